import Constants from 'expo-constants';

import { configBuildNumber } from './buildNumber';
import type { DeviceInfo } from './types';
import { modelFromUserAgent } from './userAgent';

export type { DeviceInfo, DeviceKind } from './types';

// In a browser there is no model identifier; the model or system its user
// agent names stands in.
// Nor is there an installed build to ask for its number: the app config the
// bundle was built with carries it.
export const device: DeviceInfo = {
  modelName: () => modelFromUserAgent(typeof navigator === 'undefined' ? undefined : navigator.userAgent) ?? 'Web browser',
  deviceType: () => 'OTHER',
  buildNumber: () => configBuildNumber(Constants.expoConfig),
  isEmulator: () => false,
};
