import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraService, QrReaderProps } from './types';

type Reader = { active: boolean; onRead: QrReaderProps['onRead']; onUnavailable?: () => void };

/**
 * The camera for tests: `permission` is the answer to every request (an
 * Error makes the request reject, which the real adapters never do, to
 * prove the screen survives it anyway); `read` delivers a read to the
 * reader that is shown, as the camera would while it is active; `breakDown`
 * is a camera that fails to start after the permission was given.
 */
export class FakeCamera implements CameraService {
  permission: CameraPermission | Error = 'granted';
  requests = 0;
  reader: Reader | null = null;

  reset(): void {
    this.permission = 'granted';
    this.requests = 0;
    this.reader = null;
  }

  requestPermission(): Promise<CameraPermission> {
    this.requests += 1;
    const answer = this.permission;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Whether a reader is shown and looking for codes. */
  get reading(): boolean {
    return this.reader?.active === true;
  }

  /** One read with these texts; an inactive or absent reader reports nothing, like a paused camera. */
  read(texts: readonly string[]): void {
    if (this.reading) this.reader?.onRead(texts);
  }

  breakDown(): void {
    this.reader?.onUnavailable?.();
  }
}

export function fakeQrReader(camera: FakeCamera) {
  return function FakeQrReader({ active, onRead, onUnavailable, style, testID }: QrReaderProps) {
    useEffect(() => {
      const reader = { active, onRead, onUnavailable };
      camera.reader = reader;
      return () => {
        if (camera.reader === reader) camera.reader = null;
      };
    }, [active, onRead, onUnavailable]);
    return <View style={style} testID={testID ?? 'qr-reader'} accessibilityState={{ disabled: !active }} />;
  };
}
