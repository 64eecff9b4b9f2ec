import * as Font from 'expo-font';

import { startFontFiles } from '../core/look';

// Imported first by index.ts: the first screen's fonts are requested while
// the rest of the app's code is still being evaluated, instead of after it.
// Main waits for the same loads (they are shared, not repeated); a failure
// shows there.
Font.loadAsync(startFontFiles).catch(() => undefined);
