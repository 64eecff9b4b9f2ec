/*
 * Holds the phone and web maps to the same promises, with each test branching where the platforms
 * are driven or read differently. On the phones a mocked react-native-maps remembers its latest
 * instance, whose props play the native events and whose commands are mocks. On the web Leaflet
 * runs in jsdom, in a box whose size is supplied here. Both go through drawMap, which renders a
 * map with one marker and returns the rendered tree with the map's handle.
 */
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import { en } from '../../../../i18n/en';
import { act, renderForm } from '../../../../jest/native/render';
import { settings } from '../../../settings/settings';
import { catalogue } from '../../../texts/i18n';
import type { MapRegion, MapViewHandle, MapViewProps } from '../types';
import { MapMarker, MapView } from '..';

// react-native-maps' native side: the map keeps the props it was last given
// and has the commands of the native map; a marker is a plain component.
jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it.
  const { Component, createElement } = require('react');
  // A class, so that a ref to it yields the instance with its commands. They are fields of the
  // instance, so every mounted map starts with fresh mocks.
  class MapView extends Component<Record<string, unknown>> {
    /**
     * The instance rendered last, through which the tests reach the props and commands of the map
     * inside the component.
     */
    static shown: MapView | null = null;
    animateToRegion = jest.fn();
    getCamera = jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 12.5, heading: 0, pitch: 0 }));
    getMapBoundaries = jest.fn(async () => ({ northEast: { latitude: 51, longitude: 5 }, southWest: { latitude: 50, longitude: 4 } }));
    render() {
      MapView.shown = this;
      return createElement('MapView', this.props);
    }
  }
  const Marker = (props: Record<string, unknown>) => createElement('Marker', props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
// Leaflet's style sheet means nothing to jsdom.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

const phone = Platform.OS !== 'web';
const amsterdam: MapRegion = { latitude: 52.37, longitude: 4.9, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * Differs from the opening region in both place and size, so a map that never moved cannot pass
 * for one that did.
 */
const brussels: MapRegion = { latitude: 50.85, longitude: 4.35, latitudeDelta: 0.2, longitudeDelta: 0.2 };

type NativeMap = {
  props: Record<string, ((...args: unknown[]) => unknown) | unknown>;
  animateToRegion: jest.Mock;
  getCamera: jest.Mock;
  getMapBoundaries: jest.Mock;
};
/**
 * Looked up at each call, because it is null until a map has rendered and changes with each new
 * one.
 */
const nativeMap = () => jest.requireMock<{ default: { shown: NativeMap | null } }>('react-native-maps').default.shown;

// jsdom lays nothing out; Leaflet reads the size of its box from these.
if (!phone) {
  // jsdom gives 0 for both, and a region cannot be fitted into a box without a size.
  for (const [name, value] of [['clientWidth', 400], ['clientHeight', 800]] as const) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
}

beforeAll(() => catalogue.register({ en }));
beforeEach(() => {
  // restoreAllMocks puts the keys back after each test, so a test can blank one without affecting
  // the next.
  jest.replaceProperty(settings, 'googleMapsAndroidKey', 'android-key');
  jest.replaceProperty(settings, 'googleMapsIosKey', 'ios-key');
});
afterEach(() => jest.restoreAllMocks());

function drawMap(props: Partial<MapViewProps> = {}, marker?: () => void) {
  const handle = createRef<MapViewHandle>();
  const form = renderForm(
    // The web's base map stays out: its data is a bundle of its own and no part of these promises.
    <MapView ref={handle} initialRegion={amsterdam} baseMap={false} testID="map" {...props}>
      <MapMarker coordinate={{ latitude: 52.37, longitude: 4.9 }} size={{ width: 24, height: 24 }} onPress={marker} testID="marker">
        <Text>1</Text>
      </MapMarker>
    </MapView>,
  );
  // Stops here with a clear message instead of failing later at the first command.
  if (!handle.current) throw new Error('the map gave no handle');
  return { form, map: handle.current };
}

describe(`map on ${Platform.OS}`, () => {
  it('tells callers when a move begins and the region where it ended, in the four fields of a region', () => {
    const onRegionChangeStart = jest.fn();
    const onRegionChangeComplete = jest.fn();
    const { map } = drawMap({ onRegionChangeStart, onRegionChangeComplete });
    // The web map tells where it opened, as the native maps do by themselves.
    if (!phone) expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    // Forgets the report of the opening, so that the calls read below come from the move alone.
    onRegionChangeComplete.mockClear();
    if (phone) {
      const props = nativeMap()?.props ?? {};
      act(() => (props.onRegionChangeStart as () => void)());
      // The native event brings a zoom and a second argument along; the exact match below shows
      // that neither reaches the caller.
      act(() => (props.onRegionChangeComplete as (r: unknown, d: unknown) => void)({ ...brussels, zoom: 11 }, { isGesture: true }));
      expect(onRegionChangeComplete.mock.calls).toEqual([[brussels]]);
    } else {
      // With a duration of 0 the end of the move can be read at once, without waiting for an
      // animation.
      act(() => map.animateToRegion(brussels, 0));
      const [[region]] = onRegionChangeComplete.mock.calls as [[MapRegion]];
      // Going to pixels and back costs some precision; three decimals allow a difference of less
      // than 0.0005 degrees.
      expect(region.latitude).toBeCloseTo(brussels.latitude, 3);
      expect(region.longitude).toBeCloseTo(brussels.longitude, 3);
    }
    expect(onRegionChangeStart).toHaveBeenCalled();
  });

  it('fits a region asked for into the view, and tells its zoom and edges', async () => {
    const { map } = drawMap();
    act(() => map.animateToRegion(brussels, phone ? 500 : 0));
    const bounds = await map.getBounds();
    if (phone) {
      // The mocked map never moves: its zoom and edges are fixed answers, so this checks the
      // command's arguments and the turning of two corners into four edges.
      expect(nativeMap()?.animateToRegion).toHaveBeenCalledWith(brussels, 500);
      await expect(map.getZoom()).resolves.toBe(12.5);
      expect(bounds).toEqual({ north: 51, east: 5, south: 50, west: 4 });
    } else {
      // The whole region lies in view.
      expect(bounds?.north).toBeGreaterThanOrEqual(brussels.latitude + brussels.latitudeDelta / 2);
      // Half of 0.2 to each side: the south edge must lie at or below 50.75 and the east edge at
      // or beyond 4.45. The view may show more, as its shape differs from the region's.
      expect(bounds?.south).toBeLessThanOrEqual(brussels.latitude - brussels.latitudeDelta / 2);
      expect(bounds?.east).toBeGreaterThanOrEqual(brussels.longitude + brussels.longitudeDelta / 2);
      expect(bounds?.west).toBeLessThanOrEqual(brussels.longitude - brussels.longitudeDelta / 2);
      await expect(map.getZoom()).resolves.toEqual(expect.any(Number));
    }
  });

  it('hands a press of a marker to its handler', () => {
    const press = jest.fn();
    const { form } = drawMap({}, press);
    if (phone) {
      const marker = form.native?.getByTestId('marker');
      // Centred on its coordinate and drawn once, not on every frame of a move.
      expect(marker?.props).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, tracksViewChanges: false });
      act(() => marker?.props.onPress());
    } else {
      const marker = form.page?.querySelector<HTMLElement>('[data-testid="marker"]');
      act(() => marker?.click());
      // On the web Enter has to work as a press too, which with the click before it makes two.
      act(() => void marker?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    }
    expect(press).toHaveBeenCalledTimes(phone ? 1 : 2);
  });

  // The web map needs no key, and its commands always have a map to ask.
  if (phone) {
    it('gives no zoom or edges where the native map cannot tell them', async () => {
      const { map } = drawMap();
      // Each rejection is used up by one call, and the handle has to turn it into null instead of
      // passing it on.
      nativeMap()?.getCamera.mockRejectedValueOnce(new Error('not ready'));
      nativeMap()?.getMapBoundaries.mockRejectedValueOnce(new Error('not ready'));
      await expect(map.getZoom()).resolves.toBeNull();
      await expect(map.getBounds()).resolves.toBeNull();
    });

    it(
      Platform.OS === 'android'
        ? 'shows the notice in place of the map without its key'
        : "draws Apple's map without its key, Google's with it",
      () => {
        // A space instead of an empty text: a key of blanks alone has to count as no key.
        jest.replaceProperty(settings, Platform.OS === 'android' ? 'googleMapsAndroidKey' : 'googleMapsIosKey', ' ');
        const handle = createRef<MapViewHandle>();
        const { native } = renderForm(<MapView ref={handle} initialRegion={amsterdam} testID="map" />);
        if (Platform.OS === 'android') {
          expect(native?.getByText(en.map_unavailable)).toBeTruthy();
          expect(native?.queryByTestId('map')).toBeNull();
        } else {
          expect(native?.getByTestId('map').props.provider).toBeUndefined();
          // The key is set after the first render, so the provider changes only if the component
          // reads the setting again when it renders.
          jest.replaceProperty(settings, 'googleMapsIosKey', 'ios-key');
          native?.rerender(<MapView ref={handle} initialRegion={amsterdam} testID="map" />);
          expect(native?.getByTestId('map').props.provider).toBe('google');
        }
      },
    );
  }
});
