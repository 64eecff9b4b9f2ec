import { useSyncExternalStore } from 'react';

export type TextTableMap = Record<string, Readonly<Record<string, string>>>;

type Listener = () => void;

/**
 * Text look-up. A code picks the table of the same name, else the table of
 * its language part ("nl_BE" → nl), else none. A key the active table lacks
 * shows as the key itself; no other table is consulted.
 */
class TextCatalogue {
  private tables: TextTableMap = {};
  private code = 'en';
  private active: Readonly<Record<string, string>> | null = null;
  private listeners = new Set<Listener>();

  register(tables: TextTableMap): void {
    this.tables = tables;
    this.active = this.tableFor(this.code);
    this.emit();
  }

  tableFor(code: string): Readonly<Record<string, string>> | null {
    if (Object.prototype.hasOwnProperty.call(this.tables, code)) return this.tables[code];
    const languagePart = code.split(/[_-]/)[0];
    if (Object.prototype.hasOwnProperty.call(this.tables, languagePart)) return this.tables[languagePart];
    return null;
  }

  /** Applies a language code; screens compare against the code itself. */
  setLanguage(code: string): void {
    this.code = code;
    this.active = this.tableFor(code);
    this.emit();
  }

  get language(): string {
    return this.code;
  }

  t = (key: string, values?: Record<string, string | number>): string => {
    const table = this.active;
    const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
    if (!values) return text;
    return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
    );
  };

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
