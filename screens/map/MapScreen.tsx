import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../core/log';
import { requestFilters } from '../../core/map/filters';
import { calculateBBox, toBounds } from '../../core/map/geometry';
import { useQorMap } from '../../core/map/QorMapProvider';
import type { BBox, MapLocation, Region } from '../../core/map/types';
import { openRoute } from '../../core/navigation/navigate';
import { MapView, regionForZoom, zoomForRegion, type MapViewHandle } from '../../core/platform/map';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { AddressSearch } from './AddressSearch';
import { clusterRadiusPoints, createClusterIndex, spiderfy, type ClusterIndex, type ClusterItem } from './clustering';
import { CustomMarker } from './CustomMarker';
import { MapFilter } from './MapFilter';
import { initialRegionFor, positionOf, regionForPlace, REQUEST_DELAY_MS, sameRegion, SETTLE_MS } from './mapScreenLogic';
import { mapStyle } from './mapStyle';
import type { PlaceDetails } from './places';
import { PositionMarker } from './PositionMarker';

const MIN_ZOOM = 7;
const MOVE_MS = 500;
const ZOOM_TOLERANCE = 0.01;
const BADGE = 50;

/** What the map screen tells the location requests about the moves of its map. */
interface MoveListener {
  moveBegan: () => void;
  moveEnded: (region: Region) => void;
}

/**
 * Loads the locations of the map: a region that stays put for SETTLE_MS is
 * settled; each settled region, and each change of the filters, hands a box
 * to a timer of REQUEST_DELAY_MS that a newer box restarts. When it runs out,
 * the previous request is cancelled and the last box is requested. A move
 * that begins calls off both timers: a map in motion has no region to load,
 * however long the pause before the move was. Nothing is handed over before
 * the ready flag is up, and nothing is made up for later.
 */
function useLocationRequests(): MoveListener {
  const { location } = useLocationStore();
  const { filters, locationsLoading, getLocations, abort } = useQorMap();

  const latest = useRef({ location, filters, getLocations, abort });
  useEffect(() => {
    latest.current = { location, filters, getLocations, abort };
  });

  // Up when the screen opens while the store is idle, else at the first moment it is.
  const ready = useRef(!locationsLoading);
  useEffect(() => {
    if (!locationsLoading) ready.current = true;
  }, [locationsLoading]);

  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const requestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settled = useRef<Region | null>(null);
  // Set when a move called off a box that was waiting: the settled region was
  // never requested, so settling on it again must hand it over again.
  const calledOff = useRef(false);

  const handOver = useCallback((box: BBox) => {
    if (requestTimer.current) clearTimeout(requestTimer.current);
    calledOff.current = false;
    requestTimer.current = setTimeout(() => {
      requestTimer.current = null;
      const store = latest.current;
      const handle = store.abort();
      store.getLocations({
        variables: { bounds: toBounds(box), filters: requestFilters(store.filters) },
        fetchPolicy: 'no-cache',
        signal: handle.signal,
      });
    }, REQUEST_DELAY_MS);
  }, []);

  const moveEnded = useCallback(
    (region: Region) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (settled.current && sameRegion(settled.current, region) && !calledOff.current) return;
        settled.current = region;
        if (ready.current) handOver(calculateBBox(region));
      }, SETTLE_MS);
    },
    [handOver],
  );

  const moveBegan = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (requestTimer.current) {
      clearTimeout(requestTimer.current);
      requestTimer.current = null;
      calledOff.current = true;
    }
  }, []);

  // On opening and on every change of the filters: the initial region's box
  // (from the position of this moment), then the settled region's, which wins.
  const filtersKey = JSON.stringify(filters);
  useEffect(() => {
    if (!ready.current) return;
    handOver(calculateBBox(initialRegionFor(latest.current.location)));
    if (settled.current) handOver(calculateBBox(settled.current));
  }, [filtersKey, handOver]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (requestTimer.current) clearTimeout(requestTimer.current);
    },
    [],
  );

  return useMemo(() => ({ moveBegan, moveEnded }), [moveBegan, moveEnded]);
}

