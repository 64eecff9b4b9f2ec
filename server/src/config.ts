// Settings of the stand-in, read once at start from the environment, and
// the limits that keep one request from freezing or exhausting it.

import { join } from 'node:path';

import { DEFAULT_LOCATION_COUNT } from './data/locations';
import { simulationSettingsFromEnv, type SimulationSettings } from './sim/settings';

export type Environment = 'production' | 'development';

/**
 * Development default of the token secret, used only when
 * STANDIN_JWT_SECRET is not set. It is public (it stands in the README), so
 * tokens signed with it prove nothing: set a secret of your own wherever the
 * stand-in is reachable by others.
 */
export const DEVELOPMENT_JWT_SECRET = 'stand-in-development-secret-not-for-real-use';

/** Lifetime of an issued access token. */
export const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

/**
 * Limits on requests. Each sits well above what the app's own operations in
 * core/api need (checked by server/__tests__/limits.test.ts): the largest
 * document has 161 tokens, depth 12 (fragment spreads count as a level),
 * 3 aliases, no directives and a cost of about 2,000 (QorLocation).
 */
export const REQUEST_LIMITS = {
  /** Body of a JSON (or any other non-multipart) request. The app's largest is under 2 KB. */
  bodyBytes: 256 * 1024,
  /** Whole multipart request: the tariff form's three documents, photos of a few megabytes each. */
  multipartBytes: 32 * 1024 * 1024,
  fileBytes: 10 * 1024 * 1024,
  files: 10,
  /** Each text part of a multipart request ("operations", "map"). */
  fieldBytes: 256 * 1024,
  tokens: 1000,
  depth: 25,
  aliases: 15,
  directives: 10,
  cost: 5000,
} as const;

/** Stores that grow with requests keep their newest entries within these bounds. */
export const STORE_LIMITS = {
  logEntries: 10_000,
  logBytes: 8 * 1024 * 1024,
  /** Texts in a logged request's variables are cut to this length. */
  logTextChars: 1000,
  passwordRequests: 1000,
  tariffForms: 200,
  registrations: 2000,
  recordBytes: 2 * 1024 * 1024,
  revokedTokens: 100_000,
  /** Accounts and client addresses the attempt limits keep track of. */
  attemptKeys: 10_000,
} as const;

export type AttemptLimit = { perAccount: number; perAddress: number; windowMs: number };

/**
 * Guesses at a password and password-reset mails, within a sliding window.
 * Login counts failed attempts (a success clears the account's count);
 * password requests count every request. Aliased fields of one request
 * count one by one.
 */
export const ATTEMPT_LIMITS: { login: AttemptLimit; passwordRequest: AttemptLimit } = {
  login: { perAccount: 10, perAddress: 30, windowMs: 15 * 60 * 1000 },
  passwordRequest: { perAccount: 5, perAddress: 20, windowMs: 15 * 60 * 1000 },
};

/** Default of STANDIN_DATA_DIR: server/.data (git-ignored). */
export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');

export type StandInConfig = {
  jwtSecret: string;
  usesDevelopmentSecret: boolean;
  tokenLifetimeSeconds: number;
  testAccountEmail?: string;
  testAccountPassword?: string;
  /** Number of seeded charging locations (STANDIN_LOCATIONS). */
  locationCount: number;
  /** Whether chargepoint statuses change by themselves (STANDIN_SIMULATION, "off" to stop it). */
  simulation: boolean;
  /** Folder of what outlives a restart: the revoked tokens (STANDIN_DATA_DIR). */
  dataDir: string;
  /** Pace of the reservation simulation (STANDIN_RESERVATION_STEP_MS, STANDIN_RESERVATION_HOLD_S). */
  reservations: SimulationSettings;
  /**
   * Whether the demo accounts' transaction and payment histories hold their
   * seeded records (STANDIN_HISTORIES, "off" to leave them out: the
   * transaction history then holds only the simulated sessions).
   */
  seededHistories: boolean;
  /** How long the chatbot takes to answer a turn, in ms (STANDIN_CHAT_DELAY_MS); slow it down to overlap turns. */
  chatDelayMs: number;
  /** Settings that could not be read, for a warning at start. */
  warnings: string[];
};

function locationCountFrom(text: string | undefined, warnings: string[]): number {
  if (text === undefined || text.trim() === '') return DEFAULT_LOCATION_COUNT;
  const count = Number(text);
  if (Number.isInteger(count) && count >= 0) return count;
  warnings.push(`STANDIN_LOCATIONS=${text} is not a whole number; using ${DEFAULT_LOCATION_COUNT}.`);
  return DEFAULT_LOCATION_COUNT;
}

/** The longest chatbot delay taken: a turn must still answer well within a request's time-out. */
export const MAX_CHAT_DELAY_MS = 60_000;

function chatDelayFrom(text: string | undefined, warnings: string[]): number {
  if (text === undefined || text.trim() === '') return 0;
  const delay = Number(text);
  if (Number.isInteger(delay) && delay >= 0 && delay <= MAX_CHAT_DELAY_MS) return delay;
  warnings.push(`STANDIN_CHAT_DELAY_MS=${text} is not a whole number of ms from 0 to ${MAX_CHAT_DELAY_MS}; using 0.`);
  return 0;
}

const OFF = new Set(['off', 'false', '0', 'no']);

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  const secret = env.STANDIN_JWT_SECRET;
  const warnings: string[] = [];
  return {
    jwtSecret: secret || DEVELOPMENT_JWT_SECRET,
    usesDevelopmentSecret: !secret,
    tokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS,
    testAccountEmail: env.CHARGEAPP_TEST_ACCOUNT_EMAIL || undefined,
    testAccountPassword: env.CHARGEAPP_TEST_ACCOUNT_PASSWORD || undefined,
    locationCount: locationCountFrom(env.STANDIN_LOCATIONS, warnings),
    simulation: !OFF.has((env.STANDIN_SIMULATION ?? '').trim().toLowerCase()),
    dataDir: env.STANDIN_DATA_DIR?.trim() || DEFAULT_DATA_DIR,
    reservations: simulationSettingsFromEnv(env, warnings),
    seededHistories: !OFF.has((env.STANDIN_HISTORIES ?? '').trim().toLowerCase()),
    chatDelayMs: chatDelayFrom(env.STANDIN_CHAT_DELAY_MS, warnings),
    warnings,
  };
}
