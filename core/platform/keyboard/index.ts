import type { TextInputKeyPressEvent } from 'react-native';

import type { EnterSubmits } from './types';

export type { EnterSubmits } from './types';

/** What the browser's key event carries beyond React Native's key press. */
type BrowserKeyPress = TextInputKeyPressEvent & {
  shiftKey?: boolean;
  nativeEvent: { isComposing?: boolean };
};

/** In the browser, Enter sends; the new line it would have typed is kept out of the field. */
export const enterSubmits: EnterSubmits = (submit) => ({
  onKeyPress: (event) => {
    const press = event as BrowserKeyPress;
    if (press.nativeEvent.key !== 'Enter' || press.shiftKey || press.nativeEvent.isComposing) return;
    press.preventDefault();
    submit();
  },
});
