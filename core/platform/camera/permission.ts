import { asRecord, asText } from '../../read';
import type { CameraPermission } from './types';

/** expo-camera's permission answer, read by type: anything unexpected is `undetermined`. */
export function toPermission(response: unknown): CameraPermission {
  const status = asText(asRecord(response)?.status);
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The texts of the scanned codes, in their order; codes without a text are left out. */
export function readCodes(results: readonly unknown[]): string[] {
  const texts: string[] = [];
  for (const result of results) {
    const text = asText(asRecord(result)?.data);
    if (text !== null) texts.push(text);
  }
  return texts;
}

/**
 * A failed camera request of the browser (a DOMException of getUserMedia or
 * enumerateDevices), by its name: a refusal is `denied`, except Chromium's
 * dismissed prompt, which decided nothing; a camera that is missing, busy
 * or cannot meet the request is `unavailable`; anything else `undetermined`.
 */
export function browserCameraError(error: unknown): CameraPermission {
  const name = asText(asRecord(error)?.name) ?? (error instanceof Error ? error.name : null);
  const message = asText(asRecord(error)?.message) ?? (error instanceof Error ? error.message : null);
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return message === 'Permission dismissed' ? 'undetermined' : 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'NotReadableError':
    case 'TrackStartError':
    case 'OverconstrainedError':
    case 'NotSupportedError':
      return 'unavailable';
    default:
      return 'undetermined';
  }
}

/** The part of the browser's media devices the camera request needs. */
export interface BrowserMedia {
  getUserMedia?: (constraints: { video: boolean }) => Promise<{ getTracks(): Array<{ stop(): void }> }>;
  enumerateDevices?: () => Promise<Array<{ kind: string }>>;
}

/**
 * Asks the browser for the camera. A computer without one is told apart
 * before any prompt: the browser lists no video input then (it lists the
 * kinds, without names, before access is granted). The stream that the
 * request opens is closed at once; the reader opens its own.
 */
export async function requestBrowserCamera(media: BrowserMedia | undefined): Promise<CameraPermission> {
  if (!media?.getUserMedia) return 'unavailable';
  try {
    if (media.enumerateDevices) {
      const devices = await media.enumerateDevices();
      if (!devices.some((device) => device.kind === 'videoinput')) return 'unavailable';
    }
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return browserCameraError(error);
  }
}
