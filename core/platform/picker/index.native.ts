import * as DocumentPickerModule from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_PHOTO_WIDTH, type DocumentPicker, type PickOutcome } from './types';

export type { DocumentPicker, PickedDocument, PickOutcome } from './types';

const PDF = 'application/pdf';
const JPEG = 'image/jpeg';

function failed(error: unknown): PickOutcome {
  return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
}

/**
 * Phones: the system's photo library (one photo, no editing) through
 * expo-image-picker, and the system's file chooser (PDF only) through
 * expo-document-picker. Neither needs a permission of the app's own on
 * current systems: the user picks in a system screen.
 *
 * Every photo is rendered once through expo-image-manipulator and saved as
 * JPEG: wider ones are scaled to MAX_PHOTO_WIDTH, and the formats phones
 * store (HEIC on iPhones) become one the request takes.
 */
export const picker: DocumentPicker = {
  async pickPhoto() {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        allowsEditing: false,
        quality: 1,
        exif: false,
      });
      const asset = result.canceled ? null : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      const context = ImageManipulator.manipulate(asset.uri);
      if (asset.width > MAX_PHOTO_WIDTH) context.resize({ width: MAX_PHOTO_WIDTH });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
      return {
        kind: 'picked',
        document: {
          kind: 'photo',
          type: JPEG,
          name: asset.fileName ?? 'photo.jpg',
          previewUri: saved.uri,
          source: { uri: saved.uri, type: JPEG, name: asset.fileName ?? 'photo.jpg' },
        },
      };
    } catch (error) {
      return failed(error);
    }
  },

  async pickPdf() {
    try {
      const result = await DocumentPickerModule.getDocumentAsync({ type: PDF, multiple: false, copyToCacheDirectory: true });
      const asset = result.canceled ? null : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      // Some file providers ignore the filter; the name tells what was chosen.
      const isPdf = asset.mimeType === PDF || (!asset.mimeType && /\.pdf$/i.test(asset.name));
      if (!isPdf) return { kind: 'unsupported' };
      return {
        kind: 'picked',
        document: { kind: 'pdf', type: PDF, name: asset.name, previewUri: null, source: { uri: asset.uri, type: PDF, name: asset.name } },
      };
    } catch (error) {
      return failed(error);
    }
  },

  // The copies live in the app's cache folder, which the system clears.
  release: () => undefined,
};
