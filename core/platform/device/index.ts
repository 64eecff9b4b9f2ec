import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceKind } from './types';

// In a browser there is no model identifier; the browser's name stands in.
export const device: DeviceInfo = {
  modelName: () => Device.modelName ?? Device.osName ?? 'Web browser',
  deviceType: () => 'OTHER',
  buildNumber: () => Application.nativeBuildVersion ?? '1',
  isEmulator: () => false,
};
