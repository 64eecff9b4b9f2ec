/**
 * Diagnostic log lines; never shown to the user. Kept in one place so the
 * rule that tokens never reach the log has a single place to hold.
 */
export const log = {
  info: (...parts: unknown[]) => console.log(...parts),
  warn: (...parts: unknown[]) => console.warn(...parts),
};
