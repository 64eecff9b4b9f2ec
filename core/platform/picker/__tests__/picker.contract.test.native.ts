/*
 * Drives the phones' picker with canned expo answers and checks which outcome comes back. Each
 * test sets what the library or file chooser answers, calls `pickPhoto` or `pickPdf`, and compares
 * the result; photos also pass through a mocked manipulator whose single `context` is shared by
 * all tests. Failures are expected as a `failed` outcome, so the promises resolve even when a mock
 * rejects.
 */
import * as DocumentPickerModule from 'expo-document-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { picker } from '..';
import { MAX_PHOTO_WIDTH } from '../types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The manipulator's chain: manipulate → (resize) → render → save as JPEG into the cache.
jest.mock('expo-image-manipulator', () => {
  // `resize` returns undefined here, so the picker has to render from the context it holds, not
  // from what `resize` returns.
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  const image = { saveAsync: jest.fn(async () => ({ uri: 'file:///cache/saved.jpg', width: 1000, height: 750 })) };
  context.renderAsync.mockResolvedValue(image);
  // `context` is handed out beside the module's own exports so that the tests can reach it through
  // `requireMock`.
  return { context, image, SaveFormat: { JPEG: 'jpeg', PNG: 'png' }, ImageManipulator: { manipulate: jest.fn(() => context) } };
});

const photos = jest.mocked(ImagePicker.launchImageLibraryAsync);
const documents = jest.mocked(DocumentPickerModule.getDocumentAsync);
const { context } = jest.requireMock<{ context: { resize: jest.Mock; renderAsync: jest.Mock } }>('expo-image-manipulator');

/**
 * Only a missing argument gets the default name; null passes through and stands for an asset
 * without a file name.
 */
const photo = (width: number, fileName: string | null = 'IMG_1.HEIC') =>
  ({ canceled: false, assets: [{ uri: 'file:///library/IMG_1.HEIC', width, height: width * 0.75, fileName }] }) as ImagePicker.ImagePickerResult;
const file = (name: string, mimeType?: string) =>
  ({ canceled: false, assets: [{ uri: `file:///cache/${name}`, name, mimeType }] }) as DocumentPickerModule.DocumentPickerResult;

// Clears recorded calls but keeps implementations: `renderAsync` goes on resolving to the image,
// and each test sets its own chooser answer.
beforeEach(() => jest.clearAllMocks());

describe('photo from the library', () => {
  // With a limit of 1000, a width of 4000 is resized, while exactly 1000 is not, as the limit
  // itself is still allowed.
  it.each<[string, number, boolean]>([
    ['wider than the limit is scaled down', MAX_PHOTO_WIDTH + 3000, true],
    ['narrow enough keeps its size', MAX_PHOTO_WIDTH, false],
  ])('%s and saved as JPEG', async (_, width, scaled) => {
    photos.mockResolvedValue(photo(width));
    await expect(picker.pickPhoto()).resolves.toEqual({
      kind: 'picked',
      document: {
        kind: 'photo',
        type: 'image/jpeg',
        name: 'IMG_1.HEIC',
        previewUri: 'file:///cache/saved.jpg',
        source: { uri: 'file:///cache/saved.jpg', type: 'image/jpeg', name: 'IMG_1.HEIC' },
      },
    });
    // Comparing the whole call list also proves that the narrow photo was never resized.
    expect(context.resize.mock.calls).toEqual(scaled ? [[{ width: MAX_PHOTO_WIDTH }]] : []);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///library/IMG_1.HEIC');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['closed without a choice', async () => ({ canceled: true, assets: null }), 'cancelled'],
    ['no asset in the answer', async () => ({ canceled: false, assets: [] }), 'cancelled'],
    ['no access to the library', () => Promise.reject(new Error('E_NO_PERMISSIONS')), 'failed'],
  ])('%s → %s', async (_, answer, kind) => {
    photos.mockImplementation(answer as typeof photos);
    await expect(picker.pickPhoto()).resolves.toMatchObject({ kind });
  });

  it('fails, never rejects, when the photo cannot be converted', async () => {
    photos.mockResolvedValue(photo(500, null));
    // Rejects one time only, so later renders fall back to the image set in the mock.
    context.renderAsync.mockRejectedValueOnce(new Error('unreadable image'));
    await expect(picker.pickPhoto()).resolves.toEqual({ kind: 'failed', reason: 'unreadable image' });
  });
});

describe('PDF from the files', () => {
  // A stated media type outweighs the name: `fake.pdf` is refused as text/plain, while
  // `INVOICE.PDF` has no type and is accepted by its extension, whatever the case.
  it.each<[string, DocumentPickerModule.DocumentPickerResult, string]>([
    ['a PDF', file('invoice.pdf', 'application/pdf'), 'picked'],
    ['a PDF whose provider gives no media type', file('INVOICE.PDF'), 'picked'],
    ['a picture, from a provider that ignored the filter', file('photo.png', 'image/png'), 'unsupported'],
    ['a file named .pdf that says it is something else', file('fake.pdf', 'text/plain'), 'unsupported'],
    ['closed without a choice', { canceled: true, assets: null }, 'cancelled'],
  ])('%s → %s', async (_, answer, kind) => {
    documents.mockResolvedValue(answer);
    const outcome = await picker.pickPdf();
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'picked') expect(outcome.document).toMatchObject({ kind: 'pdf', type: 'application/pdf', previewUri: null });
  });

  it('fails when the chooser fails', async () => {
    documents.mockRejectedValue(new Error('busy'));
    await expect(picker.pickPdf()).resolves.toEqual({ kind: 'failed', reason: 'busy' });
  });
});
