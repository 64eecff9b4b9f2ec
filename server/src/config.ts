// Settings of the stand-in, read once at start from the environment.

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
};

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  const secret = env.STANDIN_JWT_SECRET;
  return {
    jwtSecret: secret || DEVELOPMENT_JWT_SECRET,
    usesDevelopmentSecret: !secret,
    tokenLifetimeSeconds: TOKEN_LIFETIME_SECONDS,
    testAccountEmail: env.CHARGEAPP_TEST_ACCOUNT_EMAIL || undefined,
    testAccountPassword: env.CHARGEAPP_TEST_ACCOUNT_PASSWORD || undefined,
  };
}
