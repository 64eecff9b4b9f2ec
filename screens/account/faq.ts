import { asFilledText, asList, asNumber, asRecord, asText, field } from '../../core/read';

/** An FAQ entry as the box shows it: the question as title, the answer as HTML ("" opens onto nothing). */
export interface FaqItem {
  question: string;
  answer: string;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The numeric value of an entry's `sort_order`: a number, or a text that
 * writes a decimal number (blanks around it allowed). Anything else, absence
 * included, counts as 0. Texts such as "0x10" or "1,5" are no decimal
 * numbers here, whatever Number() makes of them.
 */
export function sortOrderValue(value: unknown): number {
  const number = asNumber(value);
  if (number !== null) return number;
  const text = asText(value)?.trim();
  if (text && DECIMAL.test(text)) {
    const parsed = Number(text);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/**
 * The FAQ of an `AppFaq` answer in the order shown: null entries (and
 * entries without a question to title them) are dropped, the rest sorted by
 * `sort_order` ascending; equal values keep the answer's order.
 */
export function faqItems(data: unknown): FaqItem[] {
  const entries = asList(field(data, 'appFaq')) ?? [];
  return entries
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => asRecord(entry) && asFilledText(field(entry, 'question')) !== null)
    .map(({ entry, index }) => ({
      item: { question: field(entry, 'question') as string, answer: asText(field(entry, 'answer')) ?? '' },
      order: sortOrderValue(field(entry, 'sort_order')),
      index,
    }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ item }) => item);
}
