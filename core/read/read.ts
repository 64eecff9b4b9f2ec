/**
 * Typed readers of values from outside: answers of the back end and values
 * read from the device store. Each one returns the value when it has the
 * shape asked for and null otherwise; none of them throws. Callers treat
 * null as "absent" and apply their documented default.
 */

export type Reader<T> = (value: unknown) => T | null;

/** A record (a plain object, not a list). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A list; anything else is no list at all. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The members of a list that `read` accepts; an empty list when it is no list. */
export function listOf<T>(value: unknown, read: Reader<T>): T[] {
  const list = asList(value);
  if (!list) return [];
  const out: T[] = [];
  for (const item of list) {
    const read_ = read(item);
    if (read_ !== null) out.push(read_);
  }
  return out;
}

export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text with at least one character other than blanks. */
export function asFilledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A finite number (no NaN, no infinities). */
export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number, or a text that holds one (some figures arrive as either). */
export function asNumeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The largest amount, energy (Wh), power (W) or duration (s) the app shows.
 * Up to it, an amount with VAT (at most twice itself) is still exact to the
 * thousandth that per-minute rates are shown with, and every figure derived
 * from it writes as plain digits.
 */
export const LARGEST_FIGURE = 1e12;

/** A number from `min` to `max`; -0 reads as 0, so no figure shows as "-0". */
function within(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && value >= min && value <= max ? value + 0 : null;
}

/**
 * An amount of money as the back end sends it, without VAT: a number from 0
 * to `LARGEST_FIGURE`. No screen shows a negative amount, so one reads as
 * absent.
 */
export function asAmount(value: unknown): number | null {
  return within(value, 0, LARGEST_FIGURE);
}

/** A VAT rate as a fraction from 0 to 1 (0 % to 100 %). */
export function asVatRate(value: unknown): number | null {
  return within(value, 0, 1);
}

/** A measured figure: energy in Wh, power in W or a duration in seconds, from 0 to `LARGEST_FIGURE`. */
export function asMeasure(value: unknown): number | null {
  return within(value, 0, LARGEST_FIGURE);
}

/** The same reader, also taking a text that holds a number. */
export function numeric<T>(read: Reader<T>): Reader<T> {
  return (value) => read(asNumeric(value));
}

export const asNumericAmount = numeric(asAmount);
export const asNumericVatRate = numeric(asVatRate);
export const asNumericMeasure = numeric(asMeasure);

/** A latitude in decimal degrees: a finite number from -90 to 90. */
export function asLatitude(value: unknown): number | null {
  return typeof value === 'number' && value >= -90 && value <= 90 ? value : null;
}

/** A longitude in decimal degrees: a finite number from -180 to 180. */
export function asLongitude(value: unknown): number | null {
  return typeof value === 'number' && value >= -180 && value <= 180 ? value : null;
}

export function asBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** One of the given texts (an enumeration's values); unknown values are absent. */
export function asOneOf<T extends string>(values: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : null;
}

/** A field of a record, when the record is one. */
export function field(record: unknown, name: string): unknown {
  const r = asRecord(record);
  return r && Object.prototype.hasOwnProperty.call(r, name) ? r[name] : undefined;
}

const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const LANGUAGE_CODE = /^[A-Za-z]{2,8}(?:[_-][A-Za-z0-9]{1,8}){0,3}$/;

/** A text shaped like a JSON Web Token: three Base64url parts. */
export function asJwtText(value: unknown): string | null {
  return typeof value === 'string' && JWT.test(value) ? value : null;
}

/** A UUID text (the variant the app generates, any version). */
export function asUuidText(value: unknown): string | null {
  return typeof value === 'string' && UUID.test(value) ? value : null;
}

/** A text shaped like a language code ("nl_NL", "en", "fr-BE"). */
export function asLanguageCode(value: unknown): string | null {
  return typeof value === 'string' && LANGUAGE_CODE.test(value) ? value : null;
}
