import { asChargecardListText } from '../chargecards/chargecardList';
import { sanitizeFilters } from '../map/filters';
import type { MapFilters } from '../map/types';
import { asFilledText, asJwtText, asLanguageCode, asOneOf, asRecord, asUuidText, type Reader } from '../read';
import { asChatHistory, asInstantText } from './chatHistory';

/**
 * Every value the app keeps on the device: its key, the type of what is
 * stored there, and whether it is a secret that goes to the platform's secure
 * store where there is one. No other file spells a key.
 */

export type Environment = 'development' | 'production';

/** How a value is written: JSON, or the plain text itself. */
export type Encoding = 'json' | 'text';

interface KeyEntry<T> {
  /** The key in the device store. */
  key: string;
  /** A secret: the Keychain / Keystore on phones. */
  secure: boolean;
  encoding: Encoding;
  /**
   * What a read accepts. Anything else counts as not stored: the default
   * applies and the item is removed, so the next start does not meet it.
   */
  read: Reader<T>;
}

function entry<T>(key: string, read: Reader<T>, options: { secure?: boolean; encoding?: Encoding } = {}): KeyEntry<T> {
  return { key, read, secure: options.secure ?? false, encoding: options.encoding ?? 'json' };
}

const environments = ['development', 'production'] as const;

export const storedKeys = {
  accessToken: entry('@access_token', asJwtText, { secure: true }),
  environment: entry<Environment>('@environment', (v) => asOneOf(environments, v)),
  /** A UUID text; a new one is made when the stored one cannot serve. */
  deviceId: entry('secure_deviceid', asUuidText),
  /** The contract number printed on the charging card. */
  visualNumber: entry('secure_visualnumber', asFilledText),
  /** The JSON text of the list of cards, itself stored as JSON (encoded twice). */
  chargecards: entry('secure_chargecards', asChargecardListText),
  /** The map filters, repaired field by field. */
  mapFilters: entry<MapFilters>('@qor_map_filters', (v) => (asRecord(v) ? sanitizeFilters(v) : null)),
  /** A language code such as "nl_NL", stored as plain text. */
  language: entry('language', asLanguageCode, { encoding: 'text' }),
  /** The chat's messages, newest first; unreadable messages are left out. */
  chatHistory: entry('chatHistory', asChatHistory),
  /** When the chat started: an ISO 8601 instant with its offset, stored as plain text. */
  chatSessionStarted: entry('chatSessionStarted', asInstantText, { encoding: 'text' }),
  /** The `channelId` of the user's own chargepoint, stored as plain text. */
  selectedChargepoint: entry('selectedChargepoint', asFilledText, { encoding: 'text' }),
} as const;

export type StoredName = keyof typeof storedKeys;

/** What each key holds once read. */
export type StoredValues = {
  [N in StoredName]: (typeof storedKeys)[N] extends KeyEntry<infer T> ? T : never;
};

type KeyOf<N extends StoredName> = (typeof storedKeys)[N]['key'];

/** The key text of every stored value, by name. */
export const StorageKeys = Object.fromEntries(
  Object.entries(storedKeys).map(([name, entry]) => [name, entry.key]),
) as { readonly [N in StoredName]: KeyOf<N> };

export type StorageKey = KeyOf<StoredName>;

/** Keys whose values are secrets. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(
  Object.values(storedKeys)
    .filter((entry) => entry.secure)
    .map((entry) => entry.key),
);
