// The address search of the Places stand-in: the ten towns of the seeded
// world and their streets (server/src/data/towns.ts), searched by word
// prefixes in the shapes of the public Places web service.

import { COUNTRIES, TOWNS, townName, type Language, type Street, type Town } from '../data/towns';

export type Prediction = {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: Array<{ offset: number; value: string }>;
  types: string[];
};

export type LatLng = { lat: number; lng: number };

export type PlaceDetails = {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: LatLng; viewport: { northeast: LatLng; southwest: LatLng } };
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>;
  types: string[];
};

/**
 * `words` is all a query may match, while `mainWords` holds only the place's own name and serves
 * the ranking in autocomplete.
 */
type Entry = { town: Town; street: Street | null; words: string[]; mainWords: string[] };

/** Most predictions per answer, as the public service. */
export const MAX_PREDICTIONS = 5;

const PLACE_ID_PREFIX = 'ChIJ';
/**
 * Leads the text encoded in a place id, so decodePlaceId can tell ids made here from other ones
 * that start with the same four letters.
 */
const KEY_PREFIX = 'standin:';

/** Lower case, without diacritics and punctuation, single spaces. */
export function normalize(text: string): string {
  // NFD splits an accented letter into its base and a mark, which the next step drops: "Liège"
  // becomes "liege". Lowering the case must come before the last replacement, which would turn
  // capitals into spaces.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function wordsOf(...texts: string[]): string[] {
  return texts.flatMap((t) => normalize(t).split(' ')).filter(Boolean);
}

/**
 * Names in every language are included, so a query matches whichever language the answer is given
 * in.
 */
function townWords(town: Town): string[] {
  const country = COUNTRIES[town.countryCode].names;
  return wordsOf(town.name, ...Object.values(town.names), country.en, country.nl, country.fr);
}

/**
 * Built once at load, with one entry per town and one per street. A street also carries its town's
 * words, so typing street and town together finds it.
 */
const ENTRIES: Entry[] = TOWNS.flatMap((town) => {
  const own = townWords(town);
  const mainOfTown = wordsOf(town.name, ...Object.values(town.names));
  return [
    { town, street: null, words: own, mainWords: mainOfTown },
    ...town.streets.map((street) => ({
      town,
      street,
      words: [...wordsOf(street.name), ...own],
      mainWords: wordsOf(street.name),
    })),
  ];
});

/**
 * The result holds no slash, so it fits as one segment of the key that details splits. Streets of
 * one town need distinct slugs, since details takes the first match.
 */
function slug(text: string): string {
  return normalize(text).replace(/ /g, '-');
}

function keyOf(town: Town, street: Street | null, houseNumber: string | null): string {
  if (!street) return `town/${town.key}`;
  return houseNumber ? `address/${town.key}/${slug(street.name)}/${houseNumber}` : `street/${town.key}/${slug(street.name)}`;
}

/**
 * The id encodes the place itself, so no table of issued ids is needed and the language plays no
 * part in it. Changing the key format or the slugs would stop earlier ids from resolving.
 */
export function placeIdOf(town: Town, street: Street | null, houseNumber: string | null = null): string {
  return PLACE_ID_PREFIX + Buffer.from(KEY_PREFIX + keyOf(town, street, houseNumber)).toString('base64url');
}

/**
 * Only the first two letters count: "nl-BE" gives nl, while "de", an empty text and null give en.
 */
export function languageOf(text: string | null | undefined): Language {
  const code = (text ?? '').slice(0, 2).toLowerCase();
  return code === 'nl' || code === 'fr' ? code : 'en';
}

function texts(town: Town, street: Street | null, houseNumber: string | null, language: Language) {
  const townText = townName(town, language);
  const country = COUNTRIES[town.countryCode].names[language];
  const main = street ? (houseNumber ? `${street.name} ${houseNumber}` : street.name) : townText;
  const secondary = street ? `${townText}, ${country}` : country;
  return { main, secondary, townText, country };
}

function prediction(entry: Entry, houseNumber: string | null, language: Language): Prediction {
  const { main, secondary } = texts(entry.town, entry.street, houseNumber, language);
  const description = `${main}, ${secondary}`;
  // Each offset is the term's position in the description, and the 2 is the length of ", ".
  // "Damstraat 5, Gent, Belgium" gives 0, 13 and 19.
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description,
    place_id: placeIdOf(entry.town, entry.street, houseNumber),
    structured_formatting: { main_text: main, secondary_text: secondary },
    terms,
    types: entry.street
      ? houseNumber
        ? ['street_address', 'geocode']
        : ['route', 'geocode']
      : ['locality', 'political', 'geocode'],
  };
}

/**
 * Tested on normalized tokens, so "12A" arrives as "12a" and matches. "12-14" arrives as two
 * tokens, of which autocomplete uses the first.
 */
const HOUSE_NUMBER = /^\d+[a-z]?$/;

/**
 * Predictions for a typed text: every word of it must begin a word of the
 * place (street, town in any language, country). A house number in the text
 * turns street matches into addresses and leaves the towns out. Places whose
 * own name holds all the words come first, towns before streets.
 */
