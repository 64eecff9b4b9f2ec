// Settings of the stand-in, read once at start from the environment.

import { DEFAULT_LOCATION_COUNT } from './data/locations';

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
    warnings,
  };
}
