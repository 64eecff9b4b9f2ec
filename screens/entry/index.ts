// What other features may use of the entry screens.
export { LanguageDisplayTile } from './LanguageTiles';
