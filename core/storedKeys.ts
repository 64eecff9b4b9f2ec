import type { MapFilters } from './map/types';

/**
 * Every value the app keeps on the device: its key, the type of what is
 * stored there, and whether it is a secret that goes to the platform's secure
 * store where there is one. No other file spells a key.
 */

export type Environment = 'development' | 'production';

interface KeySpec {
  /** The key in the device store. */
  key: string;
  /** A secret: the Keychain / Keystore on phones. */
  secure: boolean;
  /** How the value is written: JSON, or the plain text itself. */
  encoding: 'json' | 'text';
}

export const storedKeys = {
  accessToken: { key: '@access_token', secure: true, encoding: 'json' },
  environment: { key: '@environment', secure: false, encoding: 'json' },
  deviceId: { key: 'secure_deviceid', secure: false, encoding: 'json' },
  visualNumber: { key: 'secure_visualnumber', secure: false, encoding: 'json' },
  chargecards: { key: 'secure_chargecards', secure: false, encoding: 'json' },
  mapFilters: { key: '@qor_map_filters', secure: false, encoding: 'json' },
  language: { key: 'language', secure: false, encoding: 'text' },
  chatHistory: { key: 'chatHistory', secure: false, encoding: 'json' },
  chatSessionStarted: { key: 'chatSessionStarted', secure: false, encoding: 'json' },
  selectedChargepoint: { key: 'selectedChargepoint', secure: false, encoding: 'json' },
} as const satisfies Record<string, KeySpec>;

export type StoredName = keyof typeof storedKeys;

/**
 * What each key holds once read. The stores that own the keys still to be
 * used (charge cards, chat) refine `unknown` when they arrive.
 */
export interface StoredValues {
  accessToken: string;
  environment: Environment;
  /** A UUID v4 text. */
  deviceId: string;
  /** The contract number printed on the charging card. */
  visualNumber: string;
  chargecards: unknown;
  mapFilters: MapFilters;
  /** A language code such as "nl_NL". */
  language: string;
  chatHistory: unknown;
  /** An ISO 8601 instant with its offset. */
  chatSessionStarted: string;
  selectedChargepoint: unknown;
}

type KeyOf<N extends StoredName> = (typeof storedKeys)[N]['key'];

/** The key text of every stored value, by name. */
export const StorageKeys = Object.fromEntries(
  Object.entries(storedKeys).map(([name, spec]) => [name, spec.key]),
) as { readonly [N in StoredName]: KeyOf<N> };

export type StorageKey = KeyOf<StoredName>;

/** Keys whose values are secrets. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(
  Object.values(storedKeys)
    .filter((spec) => spec.secure)
    .map((spec) => spec.key),
);
