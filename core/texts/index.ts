// Texts in the user's language, the language itself, and dates, times and
// figures as the screens write them.
export * from './dates';
export * from './format';
export * from './i18n';
export * from './language';
