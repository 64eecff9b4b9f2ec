import Constants from 'expo-constants';

import type defaults from '../../settings.defaults';
import publicDefaults from '../../settings.public';
import { log } from '../log';

export type SettingName = keyof typeof defaults;
export type Settings = Record<SettingName, string>;
type PublicSettingName = keyof typeof publicDefaults;

// Only the public table enters the bundle: the test account's stand-in
// defaults must not, so a config without it leaves the account empty (and
// the test-account button hidden).
const WITHOUT_DEFAULT: Record<Exclude<SettingName, PublicSettingName>, string> = {
  testAccountEmail: '',
  testAccountPassword: '',
};

function defaultValues(): Settings {
  const out: Settings = { ...WITHOUT_DEFAULT } as Settings;
  for (const name of Object.keys(publicDefaults) as PublicSettingName[]) out[name] = publicDefaults[name][1];
  return out;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** An endpoint must be https unless it points at this machine. */
export function checkEndpoint(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `Setting ${name} is not a valid URL: "${value}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `Setting ${name} must use https for a host other than this machine: "${value}"`;
}

export function validateSettings(s: Settings): string[] {
  return [
    checkEndpoint('graphqlProductionEndpoint', s.graphqlProductionEndpoint),
    checkEndpoint('graphqlDevelopmentEndpoint', s.graphqlDevelopmentEndpoint),
  ].filter((e): e is string => e !== null);
}

function load(): Settings {
  const fromConfig = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings;
  return { ...defaultValues(), ...(fromConfig ?? {}) };
}

/** A setting that holds a positive number; `fallback` when it holds anything else. */
export function positiveNumber(value: string, fallback: number): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export type Position = { latitude: number; longitude: number };

const POSITION = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

/** A setting "latitude,longitude" in decimal degrees; null when it is no position on the globe. */
export function parsePosition(value: string): Position | null {
  const match = typeof value === 'string' ? POSITION.exec(value) : null;
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A position setting, or the default's position (with a warning) when it holds something else. */
export function positionSetting(name: PublicSettingName, value: string): Position {
  const position = parsePosition(value);
  if (position) return position;
  log.warn(`Setting ${name} is no "latitude,longitude" in decimal degrees: "${value}"; the default applies`);
  return parsePosition(publicDefaults[name][1]) ?? { latitude: 0, longitude: 0 };
}

/** The build settings, as app.config.ts put them into the app's config. */
export const settings: Readonly<Settings> = load();

/** Where the map opens while the device position is unknown. */
export const fallbackPosition: Readonly<Position> = positionSetting('fallbackPosition', settings.fallbackPosition);

/** Problems that keep the app from starting; shown on the first screen. */
export const settingsErrors: readonly string[] = validateSettings(settings);
