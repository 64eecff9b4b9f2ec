import { scaledSize, type DocumentPicker, type PickedDocument, type PickOutcome } from './types';

export type { DocumentPicker, PickedDocument, PickOutcome } from './types';

const PDF = 'application/pdf';
const JPEG = 'image/jpeg';
const PNG = 'image/png';
const JPEG_QUALITY = 0.85;

/**
 * The browser's file chooser: a file input, added for the time the chooser
 * is open. Resolves with the chosen file, or null when the user closes the
 * chooser (browsers without the input's "cancel" event leave the promise
 * open, which costs nothing: the next pick has an input of its own).
 */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-chooser');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
}

/**
 * The photo as the request takes it: JPEG and PNG photos up to the width
 * limit as they are; wider ones, and other formats the browser can draw
 * (WebP, GIF, …), drawn again at the allowed size (PNG stays PNG, the rest
 * becomes JPEG). Null when the browser cannot read the file as a picture.
 */
async function preparedPhoto(file: File): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const keep = (file.type === JPEG || file.type === PNG) && size.width === bitmap.width;
    if (keep) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasBlob(canvas, file.type === PNG ? PNG : JPEG);
  } finally {
    bitmap.close();
  }
}

function documentOf(kind: PickedDocument['kind'], name: string, blob: Blob): PickedDocument {
  return { kind, type: blob.type, name, previewUri: kind === 'photo' ? URL.createObjectURL(blob) : null, source: blob };
}

export const picker: DocumentPicker = {
  async pickPhoto(): Promise<PickOutcome> {
    try {
      const file = await chooseFile('image/*');
      if (!file) return { kind: 'cancelled' };
      if (!file.type.startsWith('image/')) return { kind: 'unsupported' };
      const photo = await preparedPhoto(file);
      return photo ? { kind: 'picked', document: documentOf('photo', file.name, photo) } : { kind: 'unsupported' };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },

  async pickPdf(): Promise<PickOutcome> {
    try {
      const file = await chooseFile(`${PDF},.pdf`);
      if (!file) return { kind: 'cancelled' };
      const isPdf = file.type === PDF || (!file.type && /\.pdf$/i.test(file.name));
      if (!isPdf) return { kind: 'unsupported' };
      const blob = file.type === PDF ? file : new Blob([file], { type: PDF });
      return { kind: 'picked', document: documentOf('pdf', file.name, blob) };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },

  release(document) {
    if (document.previewUri?.startsWith('blob:')) URL.revokeObjectURL(document.previewUri);
  },
};