function RoundBadge({ children, onPress, label, testID }: { children: React.ReactNode; onPress?: () => void; label?: string; testID?: string }) {
  if (!onPress) {
    return (
      <View style={styles.badge} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.badge} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A marker's spoken label: what it stands for, not its bare number. */
export function markerLabel(item: { kind: 'cluster'; count: number } | { kind: 'location'; location: MapLocation }, language: string): string {
  if (item.kind === 'cluster') return accessibilityLabel('markers_cluster', language, { count: item.count });
  const { name, available, total } = item.location;
  return name
    ? accessibilityLabel('marker_location', language, { name, available, total })
    : accessibilityLabel('marker_location_unnamed', language, { available, total });
}

function locationMarker(
  location: MapLocation,
  coordinate: { latitude: number; longitude: number },
  onPress: (id: string | null) => void,
  language: string,
) {
  return (
    <CustomMarker
      accessibilityLabel={markerLabel({ kind: 'location', location }, language)}
      key={location.id ?? `${coordinate.latitude},${coordinate.longitude}`}
      coordinate={coordinate}
      total={location.total}
      available={location.available}
      onPress={() => onPress(location.id)}
      testID={`location-${location.id}`}
    />
  );
}

/**
 * The markers of one feature of the clustering: a location, a cluster that
 * zooms in to its members when tapped, or the locations of one spot fanned
 * out in a spiral.
 */
function markersOf(
  item: ClusterItem,
  index: ClusterIndex,
  zoom: number,
  openLocation: (id: string | null) => void,
  zoomInto: (clusterId: number, centre: { latitude: number; longitude: number }) => void,
  language: string,
) {
  if (item.kind === 'location') {
    // The clustering hands back projected coordinates; a location stands at its own.
    const { latitude, longitude } = item.location;
    const coordinate = latitude != null && longitude != null ? { latitude, longitude } : item.coordinate;
    return [locationMarker(item.location, coordinate, openLocation, language)];
  }
  if (index.isSameSpot(item.id)) {
    return spiderfy(index.getLeaves(item.id), item.coordinate, zoom).map(({ item: location, latitude, longitude }) =>
      locationMarker(location, { latitude, longitude }, openLocation, language),
    );
  }
  return [
    <CustomMarker
      key={`cluster-${item.id}`}
      accessibilityLabel={markerLabel(item, language)}
      coordinate={item.coordinate}
      total={item.total}
      available={item.available}
      onPress={() => zoomInto(item.id, item.coordinate)}
      testID={`cluster-${item.id}`}
    />,
  ];
}

export function MapScreen() {
  const { t, language } = useTexts();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const brand = useBrandColor();
  const { location } = useLocationStore();
  const { locations, locationsLoading } = useQorMap();

  const [initialRegion] = useState(() => initialRegionFor(location));
  const [view, setView] = useState<Region>(initialRegion);
  const [searching, setSearching] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const { moveBegan, moveEnded } = useLocationRequests();

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      setView(region);
      moveEnded(region);
    },
    [moveEnded],
  );

  const onAutoCompletePress = useCallback(
    (details: PlaceDetails) => {
      const region = regionForPlace(details, window);
      if (!region) {
        log.warn('[Places error]: the place has no geometry');
        return;
      }
      map.current?.animateToRegion(region, MOVE_MS);
    },
    [window],
  );

  const onPlace = useCallback(
    (details: PlaceDetails) => {
      setSearching(false);
      onAutoCompletePress(details);
    },
    [onAutoCompletePress],
  );

  // --- markers -----------------------------------------------------------
  const index = useMemo(
    // A location without an id cannot be opened, so it is not drawn.
    () => createClusterIndex((locations ?? []).filter((l) => !!l?.id), { radius: clusterRadiusPoints(window.height) }),
    [locations, window.height],
  );
  // The clustering rounds zooms down; a move to a whole zoom level may come
  // back a hair below it, which must not count as the level above.
  const zoom = zoomForRegion(view, window.width) + ZOOM_TOLERANCE;
  const items = useMemo(() => index.getClusters(calculateBBox(view), zoom), [index, view, zoom]);

  const openLocation = useCallback(
    (id: string | null) => {
      if (id) openRoute(navigation, 'MapDetail', { locationId: id });
    },
    [navigation],
  );
  const zoomInto = useCallback(
    (clusterId: number, centre: { latitude: number; longitude: number }) => {
      const target = index.getClusterExpansionZoom(clusterId);
      map.current?.animateToRegion(regionForZoom(centre, target, window), MOVE_MS);
    },
    [index, window],
  );

  const markers = useMemo(
    () => items.flatMap((item) => markersOf(item, index, zoom, openLocation, zoomInto, language)),
    [items, index, zoom, openLocation, zoomInto, language],
  );

  const controlsTop = insets.top + 64;
  return (
    <View style={styles.screen} testID="map-screen">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        onRegionChangeStart={moveBegan}
        onRegionChangeComplete={onRegionChangeComplete}
        mapStyle={mapStyle}
        minZoomLevel={MIN_ZOOM}
        scrollEnabled={!searching}
        zoomEnabled={!searching}
        doubleTapZoomEnabled={!searching}
        testID="map-view"
      >
        {markers}
        <PositionMarker coordinate={positionOf(location)} color={brand} />
      </MapView>

      {searching ? <AddressSearch onPlace={onPlace} top={controlsTop} right={insets.right + 16 + BADGE + 10} /> : null}

      <View style={[styles.topRight, { top: controlsTop, right: insets.right + 16 }]} pointerEvents="box-none">
        <RoundBadge
          onPress={() => setSearching((s) => !s)}
          label={t('address_search')}
          testID="map-search-button"
        >
          <Feather name={searching ? 'x' : 'search'} size={22} color="#000000" />
        </RoundBadge>
        {locationsLoading ? (
          <RoundBadge testID="map-loading">
            <ActivityIndicator size="large" color={brand} />
          </RoundBadge>
        ) : null}
      </View>

      <View style={[styles.filter, { bottom: insets.bottom + 24, right: insets.right + 16 }]}>
        <MapFilter />
      </View>
    </View>
  );
}

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#dde3e3' },
  topRight: { position: 'absolute', alignItems: 'center', gap: 12 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  filter: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 16,
    justifyContent: 'center',
    ...shadow,
  },
});
