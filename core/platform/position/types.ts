/** A position fix in decimal degrees (WGS 84). */
export interface PositionFix {
  coords: { latitude: number; longitude: number };
}

/** What the app wants from the position service; each adapter maps it onto its platform. */
export interface PositionOptions {
  highAccuracy: boolean;
  /** How long a one-off request may take before it fails. */
  timeoutMs: number;
  /** A new fix is reported only after the device moved at least this far. */
  distanceFilterM: number;
  /** Wanted and fastest interval between two updates of a watch. */
  intervalMs: number;
  fastestIntervalMs: number;
  /** Report only significant changes of the position. */
  significantChangesOnly: boolean;
}

/** Texts of the system permission dialog (shown on Android). */
export interface PermissionDialog {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * - `granted`: the user granted access in the dialog just now;
 * - `already_granted`: access was held before, no dialog was shown;
 * - `denied`: the user refused (or chose "ask me later");
 * - `blocked`: the user refused for good earlier; the system shows no
 *   dialog any more, only the app's settings page can change it;
 * - `not_asked`: this platform has no dialog of the app's own; the service
 *   asks the user itself on first use.
 */
export type PermissionOutcome = 'granted' | 'already_granted' | 'denied' | 'blocked' | 'not_asked';

export type Unsubscribe = () => void;

export interface PositionService {
  /** Checks the position permission and, where the app asks itself, asks with `dialog`. */
  requestPermission(dialog: PermissionDialog): Promise<PermissionOutcome>;
  /** One fix now; rejects on no permission, time-out or a switched-off service. */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
  /** Reports every new fix until unsubscribed; errors go to `onError` and do not end the watch by themselves. */
  watchPosition(
    options: PositionOptions,
    onFix: (fix: PositionFix) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}
