import * as ExpoClipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { clipboard } from '..';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Outcome = 'accepted' | 'refused' | 'throws';

// The platform's clipboard answering as each case says: expo-clipboard on
// the phones, the browser's asynchronous clipboard on the web.
function arrange(outcome: Outcome): jest.Mock {
  const answer = jest.fn(async (_text: string) => {
    if (outcome === 'throws') throw new Error('no clipboard');
    return outcome === 'accepted';
  });
  if (Platform.OS !== 'web') {
    jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(answer);
  } else {
    // A refusal in the browser is a rejected write; the copy command that
    // stands in then fails as well (jsdom has none).
    const write = jest.fn(async (text: string) => {
      if (outcome !== 'accepted') throw new Error('NotAllowedError');
      await answer(text);
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    document.execCommand = jest.fn(() => false);
  }
  return answer;
}

describe(`clipboard on ${Platform.OS}`, () => {
  it.each<[Outcome, boolean]>([
    ['accepted', true],
    ['refused', false],
    ['throws', false],
  ])('a platform clipboard that %s → %s, never a rejection', async (outcome, expected) => {
    const answer = arrange(outcome);
    await expect(clipboard.setText('NL-QOR-000000-0')).resolves.toBe(expected);
    if (expected) expect(answer).toHaveBeenCalledWith('NL-QOR-000000-0');
  });
});
