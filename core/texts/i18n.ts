import { useSyncExternalStore } from 'react';

import type { TextKey, TextTable, UntranslatedKey } from '../../i18n/keys';

export type { TextKey, UntranslatedKey };

/** Every key the look-up accepts: the catalogue's keys and the named exceptions. */
export type LookupKey = TextKey | UntranslatedKey;

export type TextTableMap = Record<string, TextTable>;

/** Values of placeholders: a name between double braces in a text. */
export type TextValues = Record<string, string | number>;

type Listener = () => void;

/** The table of any code that matches no table of its own. */
const FALLBACK_TABLE = 'en';

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function fill(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** Loads a table that is not part of the start bundle. */
export type TableLoader = () => Promise<TextTable>;

/**
 * Text look-up. A code picks the table of the same name, else the table of
 * its language part ("nl_BE" → nl), else the English table: a device set to
 * a language the app does not speak ("de_DE") reads English rather than raw
 * keys. A key the active table lacks shows as the key itself; no other table
 * is consulted.
 *
 * Tables are either given at registration or loaded the first time their
 * language is applied; a language takes effect only once its table is there,
 * so no screen ever shows the keys of a table still on its way.
 */
class TextCatalogue {
  private tables: TextTableMap = {};
  private loaders: Record<string, TableLoader> = {};
  private loading = new Map<string, Promise<TextTable>>();
  private fixed: TextValues = {};
  private code = 'en';
  private active: TextTable | null = null;
  /** Counts applications, so a table that arrives late cannot undo a later choice. */
  private applied = 0;
  private listeners = new Set<Listener>();

  /**
   * Registers the tables; `fixed` fills placeholders that are the same in
   * every text (values that come from the build's settings); `loaders` name
   * further tables, fetched when their language is first applied.
   */
  register(tables: TextTableMap, fixed: TextValues = {}, loaders: Record<string, TableLoader> = {}): void {
    this.tables = { ...tables };
    this.loaders = loaders;
    this.loading.clear();
    this.fixed = fixed;
    this.active = this.tableFor(this.code);
    this.emit();
  }

  /** The name of the table a code reads from, loaded or not; null when there is none. */
  private tableName(code: string): string | null {
    const known = (name: string) =>
      Object.prototype.hasOwnProperty.call(this.tables, name) || Object.prototype.hasOwnProperty.call(this.loaders, name);
    if (known(code)) return code;
    const languagePart = code.split(/[_-]/)[0];
    if (known(languagePart)) return languagePart;
    return known(FALLBACK_TABLE) ? FALLBACK_TABLE : null;
  }

  /** The table a code reads from, when it is loaded. */
  tableFor(code: string): TextTable | null {
    const name = this.tableName(code);
    return name !== null && Object.prototype.hasOwnProperty.call(this.tables, name) ? this.tables[name] : null;
  }

  private load(name: string): Promise<TextTable> {
    let pending = this.loading.get(name);
    if (!pending) {
      pending = this.loaders[name]().then(
        (table) => {
          this.tables[name] = table;
          return table;
        },
        (error: unknown) => {
          // The next application of the language tries again.
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  /**
   * Applies a language code; screens compare against the code itself. With
   * its table at hand the code applies at once; otherwise the table is loaded
   * first, the current language stays until then, and a failed load leaves
   * it in place (the promise rejects). Of several calls, the last one wins.
   */
  setLanguage(code: string): Promise<void> {
    const turn = ++this.applied;
    const name = this.tableName(code);
    if (name === null || Object.prototype.hasOwnProperty.call(this.tables, name)) {
      this.apply(code);
      return Promise.resolve();
    }
    return this.load(name).then(() => {
      if (turn === this.applied) this.apply(code);
    });
  }

  private apply(code: string): void {
    this.code = code;
    this.active = this.tableFor(code);
    this.emit();
  }

  get language(): string {
    return this.code;
  }

  t = (key: LookupKey, values?: TextValues): string => {
    const table = this.active;
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? (table[key as TextKey] ?? key) : key;
    if (!text.includes('{{')) return text;
    return fill(text, values ? { ...this.fixed, ...values } : this.fixed);
  };

  /**
   * The name of a language code. The codes the app offers are keys of the
   * catalogue ("nl_NL"); any other code (a device's "de_DE") has no text and
   * shows as itself, like any key a table lacks.
   */
  languageName = (code: string): string => this.t(code as LookupKey);

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const catalogue = new TextCatalogue();
export const t = catalogue.t;
export const languageName = catalogue.languageName;

/**
 * Re-renders the caller when the active language changes and gives the look-up
 * and the current code.
 */
export function useTexts(): { t: typeof t; language: string } {
  const language = useSyncExternalStore(
    catalogue.subscribe,
    () => catalogue.language,
    () => catalogue.language,
  );
  return { t, language };
}
