/*
 * Answers from Expo's native modules and Platform, asking them anew at each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DeviceKind } from './types';

export const device: DeviceInfo = {
  // The identifier wins; where it is null the model name stands in, then 'unknown'.
  modelName: () => Device.modelId ?? Device.modelName ?? 'unknown',
  deviceType: () => (Platform.OS === 'android' ? 'ANDROID' : Platform.OS === 'ios' ? 'IOS' : 'OTHER'),
  buildNumber: () => Application.nativeBuildVersion ?? '',
  isEmulator: () => !Device.isDevice,
};
