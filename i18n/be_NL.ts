import type { TextKey } from './keys';
import { nl } from './nl';

/** Keys without a Belgian Dutch text; they show as the key itself. */
type MissingInBeNl = 'tariff' | 'en_US';

function without<T extends object, K extends keyof T>(table: T, key: K): Omit<T, K> {
  const copy: Partial<T> = { ...table };
  delete copy[key];
  return copy as Omit<T, K>;
}

/**
 * Belgian Dutch: the Dutch table with its own chatbot notice and without the
 * English display name.
 */
export const be_NL: Record<Exclude<TextKey, MissingInBeNl>, string> = {
  ...without(nl, 'en_US'),
  chatbot_disabled: 'Chatbot binnenkort beschikbaar!',
};
