export interface DeviceLocale {
  /** The device's locale as a code with an underscore ("nl_NL"), or null when unknown. */
  localeCode(): string | null;
}
