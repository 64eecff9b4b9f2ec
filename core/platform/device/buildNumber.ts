import type { ExpoConfig } from 'expo/config';

type VersionFields = Pick<ExpoConfig, 'version' | 'extra'> & {
  ios?: Pick<NonNullable<ExpoConfig['ios']>, 'buildNumber'>;
  android?: Pick<NonNullable<ExpoConfig['android']>, 'versionCode'>;
};

const filled = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() ? value.trim() : null;

/**
 * The build number that the app config gives the phone builds, for a
 * platform that has no installed build of its own to ask (the web). The
 * config a web bundle carries keeps no ios or android section, so
 * app.config.ts repeats the number in `extra.buildNumber`; the phone
 * sections count where they are present (they move together, so the first
 * one set wins); without any, the marketing version is the closest there is.
 */
export function configBuildNumber(config: VersionFields | null | undefined): string {
  if (!config) return '';
  const android = config.android?.versionCode;
  return (
    filled(config.extra?.buildNumber) ??
    filled(config.ios?.buildNumber) ??
    (typeof android === 'number' && Number.isFinite(android) ? String(android) : null) ??
    filled(config.version) ??
    ''
  );
}
