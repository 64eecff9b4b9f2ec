import { dayOf, wallTime, zoneOf, type CalendarDay } from './dates';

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

/**
 * Readies the platform's number and date formats. The first format a page
 * or an app makes also loads the platform's locale data, many times the cost
 * of any later one, so this runs while the user looks at Home rather than
 * in the first drawing of a list of amounts.
 */
export function warmUpFormats(): void {
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: 'EUR' }).format(1.5);
    new Intl.DateTimeFormat('en', { day: 'numeric', month: 'numeric', hour: 'numeric', minute: 'numeric' }).format(0);
  } catch {
    // A platform without these formats writes figures its own way; nothing to ready.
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

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An instant, or a calendar day, in a fixed pattern of "yyyy", "MM", "dd",
 * "HH", "mm" and "ss" (zero-padded, the same in every language), read in
 * `zone` (the device's when none); other characters stay as written.
 */
export function formatPattern(at: number | CalendarDay, pattern: string, zone?: string): string {
  const w = typeof at === 'number' ? wallTime(at, zone) : { ...at, hour: 0, minute: 0, second: 0 };
  const fields: Record<string, string> = {
    yyyy: String(w.year).padStart(4, '0'),
    MM: two(w.month),
    dd: two(w.day),
    HH: two(w.hour),
    mm: two(w.minute),
    ss: two(w.second),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => fields[token]);
}

/** The app's numeric date, the same in every language: "dd/MM/yyyy". */
export function formatDate(at: number, zone?: string): string {
  return formatPattern(at, 'dd/MM/yyyy', zone);
}

/** The app's time of day, the same in every language: "HH:mm:ss". */
export function formatTime(at: number, zone?: string): string {
  return formatPattern(at, 'HH:mm:ss', zone);
}

const writers = new Map<string, Intl.DateTimeFormat>();

function writer(language: string, zone: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = formatLocale(language);
  const key = `${tag} ${zone ?? ''} ${JSON.stringify(options)}`;
  let format = writers.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { ...options, timeZone: zone });
    writers.set(key, format);
  }
  return format;
}

/** A time of day as the language says it: "1:50 AM", "01:50". */
export function clockTime(at: number, language: string, zone?: string): string {
  return writer(language, zoneOf(zone), { hour: 'numeric', minute: 'numeric' }).format(at);
}

/**
 * The heading of a day in a conversation: `todayText` for the day of `now`,
 * else the day and month in words ("10 december"), with the year when it is
 * not the year of `now`. Both in `zone` (the device's when none).
 */
export function dayHeading(at: number, language: string, todayText: string, now: number = Date.now(), zone?: string): string {
  const day = dayOf(at, zone);
  const today = dayOf(now, zone);
  if (day.year === today.year && day.month === today.month && day.day === today.day) return todayText;
  // Noon of that day on the device's own clock: its month whatever the zone.
  const month = writer(language, undefined, { month: 'long', day: 'numeric' })
    .formatToParts(new Date(day.year, day.month - 1, day.day, 12))
    .find((p) => p.type === 'month')?.value;
  return [day.day, month, day.year === today.year ? null : day.year].filter((p) => p !== null).join(' ');
}
