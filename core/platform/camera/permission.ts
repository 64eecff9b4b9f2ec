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
