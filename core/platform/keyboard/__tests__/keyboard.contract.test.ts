import type { TextInputKeyPressEvent } from 'react-native';
import { Platform } from 'react-native';

import { enterSubmits } from '..';

/** A key press as the field reports it; the browser's also tells Shift and an input-method composition. */
function press(key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: { key, isComposing: extra.isComposing },
    shiftKey: extra.shiftKey,
    preventDefault,
  } as unknown as TextInputKeyPressEvent;
  return { event, preventDefault };
}

describe(`Enter in a multi-line field on ${Platform.OS}`, () => {
  if (Platform.OS !== 'web') {
    // The return key of a multi-line field makes a new line, as users expect
    // there, and the send button sends: the field gets no key handler at all.
    it('adds no key handler', () => {
      expect(enterSubmits(jest.fn()).onKeyPress).toBeUndefined();
    });
    return;
  }

  it.each<[string, ReturnType<typeof press>, boolean]>([
    ['Enter', press('Enter'), true],
    ['Shift+Enter', press('Enter', { shiftKey: true }), false],
    ['Enter ending a composition', press('Enter', { isComposing: true }), false],
    ['another key', press('a'), false],
  ])('%s', (_, { event, preventDefault }, submits) => {
    const submit = jest.fn();
    enterSubmits(submit).onKeyPress?.(event);
    expect(submit).toHaveBeenCalledTimes(submits ? 1 : 0);
    // The new line that a sending Enter would type stays out of the field.
    expect(preventDefault).toHaveBeenCalledTimes(submits ? 1 : 0);
  });
});
