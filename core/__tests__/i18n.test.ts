/*
 * Checks how a language code picks a table of texts and what `t` returns for present keys, absent
 * keys and placeholders. The tests share one catalogue, so each sets the language it needs and the
 * last step puts English back.
 */
import { catalogue, t } from '../i18n';

const tables = {
  en: { hello: 'Hello', build_version: 'App version: {{version}}' },
  nl: { hello: 'Hallo', build_version: 'App versie: {{version}}' },
  fr: { hello: 'Bonjour' },
  be_NL: { hello: 'Dag' },
};

describe('text look-up', () => {
  beforeAll(() => catalogue.register(tables));
  afterAll(() => catalogue.setLanguage('en'));

  // An exact table wins ('be_NL' shows 'Dag'), then the part before the separator ('nl-BE' uses
  // nl), then English.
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
    catalogue.setLanguage(code);
    expect(t('hello')).toBe(expected);
    expect(catalogue.language).toBe(code);
  });

  it('a key the active table lacks shows as the key, without falling back to English', () => {
    catalogue.setLanguage('fr_BE');
    // 'fr_BE' uses the fr table, which lacks this key although the English one has it.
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
    off();
    catalogue.setLanguage('nl_NL');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
