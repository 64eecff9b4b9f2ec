/*
 * Checks the phones' link and browser adapters against a mocked expo-linking, so that nothing
 * reaches the system. Each test sets what the mock answers, calls the adapter, then reads the
 * result or the calls the mock received.
 */
import * as Linking from 'expo-linking';

import { browser } from '../../browser';
import { links } from '..';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
  openURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
}));

const native = jest.mocked(Linking);

describe('app links and the browser on the phones', () => {
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['an app link', async () => 'https://portal.example/charge/BE-1', 'https://portal.example/charge/BE-1'],
    ['no link', async () => null, null],
    ['a failing link service', () => Promise.reject(new Error('gone')), null],
  ])('the start address with %s', async (_, answer, expected) => {
    // The third row rejects; its expected null shows that the adapter absorbs the failure.
    native.getInitialURL.mockImplementation(answer);
    await expect(links.initialUrl()).resolves.toBe(expected);
  });

  it('reports links that open the running app until unsubscribed; the app has no address of its own', () => {
    const remove = jest.fn();
    native.addEventListener.mockReturnValue({ remove } as never);
    const seen: string[] = [];
    const stop = links.onUrl((url) => seen.push(url));
    // The second argument of the first registration is the adapter's own callback. Calling it
    // plays the system delivering a link, and the listener gets the bare url out of the event.
    native.addEventListener.mock.calls[0][1]({ url: 'https://portal.example/x' });
    stop();
    expect(seen).toEqual(['https://portal.example/x']);
    expect(remove).toHaveBeenCalled();
    expect(links.ownOrigin()).toBeNull();
  });

  it('opens addresses and the app settings page through the system', async () => {
    await browser.openUrl('https://support.example');
    await browser.openAppSettings();
    expect(native.openURL).toHaveBeenCalledWith('https://support.example');
    expect(native.openSettings).toHaveBeenCalled();
  });
});
