import { en } from './en';
import type { LanguageName } from './index';
import type { TextTable } from './keys';

// The tables as the app registers them. English is the source and the table
// of every language without one of its own, so it comes with the app; the
// others are fetched when their language is first applied (at start, the
// stored or device language, before the first screen shows).

export const startTables = { en } satisfies Partial<Record<LanguageName, TextTable>>;

// By language family: a table and the regional one built from it share a
// module, so they come as one chunk (two chunks that share a module would
// put it in the chunk the app loads at start).
export const tableLoaders = {
  nl: () => import('./dutch').then((m) => m.nl),
  be_NL: () => import('./dutch').then((m) => m.be_NL),
  fr: () => import('./french').then((m) => m.fr),
  be_FR: () => import('./french').then((m) => m.be_FR),
} satisfies Record<Exclude<LanguageName, keyof typeof startTables>, () => Promise<TextTable>>;
