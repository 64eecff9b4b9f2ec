/*
 * Extends the public defaults' type with the test account's two pairs.
 */
import type publicDefaults from './settings.public';

declare const defaults: typeof publicDefaults &
  Record<'testAccountEmail' | 'testAccountPassword', readonly [envVar: string, value: string]>;
export default defaults;
