import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The answer to a camera permission request:
 * - `granted`: the app may use the camera (given now or before);
 * - `denied`: the user refused, now or earlier (also for good: the system
 *   then shows no dialog any more);
 * - `unavailable`: there is no camera to ask for: none attached, or the page
 *   may not use one (a browser without media devices, an insecure origin);
 * - `undetermined`: no answer could be had (the request failed, or the
 *   dialog was dismissed without a choice).
 */
export type CameraPermission = 'granted' | 'denied' | 'unavailable' | 'undetermined';

export interface CameraService {
  /** Asks for the camera permission, with the system dialog where the platform has one. Never rejects. */
  requestPermission(): Promise<CameraPermission>;
}

export interface QrReaderProps {
  /**
   * While false the reader neither looks for codes nor reports any, and the
   * live picture is paused where the platform can pause it.
   */
  active: boolean;
  /**
   * One read of the camera: the texts of the QR codes found in it, first
   * code first. Only QR codes are looked for; a code without a text is left
   * out, so a read can be empty.
   */
  onRead: (texts: readonly string[]) => void;
  /** The camera could not be started after all (taken by another app, unplugged, refused meanwhile). */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
