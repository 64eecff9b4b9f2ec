import type { DocumentPicker, PickedDocument, PickOutcome } from './types';

/** A picked photo as the phone's adapter gives it: a local JPEG file. */
export function pickedPhoto(name = 'photo.jpg', uri = `file:///cache/${name}`): PickedDocument {
  return { kind: 'photo', type: 'image/jpeg', name, previewUri: uri, source: { uri, type: 'image/jpeg', name } };
}

/** A picked PDF as the phone's adapter gives it. */
export function pickedPdf(name = 'contract.pdf', uri = `file:///cache/${name}`): PickedDocument {
  return { kind: 'pdf', type: 'application/pdf', name, previewUri: null, source: { uri, type: 'application/pdf', name } };
}

/**
 * The picker for tests: each pick takes the next outcome of its queue
 * (`cancelled` when the queue is empty) and is counted; `released` lists
 * the documents given back.
 */
export class FakePicker implements DocumentPicker {
  photos: PickOutcome[] = [];
  pdfs: PickOutcome[] = [];
  requests: Array<'photo' | 'pdf'> = [];
  released: PickedDocument[] = [];

  reset(): void {
    this.photos = [];
    this.pdfs = [];
    this.requests = [];
    this.released = [];
  }

  pickPhoto(): Promise<PickOutcome> {
    this.requests.push('photo');
    return Promise.resolve(this.photos.shift() ?? { kind: 'cancelled' });
  }

  pickPdf(): Promise<PickOutcome> {
    this.requests.push('pdf');
    return Promise.resolve(this.pdfs.shift() ?? { kind: 'cancelled' });
  }

  release(document: PickedDocument): void {
    this.released.push(document);
  }
}
