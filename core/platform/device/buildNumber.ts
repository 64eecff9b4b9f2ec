import type { ExpoConfig } from 'expo/config';

type VersionFields = Pick<ExpoConfig, 'version'> & {
  ios?: Pick<NonNullable<ExpoConfig['ios']>, 'buildNumber'>;
  android?: Pick<NonNullable<ExpoConfig['android']>, 'versionCode'>;
};

/**
 * The build number that the app config gives the phone builds, for a
 * platform that has no installed build of its own to ask (the web). The two
 * phone numbers move together in app.config.ts, so the first one set wins;
 * without either the marketing version is the closest there is.
 */
export function configBuildNumber(config: VersionFields | null | undefined): string {
  if (!config) return '';
  const ios = config.ios?.buildNumber?.trim();
  if (ios) return ios;
  const android = config.android?.versionCode;
  if (typeof android === 'number' && Number.isFinite(android)) return String(android);
  return config.version?.trim() ?? '';
}
