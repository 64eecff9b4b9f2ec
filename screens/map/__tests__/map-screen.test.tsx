/*
 * Runs the map screen against a mocked native map, with fake stores and a clock the tests move by
 * hand. Map events and store changes go in; the requests handed to the store, the markers on
 * screen and the calls to animateToRegion come out. Much of it concerns timing: a request may
 * leave only after the map has been still long enough, and it replaces the one before. Marker
 * sizes and the region for a picked address are also tested on their own, without the screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import NativeMapView from 'react-native-maps';

import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';

import { defaultFilters, requestFilters, toMapLocation } from '../../../core/map/filters';
import { calculateBBox, toBounds } from '../../../core/map/geometry';
import type { MapFilters, MapLocation, MapStore, Region } from '../../../core/map/types';
import { mapLocation } from '../../../jest/fixtures';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeMapStore, fakePositionStore, fakeSession } from '../../../jest/stores';
import { CustomMarker, MARKER_BLUE, MARKER_GREEN } from '../CustomMarker';
import { MapScreen } from '../MapScreen';
import { regionForPlace } from '../mapScreenLogic';
import { mapStyle } from '../mapStyle';

/**
 * The mock sits on the prototype, so it records the calls of whichever map instance the screen
 * creates. It is shared by all tests in the file and has to be cleared before each one.
 */
const animateToRegion = NativeMapView.prototype.animateToRegion as jest.Mock;

const AMSTERDAM = { latitude: 52.3702, longitude: 4.8952 };
/** The default of the fallbackPosition setting: the centre of the service area. */
const FALLBACK = { latitude: 52.3676, longitude: 4.9041 };

/** Stands in for the location detail: shows which location it was opened for. */
function OpenedLocation() {
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'MapDetail'>>();
  return <Text testID="opened-location">{params.locationId}</Text>;
}

/**
 * Holds the store of the latest render so that requests() can read its calls without being given
 * the store. It is undefined until renderMap has run, and a second render in the same test
 * replaces it.
 */
let shown: MapStore;

/**
 * Passing null for the position means the device has no location, which sends the screen to its
 * fallback. Leaving the argument out gives Amsterdam, a different point, so a test can tell which
 * of the two was used.
 */
function renderMap(map: Partial<MapStore> = {}, position: { latitude: number; longitude: number } | null = AMSTERDAM) {
  const view = renderWithStores(
    <ScreenStack initial="Map" params={undefined} screens={{ Map: MapScreen, MapDetail: OpenedLocation }} />,
    {
      map: fakeMapStore(map),
      position: fakePositionStore({ location: position ? { coords: position } : null }),
      session: fakeSession({ primaryColor: '#ff0066' }),
    },
  );
  const store = view.store('map');
  shown = store;
  return { ...view, store, update: (change: Partial<MapStore>) => view.update('map', change) };
}

const mapView = () => screen.getByTestId('map-view');
const move = (region: Region) => fireEvent(mapView(), 'regionChangeComplete', region);
/** A move of the map begins (a drag, a zoom or an animation); it ends with `move`. */
const moveBegins = () => fireEvent(mapView(), 'regionChangeStart', region(0), { isGesture: true });
/**
 * Timers that fire may set state, so the clock advances inside act, which applies the updates
 * before the next expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Uses the same deltas as the opening region of the map. If the opening zoom changes, this box has
 * to change with it, or the tests of the first request fail.
 */
const initialBox = (centre: { latitude: number; longitude: number }) =>
  toBounds(calculateBBox({ ...centre, latitudeDelta: 0.0122, longitudeDelta: 0.004 }));
/** The requests the screen handed to the map store of the last render. */
const requests = () => (shown.getLocations as jest.Mock).mock.calls.map(([request]) => request);

/**
 * The number shifts the latitude by hundredths of a degree, so region(3) lies at 52.03 and
 * region(6) at 52.06. Each number yields its own box, which lets a test read from a request which
 * move caused it.
 */
function region(i: number): Region {
  return { latitude: 52 + i / 100, longitude: 4.9, latitudeDelta: 0.02, longitudeDelta: 0.01 };
}

