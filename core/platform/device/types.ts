/** Wire values of the schema's DeviceType. */
export type DeviceKind = 'ANDROID' | 'IOS' | 'OTHER';

export interface DeviceInfo {
  /** The device's model identifier, as the platform reports it. */
  modelName(): string;
  deviceType(): DeviceKind;
  /** The build number of the installed app (not the marketing version). */
  buildNumber(): string;
  isEmulator(): boolean;
}
