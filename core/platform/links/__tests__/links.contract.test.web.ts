import { browser } from '../../browser';
import { links } from '..';

// jsdom's page is served from http://localhost/; a link to the app is a page address there.
const open = (path: string) => window.history.replaceState({ key: 'route' }, '', path);

beforeEach(() => open('/'));

// Left out from the phones' table: a failing link service (the page's own
// address is always there to read) and links that reach the running app (a
// link to the web app loads the page anew, so the page never receives one).
describe('app links and the browser on web', () => {
  it.each<[string, string]>([
    ['an app link', '/charge/BE-1?evse=2'],
    ['no link', '/'],
  ])('the start address with %s is the page address', async (_, path) => {
    open(path);
    await expect(links.initialUrl()).resolves.toBe(`http://localhost${path}`);
    expect(links.ownOrigin()).toBe('http://localhost');
  });

  it('takes a handled link out of the address, keeping the history entry, and leaves any other address alone', () => {
    open('/charge/BE-1');
    links.markHandled('http://localhost/other');
    expect(window.location.pathname).toBe('/charge/BE-1');
    links.markHandled('http://localhost/charge/BE-1');
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toEqual({ key: 'route' });
  });

  it('opens addresses in a new tab that cannot reach back into the app; has no settings page to open', async () => {
    const tab = jest.spyOn(window, 'open').mockReturnValue(null);
    await browser.openUrl('https://support.example');
    await expect(browser.openAppSettings()).resolves.toBeUndefined();
    expect(tab.mock.calls).toEqual([['https://support.example', '_blank', 'noopener,noreferrer']]);
  });
});
