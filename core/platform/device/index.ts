import Constants from 'expo-constants';

import { configBuildNumber } from './buildNumber';
import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceKind } from './types';

// In a browser there is no model identifier; the browser's name stands in.
// Nor is there an installed build to ask for its number: the app config the
// bundle was built with carries it.
export const device: DeviceInfo = {
  modelName: () => {
    // Required here, not at the top: expo-device reads the browser's user
    // agent when it loads, work the first screen need not wait for.
    const Device = require('expo-device') as typeof import('expo-device');
    return Device.modelName ?? Device.osName ?? 'Web browser';
  },
  deviceType: () => 'OTHER',
  buildNumber: () => configBuildNumber(Constants.expoConfig),
  isEmulator: () => false,
};
