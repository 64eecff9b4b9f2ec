import type { ComponentType } from 'react';

/**
 * On phones a screen's code comes compiled in the app (Hermes bytecode) and
 * its styles need no writing, so nothing is gained by drawing it ahead.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen of any props
export function WarmUp(_props: { screens: readonly ComponentType<any>[] }) {
  return null;
}
