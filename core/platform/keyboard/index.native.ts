import type { EnterSubmits } from './types';

export type { EnterSubmits } from './types';

/**
 * On phones the return key of a multi-line field makes a new line, as users
 * expect there, and the send button sends: nothing to add. A key press there
 * cannot be held back, so Enter could not send without also typing a new line.
 */
export const enterSubmits: EnterSubmits = () => ({});