beforeAll(() => {
  catalogue.register(tables);
  catalogue.setLanguage('en');
});
beforeEach(() => {
  // Has to happen before the screen is rendered: a timer started on the real clock would not
  // respond to wait().
  jest.useFakeTimers();
  animateToRegion.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('map view', () => {
  it('opens a styled Google map on the device position, or on the fallback position', () => {
    renderMap();
    expect(mapView().props).toMatchObject({
      provider: 'google',
      initialRegion: { ...AMSTERDAM, latitudeDelta: 0.0122, longitudeDelta: 0.004 },
      minZoomLevel: 7,
      zoomControlEnabled: false,
      toolbarEnabled: false,
      customMapStyle: mapStyle,
    });
    // The first map has to go before the second is rendered, since both carry the testID map-view.
    screen.unmount();
    renderMap({}, null);
    expect(mapView().props.initialRegion).toEqual({
      ...FALLBACK,
      latitudeDelta: 0.0122,
      longitudeDelta: 0.004,
    });
    expect(screen.getByTestId('map-position').props).toMatchObject({
      coordinate: FALLBACK,
      zIndex: 100,
      title: 'My location',
      description: 'My location',
    });
  });
});

describe('loading the visible locations', () => {
  it.each([
    ['the device position', AMSTERDAM],
    ['the fallback position', null],
  ])('requests the initial box from %s 1000 ms after opening', (_name, position) => {
    const { store } = renderMap({}, position);
    // The two waits pin the delay from both sides: nothing at 999 ms, one request at 1000 ms. A
    // single longer wait would also accept a request sent too early.
    wait(999);
    expect(store.getLocations).not.toHaveBeenCalled();
    wait(1);
    expect(requests()).toEqual([
      {
        variables: { bounds: initialBox(position ?? FALLBACK), filters: requestFilters(defaultFilters) },
        fetchPolicy: 'no-cache',
        signal: expect.any(AbortSignal),
      },
    ]);
  });

  it('sends one request about 1.5 s after a burst of moves ends, cancelling the previous one first', () => {
    const { store } = renderMap();
    // Lets the opening request go out first, then clears both mocks, so that the counts below
    // concern the burst alone.
    wait(1000);
    (store.getLocations as jest.Mock).mockClear();
    (store.abort as jest.Mock).mockClear();

    // Each move comes 300 ms after the last, well within the 1500 ms a request waits, so every new
    // move has to restart the wait. The loop leaves 300 ms behind the sixth move; 1199 more makes
    // 1499, and the final millisecond releases the request.
    for (let i = 1; i <= 6; i++) {
      move(region(i));
      wait(300);
    }
    // The last move ended 300 ms ago.
    wait(1199);
    expect(store.getLocations).not.toHaveBeenCalled();
    wait(1);
    expect(requests()).toHaveLength(1);
    expect(requests()[0].variables.bounds).toEqual(toBounds(calculateBBox(region(6))));
    const abort = store.abort as jest.Mock;
    expect(abort).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. Aborting after the
    // new request was handed over could cancel that one too.
    expect(abort.mock.invocationCallOrder[0]).toBeLessThan((store.getLocations as jest.Mock).mock.invocationCallOrder[0]);
    // The request carries the signal of the controller that abort returned. That link is what lets
    // the next abort reach this request; a signal from elsewhere would leave it running.
    expect(requests()[0].signal).toBe(abort.mock.results[0].value.signal);
    wait(5000);
    expect(requests()).toHaveLength(1);
  });

  /** A move ends at the region, a move begins, the filters change, or time passes (ms). */
  type Step = Region | 'begin' | 'filter' | number;
  const FILTERED: MapFilters = { ...defaultFilters, minPower: 11 };
  // In each row a wait is running when the next move begins: 1200, 300 or 400 ms have passed, less
  // than the delay. The 5000 ms that follow would release that request if only the end of a move
  // restarted the wait, so the start has to call it off. The third row ends where it began, so a
  // screen that skips a region it already knows would send nothing.
  it.each<[string, Step[], Region]>([
    // A busy machine can stretch the pause between two drags of a burst past the settle.
    ['a pause between moves that outlasts the settle', [region(1), 1200, 'begin', 5000, region(2)], region(2)],
    ['a pause between moves within the settle', [region(1), 300, 'begin', 5000, region(2)], region(2)],
    ['a move back to the region whose box it called off', [region(1), 1200, 'begin', 5000, region(1)], region(1)],
    ['a move begun while the box of a filter change waits', ['filter', 400, 'begin', 5000, region(2)], region(2)],
  ])('a map that moves again has not settled: after %s, one request 1.5 s after the last move', (_name, steps, last) => {
    const { store, update } = renderMap();
    wait(1000);
    (store.getLocations as jest.Mock).mockClear();
    // Plays the row as a script. The two words and the number are recognised first, so what
    // remains can only be a region, which ends a move.
    for (const step of steps) {
      if (step === 'begin') moveBegins();
      else if (step === 'filter') update({ filters: FILTERED });
      else if (typeof step === 'number') wait(step);
      else move(step);
    }
    wait(1499);
    expect(store.getLocations).not.toHaveBeenCalled();
    wait(1);
    expect(requests().map((r) => r.variables.bounds)).toEqual([toBounds(calculateBBox(last))]);
    expect(requests()[0].variables.filters).toEqual(requestFilters(steps.includes('filter') ? FILTERED : defaultFilters));
    wait(5000);
    expect(requests()).toHaveLength(1);
  });

  // The change comes 400 ms after opening, before the first request is due. The waiting request
  // and the one for the new filters have to merge into one; sent separately they would load the
  // same box twice, first with outdated filters.
  it('sends one request for the initial box when a filter changes before the map was moved', () => {
    const { store, update } = renderMap();
    wait(400);
    const filters: MapFilters = { ...defaultFilters, minPower: 22 };
    update({ filters });
    wait(5000);
    expect(requests()).toHaveLength(1);
    expect(requests()[0].variables).toEqual({ bounds: initialBox(AMSTERDAM), filters: requestFilters(filters) });
    // The filter holds kilowatts and the request watts, so 22 becomes 22000.
    expect(requests()[0].variables.filters.minPower).toBe(22000);
    expect(store.abort).toHaveBeenCalledTimes(1);
  });

  it('after a filter change, requests the settled region rather than the initial one', () => {
    const { update } = renderMap();
    move(region(3));
    // Long enough for the region to settle and its request to leave. The filter change then finds
    // nothing waiting and has to recall the settled region by itself, so the same box is requested
    // twice with different filters.
    wait(3000);
    update({ filters: { ...defaultFilters, availability: 'ALL' } });
    wait(3000);
    expect(requests().map((r) => r.variables.bounds)).toEqual([
      toBounds(calculateBBox(region(3))),
      toBounds(calculateBBox(region(3))),
    ]);
    expect(requests()[1].variables.filters.availability).toBe('ALL');
  });

  it('sends nothing before the store has finished loading, and does not make up for it afterwards', () => {
    const { store, update } = renderMap({ locationsLoading: true });
    move(region(1));
    update({ filters: { ...defaultFilters, minPower: 11 } });
    wait(5000);
    update({ locationsLoading: false });
    wait(5000);
    expect(store.getLocations).not.toHaveBeenCalled();
    // Only a fresh move starts loading again. This last part shows that the screen was holding
    // back and had not stopped listening.
    move(region(2));
    wait(1500);
    expect(requests().map((r) => r.variables.bounds)).toEqual([toBounds(calculateBBox(region(2)))]);
  });

  it('ends its timers when the screen closes', () => {
    const { store, unmount } = renderMap();
    move(region(1));
    // The move has just started a wait that is still running here. The 5000 ms afterwards outlast
    // it, so a timer that survived the unmount would show up as a request.
    unmount();
    wait(5000);
    expect(store.getLocations).not.toHaveBeenCalled();
  });
});

// Locations are built through toMapLocation, so their counts follow from the list of statuses:
// AVAILABLE and CHARGING give a total of 2 with 1 available. The markers then show the total.
describe('markers', () => {
  const at = (id: string, latitude: number, longitude: number, statuses: string[]): MapLocation =>
    toMapLocation(mapLocation(id, statuses, { latitude, longitude }));

  it('draws each location and opens its detail with the location id', () => {
    renderMap({ locations: [at('loc-1', 52.3702, 4.8952, ['AVAILABLE', 'CHARGING'])] });
    const marker = screen.getByTestId('location-loc-1');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 52.3702, longitude: 4.8952 },
      anchor: { x: 0.5, y: 0.5 },
      tracksViewChanges: false,
    });
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(marker);
    expect(screen.getByTestId('opened-location')).toHaveTextContent('loc-1');
  });

  it('merges crowded locations into a cluster with summed counts that zooms in when tapped', () => {
    // 0.0004° apart: a few points on the opening map, well inside the cluster radius.
    renderMap({
      locations: [
        at('a', 52.3702, 4.8952, ['CHARGING', 'CHARGING']),
        at('b', 52.3702, 4.8956, ['AVAILABLE']),
        at('c', 52.3706, 4.8952, ['OUTOFORDER']),
      ],
    });
    // On this wider view 0.0004° is 0.2% of the map's width, so the three locations fall together.
    // Their totals 2, 1 and 1 add up to the 4 shown, and the single available one is enough to
    // turn the border green.
    move({ ...AMSTERDAM, latitudeDelta: 0.3, longitudeDelta: 0.2 });
    expect(screen.queryByTestId('location-a')).toBeNull();
    const cluster = screen.getByTestId(/^cluster-\d+$/);
    const clusterID = cluster.props.testID as string;
    expect(screen.getByText('4')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(`${clusterID}-inner`).props.style).borderColor).toBe(MARKER_GREEN);
    fireEvent.press(cluster);
    expect(animateToRegion).toHaveBeenCalledTimes(1);
    const [target] = animateToRegion.mock.calls[0] as [Region];
    // The three latitudes average 52.37033 and the longitudes 4.89533. Three digits allow a
    // difference of 0.0005, so this checks that the map heads for the group, not how its centre is
    // weighted.
    expect(target).toMatchObject({ latitude: expect.closeTo(52.3703, 3), longitude: expect.closeTo(4.8953, 3) });
    // The map arrives a hair short of the expansion zoom, as maps do: the cluster is apart.
    move({ ...target, longitudeDelta: target.longitudeDelta * (1 + 1e-9), latitudeDelta: target.latitudeDelta * (1 + 1e-9) });
    expect(screen.queryByTestId(clusterID)).toBeNull();
    // Zooming in may leave two of the three together in a smaller cluster, so the test asks for
    // more than one marker and not for three.
    expect(screen.getAllByTestId(/^(cluster-\d+|location-[abc])$/).length).toBeGreaterThan(1);
  });

  it('fans out locations that share one spot instead of merging them', () => {
    renderMap({
      locations: [at('x', 52.3702, 4.8952, ['AVAILABLE']), at('y', 52.3702, 4.8952, ['CHARGING']), at('z', 52.3702, 4.8952, [])],
    });
    const spots = ['x', 'y', 'z'].map((id) => screen.getByTestId(`location-${id}`).props.coordinate);
    // Identical coordinates stay together at every zoom level, so a cluster of them could never be
    // opened by zooming in. Three different coordinate texts prove that each location got a spot
    // of its own that can be tapped.
    expect(new Set(spots.map((c) => `${c.latitude},${c.longitude}`)).size).toBe(3);
    expect(screen.queryByTestId(/^cluster-\d+$/)).toBeNull();
  });

  it('skips locations without coordinates or id', () => {
    const broken = [
      { id: 'no-place', latitude: null, longitude: null, evses: null, total: 0, available: 0 },
      { id: null, latitude: 52.3703, longitude: 4.8953, evses: null, total: 5, available: 0 },
      at('ok', 52.3702, 4.8952, ['AVAILABLE']),
    ];
    renderMap({ locations: broken });
    expect(screen.getByTestId('location-ok')).toBeTruthy();
    expect(screen.queryByTestId('location-no-place')).toBeNull();
    // The location without an id can't be looked up by testID. Its total of 5 occurs nowhere else
    // in the data, so that number on screen would give away a marker drawn for it.
    expect(screen.queryByText('5')).toBeNull();
  });
});

