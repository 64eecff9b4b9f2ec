/*
 * Copies text through expo-clipboard; a failed call becomes false.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  setText: async (text) => {
    try {
      // Without the await, a rejection would escape the catch below.
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
