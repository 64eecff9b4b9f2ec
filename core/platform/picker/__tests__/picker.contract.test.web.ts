/*
 * Runs the browser's picker in jsdom with the chooser, picture decoding, canvas and object
 * addresses replaced. A test puts its file in `choice`; the mocked click delivers it to the
 * picker's input, and the replacements record what was accepted, drawn and revoked. Those records
 * are shared by all tests, so they are emptied before each one.
 */
import { picker } from '..';
import { MAX_PHOTO_WIDTH, type PickOutcome } from '../types';

/** What the user does in the browser's file chooser. */
type Choice = File | 'cancel';
let choice: Choice = 'cancel';
let accepted: string[] = [];

// The file chooser: the adapter's input is clicked, the user chooses (or closes it).
jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
  accepted.push(this.accept);
  if (choice === 'cancel') {
    // The event fires inside `click()` itself, so the picker must have added its listeners before
    // clicking, or its promise would stay open.
    this.dispatchEvent(new Event('cancel'));
    return;
  }
  // An input's `files` cannot be assigned a plain array, so the property is defined on this one
  // element; the picker reads just its first entry.
  Object.defineProperty(this, 'files', { value: [choice], configurable: true });
  this.dispatchEvent(new Event('change'));
});

// The browser's picture decoding and drawing: jsdom has neither.
const bitmapOf = new Map<File, { width: number; height: number }>();
/**
 * One spy serves every bitmap, which lets a test see that the picker freed the decoded picture.
 */
const close = jest.fn();
Object.defineProperty(globalThis, 'createImageBitmap', {
  value: jest.fn(async (file: File) => {
    const size = bitmapOf.get(file);
    // A file not registered through `picture` counts as undecodable, which the picker turns into
    // `unsupported`.
    if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { ...size, close };
  }),
  configurable: true,
});
const drawn: Array<{ width: number; height: number; type: string }> = [];
jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: jest.fn() }) as never);
jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type) {
  // Records the canvas size at the moment of encoding, so the picker must have set it by then.
  drawn.push({ width: this.width, height: this.height, type: type ?? '' });
  // The blob carries the requested type, and the picked document takes its `type` from there.
  done(new Blob(['drawn'], { type }));
});
/**
 * Not reset between tests, so no two previews share an address.
 */
let nextUrl = 0;
const revoked: string[] = [];
Object.assign(URL, {
  createObjectURL: () => `blob:http://localhost/${(nextUrl += 1)}`,
  revokeObjectURL: (url: string) => revoked.push(url),
});

function picture(name: string, type: string, width: number): File {
  const file = new File(['pixels'], name, { type });
  // The height is half the width, so a picture 4000 wide is 2000 high and comes out as 1000 × 500.
  bitmapOf.set(file, { width, height: width / 2 });
  return file;
}

beforeEach(() => {
  choice = 'cancel';
  accepted = [];
  // Emptied in place because the array is a constant that the canvas mock keeps pushing to.
  drawn.length = 0;
  revoked.length = 0;
  jest.clearAllMocks();
});

// The phones' "no access to the library" and failing chooser have no
// counterpart: the browser's chooser needs no permission and cannot fail.
describe('photo from the file chooser', () => {
  // Both type and width decide: the JPEG of exactly 1000 is passed on undrawn, while the WebP of
  // 200 × 100 is redrawn at its own size merely to change its format.
  it.each<[string, () => File, { type: string; drawn: Array<{ width: number; height: number; type: string }> }]>([
    ['a JPEG wider than the limit is drawn again, scaled down', () => picture('wide.jpg', 'image/jpeg', MAX_PHOTO_WIDTH + 3000), {
      type: 'image/jpeg',
      drawn: [{ width: MAX_PHOTO_WIDTH, height: MAX_PHOTO_WIDTH / 2, type: 'image/jpeg' }],
    }],
    ['a JPEG narrow enough is taken as it is', () => picture('narrow.jpg', 'image/jpeg', MAX_PHOTO_WIDTH), { type: 'image/jpeg', drawn: [] }],
    ['a wide PNG stays PNG', () => picture('wide.png', 'image/png', 4000), {
      type: 'image/png',
      drawn: [{ width: MAX_PHOTO_WIDTH, height: MAX_PHOTO_WIDTH / 2, type: 'image/png' }],
    }],
    ['another format becomes JPEG, also when narrow', () => picture('small.webp', 'image/webp', 200), {
      type: 'image/jpeg',
      drawn: [{ width: 200, height: 100, type: 'image/jpeg' }],
    }],
  ])('%s', async (_, file, expected) => {
    choice = file();
    const outcome = await picker.pickPhoto();
    // The name stays as chosen even when the format changes: `small.webp` is delivered as
    // image/jpeg.
    expect(outcome).toMatchObject({ kind: 'picked', document: { kind: 'photo', type: expected.type, name: choice.name } });
    expect(drawn).toEqual(expected.drawn);
    expect(accepted).toEqual(['image/*']);
    // Holds for the undrawn photo too, since it is decoded to learn its width.
    expect(close).toHaveBeenCalled();
    // The chooser's input is gone once the choice is made.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The PDF is turned away by its media type before decoding; the HEIC file passes that check and
  // fails in `createImageBitmap`.
  it.each<[string, PickOutcome['kind'], Choice]>([
    ['closed without a choice', 'cancelled', 'cancel'],
    ['a file that is no picture', 'unsupported', new File(['%PDF'], 'contract.pdf', { type: 'application/pdf' })],
    ['a picture the browser cannot read', 'unsupported', new File(['?'], 'IMG_1.HEIC', { type: 'image/heic' })],
  ])('%s → %s', async (_, kind, chosen) => {
    choice = chosen;
    await expect(picker.pickPhoto()).resolves.toEqual({ kind });
  });

  it('gives the preview address back when the document is released', async () => {
    choice = picture('narrow.jpg', 'image/jpeg', 300);
    const outcome = await picker.pickPhoto();
    if (outcome.kind !== 'picked') throw new Error(`picked nothing: ${outcome.kind}`);
    picker.release(outcome.document);
    // A photo kept as it is still gets an object address for its preview, so it needs releasing as
    // well.
    expect(revoked).toEqual([outcome.document.previewUri]);
  });
});

describe('PDF from the file chooser', () => {
  it.each<[string, PickOutcome['kind'], Choice]>([
    ['a PDF', 'picked', new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' })],
    ['a PDF whose system gives no media type', 'picked', new File(['%PDF'], 'INVOICE.PDF')],
    ['a picture', 'unsupported', new File(['x'], 'photo.png', { type: 'image/png' })],
    ['a file named .pdf that says it is something else', 'unsupported', new File(['x'], 'fake.pdf', { type: 'text/plain' })],
    ['closed without a choice', 'cancelled', 'cancel'],
  ])('%s → %s', async (_, kind, chosen) => {
    choice = chosen;
    const outcome = await picker.pickPdf();
    expect(outcome.kind).toBe(kind);
    expect(accepted).toEqual(['application/pdf,.pdf']);
    if (outcome.kind === 'picked') {
      expect(outcome.document).toMatchObject({ kind: 'pdf', type: 'application/pdf', previewUri: null });
      // `INVOICE.PDF` arrives with an empty type, so this passes only because the picker wraps it
      // in a new Blob typed as PDF.
      expect((outcome.document.source as Blob).type).toBe('application/pdf');
    }
  });
});