describe('CustomMarker', () => {
  // The inner circle grows by 10 each time the total gains a digit from 100 on: 99 fits in 30, 100
  // needs 40, and 100000 reaches 70. The colour depends only on whether anything is available, so
  // 1 of 99 is already green.
  it.each([
    [99, 1, 30, MARKER_GREEN],
    [100, 0, 40, MARKER_BLUE],
    [1000, 3, 50, MARKER_GREEN],
    [10000, 0, 60, MARKER_BLUE],
    [100000, 7, 70, MARKER_GREEN],
  ])('total %i, available %i: inner %i, ring 10 wider', (total, available, inner, colour) => {
    render(<CustomMarker coordinate={{ latitude: 0, longitude: 0 }} total={total} available={available} testID="m" />);
    const ring = StyleSheet.flatten(screen.getByTestId('m-ring').props.style);
    const circle = StyleSheet.flatten(screen.getByTestId('m-inner').props.style);
    expect([ring.width, ring.height, ring.backgroundColor]).toEqual([inner + 10, inner + 10, 'rgba(52,52,52,0.4)']);
    expect([circle.width, circle.height, circle.borderWidth, circle.borderColor]).toEqual([inner, inner, 4, colour]);
    const count = screen.getByText(String(total));
    // The circle has a fixed size per number of digits. A count that grew with the system font
    // setting could run outside it.
    expect(count.props.allowFontScaling).toBe(false);
  });
});

