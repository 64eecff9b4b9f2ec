// Diagnostic logging.
export * from './log';
