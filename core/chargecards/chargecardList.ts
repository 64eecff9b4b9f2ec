import { asList, asRecord, asText } from '../read';
import type { ChargecardRecord } from './types';

// The list is stored encoded twice: the stored value is the JSON text of a
// text, and that text is the JSON array of the cards, each with `cardname`
// and `visualNumber` in that order. Lists written this way by earlier
// versions of the app must read back unchanged.

function readCard(value: unknown): ChargecardRecord | null {
  const card = asRecord(value);
  const cardname = asText(card?.cardname);
  const visualNumber = asText(card?.visualNumber);
  return cardname === null || visualNumber === null ? null : { cardname, visualNumber };
}

/**
 * The cards of a decoded list, in order. Entries that are no card are left
 * out, and so is a later entry with a number already listed: the number is
 * the key.
 */
export function readChargecards(value: unknown): ChargecardRecord[] {
  const seen = new Set<string>();
  const cards: ChargecardRecord[] = [];
  for (const entry of asList(value) ?? []) {
    const card = readCard(entry);
    if (!card || seen.has(card.visualNumber)) continue;
    seen.add(card.visualNumber);
    cards.push(card);
  }
  return cards;
}

/** The inner text of the stored form: the JSON array of the cards, members in their fixed order. */
export function chargecardsText(cards: readonly ChargecardRecord[]): string {
  return JSON.stringify(cards.map(({ cardname, visualNumber }) => ({ cardname, visualNumber })));
}

/** The cards held in an inner text; none when it is not the JSON text of a list. */
export function chargecardsFromText(text: string | null): ChargecardRecord[] {
  if (!text) return [];
  try {
    return readChargecards(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * Reader of the stored value once its outer encoding is undone: a text
 * holding a JSON list. Anything else cannot be read back as a list, so it
 * counts as nothing stored (and is removed). An array stored with one
 * encoding only is taken as well: its cards are not thrown away.
 */
export function asChargecardListText(value: unknown): string | null {
  if (Array.isArray(value)) return chargecardsText(readChargecards(value));
  const text = asText(value);
  if (text === null) return null;
  let inner: unknown;
  try {
    inner = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(inner) ? chargecardsText(readChargecards(inner)) : null;
}