export function autocomplete(input: string, language: Language): Prediction[] {
  const tokens = normalize(input).split(' ').filter(Boolean);
  const houseNumber = tokens.find((t) => HOUSE_NUMBER.test(t)) ?? null;
  const words = tokens.filter((t) => !HOUSE_NUMBER.test(t));
  // Without this, a text that is empty or only a number would match every street, as `every` is
  // true for an empty list.
  if (words.length === 0) return [];
  const begins = (list: string[], token: string) => list.some((w) => w.startsWith(token));
  const ranked: Array<{ entry: Entry; rank: number; description: string }> = [];
  for (const entry of ENTRIES) {
    if (houseNumber && !entry.street) continue;
    if (!words.every((t) => begins(entry.words, t))) continue;
    // 0 when the place's own name covers all the words, 2 when it covers only the first, 4
    // otherwise; a street adds 1. For "gent" the town ranks 0, a Gentstraat 1 and other streets in
    // Gent 5. For "damstraat gent" the Damstraat in Gent ranks 3.
    const ownName = words.every((t) => begins(entry.mainWords, t)) ? 0 : begins(entry.mainWords, words[0]) ? 2 : 4;
    ranked.push({ entry, rank: ownName + (entry.street ? 1 : 0), description: entry.street?.name ?? entry.town.name });
  }
  ranked.sort((a, b) => a.rank - b.rank || a.description.localeCompare(b.description));
  return ranked.slice(0, MAX_PREDICTIONS).map(({ entry }) => prediction(entry, houseNumber, language));
}

/**
 * Decoding does not throw on malformed base64url, so the key prefix check is what turns such ids
 * into null.
 */
function decodePlaceId(placeId: string): string | null {
  if (!placeId.startsWith(PLACE_ID_PREFIX)) return null;
  const key = Buffer.from(placeId.slice(PLACE_ID_PREFIX.length), 'base64url').toString('utf8');
  return key.startsWith(KEY_PREFIX) ? key.slice(KEY_PREFIX.length) : null;
}

/** Half the viewport's height, in degrees of latitude. */
const HALF_VIEW_STREET = 0.004;
/**
 * About 150 m to each side, against some 445 m for a street.
 */
const HALF_VIEW_ADDRESS = 0.00135;

function viewport(center: LatLng, halfLat: number): PlaceDetails['geometry']['viewport'] {
  // A degree of longitude shrinks with the cosine of the latitude, so the span is widened to keep
  // the view about square on the ground: at 52° a half height of 0.004 gives a half width of about
  // 0.0065.
  const halfLng = halfLat / Math.cos((center.lat * Math.PI) / 180);
  const round = (v: number) => Math.round(v * 1e7) / 1e7;
  return {
    northeast: { lat: round(center.lat + halfLat), lng: round(center.lng + halfLng) },
    southwest: { lat: round(center.lat - halfLat), lng: round(center.lng - halfLng) },
  };
}

/**
 * 'invalid' means the id does not decode to a key of this module; 'unknown' means it does, but the
 * key names no place here.
 */
export type DetailsLookup = { kind: 'found'; result: PlaceDetails } | { kind: 'invalid' } | { kind: 'unknown' };

export function details(placeId: string, language: Language): DetailsLookup {
  const key = decodePlaceId(placeId);
  if (key === null) return { kind: 'invalid' };
  // The reverse of keyOf: a town key has two segments, a street key three and an address key four,
  // so the later variables may be undefined.
  const [kind, townKey, streetSlug, houseNumber] = key.split('/');
  const town = TOWNS.find((t) => t.key === townKey);
  const street = kind === 'town' ? null : (town?.streets.find((s) => slug(s.name) === streetSlug) ?? null);
  // The last test rejects an address without a number, and a number on any other kind.
  if (!town || (kind !== 'town' && !street) || (kind === 'address') !== Boolean(houseNumber)) {
    return { kind: 'unknown' };
  }
  const number = houseNumber ?? null;
  const { main, townText, country } = texts(town, street, number, language);
  // An address gets its street's point, whatever the house number.
  const location = street ? { lat: street.latitude, lng: street.longitude } : { lat: town.latitude, lng: town.longitude };
  // The town's spread in km, times 2.5, is turned into degrees of latitude: a spread of 4 km gives
  // 10 / 111.32, about 0.09 degrees each way.
  const halfLat = street ? (number ? HALF_VIEW_ADDRESS : HALF_VIEW_STREET) : (town.spreadKm * 2.5) / 111.32;
  // Undefined for a town, which then gets no postal_code component.
  const postal = street?.postalArea;
  const components: PlaceDetails['address_components'] = [];
  if (number) components.push({ long_name: number, short_name: number, types: ['street_number'] });
  if (street) components.push({ long_name: street.name, short_name: street.name, types: ['route'] });
  components.push({ long_name: townText, short_name: townText, types: ['locality', 'political'] });
  components.push({ long_name: country, short_name: town.countryCode, types: ['country', 'political'] });
  if (postal) components.push({ long_name: postal, short_name: postal, types: ['postal_code'] });
  return {
    kind: 'found',
    result: {
      place_id: placeId,
      name: main,
      formatted_address: street ? `${main}, ${postal} ${townText}, ${country}` : `${townText}, ${country}`,
      geometry: { location, viewport: viewport(location, halfLat) },
      address_components: components,
      types: street ? (number ? ['street_address'] : ['route']) : ['locality', 'political'],
    },
  };
}
