/*
 * Checks the text look-up through the one catalogue the module exports: which table a language
 * code reads, what a missing key or placeholder shows, and when a change of language takes effect.
 * The second group registers loaders instead of ready tables and settles their promises by hand,
 * which fixes the order of arrival. Language and tables outlast a test, so both groups return to
 * English and each loading test registers its own tables.
 */
import { catalogue, t } from '../i18n';

/**
 * The gaps matter: French lacks build_version to test a missing key, and be_NL is a whole code
 * with a table of its own.
 */
const tables = {
  en: { hello: 'Hello', build_version: 'App version: {{version}}' },
  nl: { hello: 'Hallo', build_version: 'App versie: {{version}}' },
  fr: { hello: 'Bonjour' },
  be_NL: { hello: 'Dag' },
};

describe('text look-up', () => {
  beforeAll(() => catalogue.register(tables));
  afterAll(() => catalogue.setLanguage('en'));

  it.each([
    ['en', 'Hello'],
    ['nl_NL', 'Hallo'],
    ['nl_BE', 'Hallo'],
    ['nl-BE', 'Hallo'],
    ['fr_FR', 'Bonjour'],
    ['fr_BE', 'Bonjour'],
    ['be_NL', 'Dag'],
    ['en_US', 'Hello'],
    ['de_DE', 'Hello'],
    ['xx', 'Hello'],
  ])('%s shows %s', (code, expected) => {
    // Not awaited: with a table registered up front, the new texts must be there on the next line.
    catalogue.setLanguage(code);
    expect(t('hello')).toBe(expected);
    // The code is kept as it was set, even where another table supplies the texts: de_DE shows
    // "Hello" but stays de_DE.
    expect(catalogue.language).toBe(code);
  });

  it('a key the active table lacks shows as the key, without falling back to English', () => {
    catalogue.setLanguage('fr_BE');
    expect(t('build_version')).toBe('build_version');
    expect(t('Error')).toBe('Error');
  });

  it('fills placeholders and leaves unknown ones standing', () => {
    catalogue.setLanguage('nl_NL');
    expect(t('build_version', { version: 42 })).toBe('App versie: 42');
    expect(t('build_version')).toBe('App versie: {{version}}');
    expect(t('build_version', { other: 'x' })).toBe('App versie: {{version}}');
  });

  it('tells subscribers about a change of language', () => {
    const listener = jest.fn();
    const off = catalogue.subscribe(listener);
    catalogue.setLanguage('en_US');
    // The change to nl_NL after this must not reach the listener, so the count stays at one.
    off();
    catalogue.setLanguage('nl_NL');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('tables loaded on first use', () => {
  /** A loader whose table arrives when the test says so. */
  function deferred(table: Record<string, string>) {
    // Does nothing until load runs and puts in the function that settles its promise; a second
    // load replaces it, so release acts on the latest one.
    let release: (ok: boolean) => void = () => undefined;
    const load = jest.fn(
      () => new Promise<typeof table>((resolve, reject) => (release = (ok) => (ok ? resolve(table) : reject(new Error('offline'))))),
    );
    // The wrapper looks up release at call time; returning the variable itself would hand out the
    // initial function that does nothing.
    return { load, release: (ok = true) => release(ok) };
  }

  afterEach(() => catalogue.setLanguage('en'));

  it('the current language stays until the table is in; then the code and its texts change together', async () => {
    const nl = deferred({ hello: 'Hallo' });
    catalogue.register({ en: { hello: 'Hello' } }, {}, { nl: nl.load });
    const applied = catalogue.setLanguage('nl_BE');
    // Read before the release, while the Dutch table is still pending.
    expect([catalogue.language, t('hello')]).toEqual(['en', 'Hello']);
    nl.release();
    await applied;
    expect([catalogue.language, t('hello')]).toEqual(['nl_BE', 'Hallo']);
    // Loaded once: the next code of that table applies at once.
    catalogue.setLanguage('nl_NL');
    expect([catalogue.language, t('hello'), nl.load.mock.calls.length]).toEqual(['nl_NL', 'Hallo', 1]);
  });

  it('the last choice wins when an earlier table arrives after it', async () => {
    const nl = deferred({ hello: 'Hallo' });
    const fr = deferred({ hello: 'Bonjour' });
    catalogue.register({ en: { hello: 'Hello' } }, {}, { nl: nl.load, fr: fr.load });
    const first = catalogue.setLanguage('nl_NL');
    const second = catalogue.setLanguage('fr_BE');
    fr.release();
    await second;
    // Dutch arrives after French is applied. Awaiting the first call also shows that an overtaken
    // choice still settles.
    nl.release();
    await first;
    expect([catalogue.language, t('hello')]).toEqual(['fr_BE', 'Bonjour']);
    catalogue.setLanguage('en_US');
    expect(t('hello')).toBe('Hello');
  });

  it('a failed load leaves the language as it was, and the next application tries again', async () => {
    const nl = deferred({ hello: 'Hallo' });
    catalogue.register({ en: { hello: 'Hello' } }, {}, { nl: nl.load });
    const failing = catalogue.setLanguage('nl_NL');
    nl.release(false);
    await expect(failing).rejects.toThrow('offline');
    expect([catalogue.language, t('hello')]).toEqual(['en', 'Hello']);

    const retry = catalogue.setLanguage('nl_NL');
    nl.release();
    await retry;
    // Two calls show that the rejected load was not kept as the table's result.
    expect([catalogue.language, t('hello'), nl.load.mock.calls.length]).toEqual(['nl_NL', 'Hallo', 2]);
  });
});