describe('controls and address search', () => {
  it('shows the loading badge while the store loads', () => {
    const { update } = renderMap({ locationsLoading: true });
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    update({ locationsLoading: false });
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });

  it('moves the map to a picked address and leaves search mode', async () => {
    const answers: Record<string, unknown> = {
      autocomplete: { status: 'OK', predictions: [{ description: 'Damrak, Amsterdam', place_id: 'p1' }] },
      details: {
        status: 'OK',
        result: {
          geometry: {
            location: { lat: 52.376, lng: 4.897 },
            viewport: { northeast: { lat: 52.476, lng: 5.0 }, southwest: { lat: 52.276, lng: 4.8 } },
          },
        },
      },
    };
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      // One mock serves both calls of the search and tells them apart by path: suggestions for the
      // typed text first, then the details of the chosen place.
      const kind = url.includes('/autocomplete/json') ? 'autocomplete' : 'details';
      return new Response(JSON.stringify(answers[kind]), { status: 200 });
    });
    try {
      renderMap();
      fireEvent.press(screen.getByLabelText('Search for address'));
      expect(mapView().props).toMatchObject({ scrollEnabled: false, zoomEnabled: false, zoomTapEnabled: false });
      fireEvent.changeText(screen.getByPlaceholderText('Search for address'), 'Dam');
      // Follows the first text without any time passing, so the wait starts over and a single
      // request goes out, for the full text. The URL check below would find Dam if the earlier
      // text had been sent.
      fireEvent.changeText(screen.getByPlaceholderText('Search for address'), 'Damrak');
      // The async form of act also lets pending promises finish, which plain wait() does not. The
      // answer of fetch needs that before a suggestion can appear.
      await act(async () => jest.advanceTimersByTime(999));
      expect(fetchMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      const suggestion = await screen.findByText('Damrak, Amsterdam');
      const url = new URL(String(fetchMock.mock.calls[0][0]));
      expect([url.pathname.endsWith('/autocomplete/json'), url.searchParams.get('input'), url.searchParams.get('language')]).toEqual([
        true,
        'Damrak',
        'en',
      ]);

      await act(async () => fireEvent.press(suggestion));
      expect(String(fetchMock.mock.calls[1][0])).toContain('/details/json?place_id=p1');
      expect(screen.queryByTestId('address-search')).toBeNull();
      expect(mapView().props.scrollEnabled).toBe(true);
      const { width, height } = Dimensions.get('window');
      // The viewport runs from 52.276 to 52.476, a height of 0.2°. The width follows from the
      // shape of the window, not from the longitudes of the viewport. The differences carry
      // rounding errors, hence closeTo.
      expect(animateToRegion).toHaveBeenCalledWith(
        { latitude: 52.376, longitude: 4.897, latitudeDelta: expect.closeTo(0.2, 10), longitudeDelta: expect.closeTo((0.2 * width) / height, 10) },
        expect.any(Number),
      );
    } finally {
      // Sits in finally because the spy replaces the global fetch: if an expectation throws, the
      // tests after this one would otherwise still get these answers.
      fetchMock.mockRestore();
    }
  });

  it('keeps the field open when the address search fails', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    try {
      renderMap();
      fireEvent.press(screen.getByLabelText('Search for address'));
      fireEvent.changeText(screen.getByPlaceholderText('Search for address'), 'Damrak');
      // Passes the typing delay and lets the rejection arrive inside act. One call afterwards
      // means that the failed search has not been repeated by then, and the field is still there
      // to type in.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('address-search')).toBeTruthy();
    } finally {
      fetchMock.mockRestore();
    }
  });
});

describe('regionForPlace', () => {
  // The longitudes span 0.4° on purpose, a value that appears in no expected result. The width
  // should be 0.2 × 400 / 800 = 0.1, so a region that copied the viewport's width would fail.
  const place = (north: number, south: number) => ({
    geometry: { location: { lat: 50, lng: 4 }, viewport: { northeast: { lat: north, lng: 4.2 }, southwest: { lat: south, lng: 3.8 } } },
  });

  it('is as tall as the viewport and as wide as the window makes it', () => {
    const r = regionForPlace(place(50.1, 49.9), { width: 400, height: 800 });
    expect(r?.latitude).toBe(50);
    expect(r?.longitude).toBe(4);
    expect(r?.latitudeDelta).toBeCloseTo(0.2, 10);
    expect(r?.longitudeDelta).toBeCloseTo(0.1, 10);
  });

  // The second case does have a location but no viewport. Without one there is no height to derive
  // the zoom from, so the result is null there as well.
  it.each([[{}], [{ geometry: { location: { lat: 50, lng: 4 } } }]])('is null without a geometry: %p', (details) => {
    expect(regionForPlace(details, { width: 400, height: 800 })).toBeNull();
  });
});
