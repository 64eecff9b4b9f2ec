/*
 * Runs one table of language cases against the adapter of the platform under test. The arrange
 * step puts the same preferred language into the source that adapter reads, so the expected codes
 * are shared. The cases without a usable language part ways: phones answer null, the browser falls
 * back to its formatting language.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { deviceLocale } from '..';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Preferred = { languageCode: string | null; regionCode: string | null; tag: string } | 'fails';

// The device's first preferred language: expo-localization on the phones,
// the navigator's languages in the browser.
function arrange(first: Preferred | undefined) {
  if (Platform.OS !== 'web') {
    jest.mocked(getLocales).mockImplementation(() => {
      // Thrown at the call and not as a rejection, because getLocales answers synchronously.
      if (first === 'fails') throw new Error('no locale service');
      return (first ? [first] : []) as unknown as ReturnType<typeof getLocales>;
    });
  } else {
    const languages = first && first !== 'fails' ? [first.tag] : [];
    // Configurable, so that the next case can define the property again.
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { value: languages[0] ?? '', configurable: true });
  }
}

describe(`device locale on ${Platform.OS}`, () => {
  it.each<[string, Preferred, string | null]>([
    ['language and region', { languageCode: 'nl', regionCode: 'BE', tag: 'nl-BE' }, 'nl_BE'],
    ['a language alone', { languageCode: 'fr', regionCode: null, tag: 'fr' }, 'fr'],
  ])('%s → %s', (_, first, expected) => {
    arrange(first);
    expect(deviceLocale.localeCode()).toBe(expected);
  });

  if (Platform.OS !== 'web') {
    it.each<[string, Preferred | undefined]>([
      ['no preferred language', undefined],
      ['no language code', { languageCode: null, regionCode: 'BE', tag: '' }],
      ['a failing locale service', 'fails'],
    ])('%s → unknown', (_, first) => {
      arrange(first);
      expect(deviceLocale.localeCode()).toBeNull();
    });
  } else {
    it('falls back to the language of the platform formatting when the browser names none', () => {
      arrange(undefined);
      // The language depends on the machine that runs the test, so only the form is checked, as in
      // en or en_US.
      expect(deviceLocale.localeCode()).toMatch(/^[a-z]{2,3}(_[A-Z]{2})?$/);
    });
  }
});
