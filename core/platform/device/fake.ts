/*
 * Builds a device for tests whose answers look up `over` at each call and fall back to fixed
 * defaults.
 */
import type { DeviceInfo, DeviceKind } from './types';

export function fakeDevice(over: Partial<{ model: string; type: DeviceKind; build: string; emulator: boolean }> = {}): DeviceInfo {
  return {
    modelName: () => over.model ?? 'TestPhone 1',
    deviceType: () => over.type ?? 'OTHER',
    // An empty string is kept, since ?? replaces only null and undefined.
    buildNumber: () => over.build ?? '42',
    isEmulator: () => over.emulator ?? false,
  };
}
