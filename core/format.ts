import { DateTime } from 'luxon';

// Dates, times and figures as the screens write them. Where a screen has a
// fixed pattern ("dd/MM/yyyy", "HH:mm:ss") it is written the same in every
// language; everything else follows the app's language (the code applied to
// the text look-up), never the browser's or the phone's own locale, so that
// a Dutch screen never mixes "0.097 kWh" with "€ 0,38". Amounts are not
// here: they are written in the locale of the place where they were charged
// (prettyAmount).

/** Languages with a text table of their own; any other code reads English texts, and so English figures. */
const SPOKEN = new Set(['en', 'nl', 'fr']);

/**
 * The locale tag that formats for a language code: the code with its region
 * ("nl_BE" → "nl-BE"), its language part when the platform cannot read the
 * region, and English for a language the app has no texts in ("de_DE").
 */
export function formatLocale(language: string): string {
  const part = language.split(/[_-]/)[0].toLowerCase();
  if (!SPOKEN.has(part)) return 'en';
  try {
    return Intl.getCanonicalLocales(language.replace(/_/g, '-'))[0] ?? part;
  } catch {
    return part;
  }
}

const separators = new Map<string, string>();

function decimalSeparator(tag: string): string {
  let separator = separators.get(tag);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(tag).formatToParts(1.5);
    separator = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    separators.set(tag, separator);
  }
  return separator;
}

/**
 * A figure written as a plain number ("12.345", "21"): the binary noise of a
 * computed decimal is cut (0.21 × 100 = 21.000000000000004 writes "21")
 * without rounding a digit the inputs hold, and it is never written with an
 * exponent ("1e-7" writes "0.0000001", 1e21 all its digits; what lies
 * below twenty decimals writes "0").
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const cleaned = Number(value.toPrecision(12));
  const text = String(cleaned + 0);
  if (!/e/i.test(text)) return text;
  if (Math.abs(cleaned) >= 1e21) return BigInt(cleaned).toString();
  const fixed = cleaned.toFixed(20).replace(/\.?0+$/, '');
  return fixed === '-0' || fixed === '' ? '0' : fixed;
}

/**
 * A plain number in the language's decimal sign ("0,097" in Dutch and
 * French): every digit of `plainNumber`, without grouping, so a figure
 * reads the same in every language but for that one sign.
 */
export function formatNumber(value: number, language: string): string {
  return plainNumber(value).replace('.', decimalSeparator(formatLocale(language)));
}

/** Energy in kWh: "0,097 kWh". */
export function formatEnergy(kwh: number, language: string): string {
  return `${formatNumber(kwh, language)} kWh`;
}

/** Power in kW: "7,4 kW". */
export function formatPower(kw: number, language: string): string {
  return `${formatNumber(kw, language)} kW`;
}

/** A fraction as a percentage directly followed by "%": 0.055 → "5,5%" in Dutch. */
export function formatPercent(fraction: number, language: string): string {
  return `${formatNumber(fraction * 100, language)}%`;
}

/** The app's numeric date, the same in every language: "dd/MM/yyyy". */
export function formatDate(at: DateTime): string {
  return at.toFormat('dd/MM/yyyy');
}

/** The app's time of day, the same in every language: "HH:mm:ss". */
export function formatTime(at: DateTime): string {
  return at.toFormat('HH:mm:ss');
}

/** A time of day as the language says it: "1:50 AM", "01:50". */
export function clockTime(at: DateTime, language: string): string {
  return at.setLocale(formatLocale(language)).toLocaleString(DateTime.TIME_SIMPLE);
}

/**
 * The heading of a day in a conversation: `todayText` for the day of `now`,
 * else the day and month in words ("10 december"), with the year when it is
 * not the year of `now`. Both in `now`'s zone.
 */
export function dayHeading(at: DateTime, language: string, todayText: string, now: DateTime = DateTime.now()): string {
  const day = at.setZone(now.zone);
  if (day.hasSame(now, 'day')) return todayText;
  const pattern = day.hasSame(now, 'year') ? 'd MMMM' : 'd MMMM yyyy';
  return day.setLocale(formatLocale(language)).toFormat(pattern);
}
