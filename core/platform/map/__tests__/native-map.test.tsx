/*
 * Renders the map with the platform and both Google keys replaced, then checks whether a map with
 * the expected provider or the notice came out. The replaced values are put back after each test,
 * so no case inherits another's keys.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { en } from '../../../../i18n/en';
import { settings } from '../../../settings/settings';
import { catalogue } from '../../../texts/i18n';
import { MapView } from '..';

const region = { latitude: 52.37, longitude: 4.9, latitudeDelta: 0.1, longitudeDelta: 0.1 };

/** Runs the phones' map adapter as a build for `os` made with these key settings would. */
function renderMap(os: 'ios' | 'android', keys: { android: string; ios: string }) {
  // MapView reads the platform and keys while rendering, so all three are replaced before render.
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(settings, 'googleMapsAndroidKey', keys.android);
  jest.replaceProperty(settings, 'googleMapsIosKey', keys.ios);
  render(<MapView initialRegion={region} testID="map" />);
}

describe('the phones draw the map their build was wired for', () => {
  beforeAll(() => catalogue.register({ en }));
  afterEach(() => jest.restoreAllMocks());

  // Only the key of the running platform counts, and a blank one such as '  ' counts as none.
  it.each([
    ['android', { android: 'a-key', ios: '' }, 'google'],
    ['ios', { android: '', ios: 'i-key' }, 'google'],
    // Apple's map needs no key and no set-up: react-native-maps' default provider.
    ['ios', { android: 'a-key', ios: '' }, undefined],
    ['ios', { android: '', ios: '  ' }, undefined],
  ] as const)('%s with keys %j: a map with the provider %s', (os, keys, provider) => {
    renderMap(os, keys);
    // getByTestId throws when nothing matches, so an undefined provider cannot come from an absent
    // map.
    expect(screen.getByTestId('map').props.provider).toBe(provider);
    expect(screen.queryByText(en.map_unavailable)).toBeNull();
  });

  it.each([
    { android: '', ios: '' },
    { android: '', ios: 'i-key' },
  ])('Android without its key (%j) shows the notice in place of the map, not a blank Google map', (keys) => {
    renderMap('android', keys);
    expect(screen.getByText(en.map_unavailable)).toBeTruthy();
    // The notice carries the id "map-unavailable", which this exact match on "map" does not find.
    expect(screen.queryByTestId('map')).toBeNull();
  });
});
