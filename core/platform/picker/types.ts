import type { LocalFile } from '../../session';

/** Photos are scaled down to at most this width before they are offered for upload. */
export const MAX_PHOTO_WIDTH = 1000;

/**
 * A document the user picked, ready to be sent:
 * - `kind`: a photo (JPEG or PNG) or a PDF document;
 * - `type`: its media type ("image/jpeg", "image/png", "application/pdf");
 * - `name`: the name it had on the device, for display only;
 * - `previewUri`: an address an Image can show (photos only);
 * - `source`: the content itself, a local file on phones (React Native's
 *   FormData reads it when the request is sent) or a Blob in the browser.
 */
export interface PickedDocument {
  kind: 'photo' | 'pdf';
  type: string;
  name: string;
  previewUri: string | null;
  source: LocalFile | Blob;
}

/**
 * - `picked`: one document was chosen and prepared;
 * - `cancelled`: the user closed the picker without choosing;
 * - `unsupported`: the chosen file is of a kind the request does not take
 *   (a photo format that cannot be converted, a file that is no PDF);
 * - `failed`: the picker or the conversion failed (no access to the
 *   library, a file that cannot be read).
 */
export type PickOutcome =
  | { kind: 'picked'; document: PickedDocument }
  | { kind: 'cancelled' }
  | { kind: 'unsupported' }
  | { kind: 'failed'; reason: string };

export interface DocumentPicker {
  /** One photo from the library, scaled to at most MAX_PHOTO_WIDTH pixels wide. Never rejects. */
  pickPhoto(): Promise<PickOutcome>;
  /** One PDF document from the device's files. Never rejects. */
  pickPdf(): Promise<PickOutcome>;
  /** Frees what `document` holds on to (the browser's object address of a preview). */
  release(document: PickedDocument): void;
}

/** Width and height of a photo scaled to at most `maxWidth` pixels wide, its proportions kept. */
export function scaledSize(width: number, height: number, maxWidth = MAX_PHOTO_WIDTH): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
