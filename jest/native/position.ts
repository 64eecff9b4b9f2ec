import type { PermissionDialog, PositionOptions } from '../../core/platform/position/types';

/** The permission dialog's texts and the request options the position contract tests ask with, on every platform. */
export const dialog: PermissionDialog = {
  title: 'Position',
  message: 'To show the charging locations near you',
  buttonNeutral: 'Ask me later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const options: PositionOptions = {
  highAccuracy: true,
  timeoutMs: 20000,
  distanceFilterM: 100,
  intervalMs: 30000,
  fastestIntervalMs: 10000,
  significantChangesOnly: true,
};
