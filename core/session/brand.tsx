import { createContext, useContext } from 'react';

/** The colour of controls while the token names none. */
export const DEFAULT_BRAND_COLOR = '#000000';

/**
 * The token's primary colour, or null. A context of its own, so controls
 * that only paint in the brand colour do not re-render when the sign-in
 * progress or anything else of the session changes.
 */
export const BrandColorContext = createContext<string | null>(null);

/** The brand's colour, else `fallback` (the app's default colour unless a screen names its own). */
export function useBrandColor(fallback: string = DEFAULT_BRAND_COLOR): string {
  return useContext(BrandColorContext) ?? fallback;
}
