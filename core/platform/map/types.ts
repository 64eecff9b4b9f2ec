import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Centre and spans of the visible part of the map, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** Edges of the visible part of the map, in decimal degrees. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/**
 * One rule in the Google Maps styling format. The web map takes from the
 * rules only the colours of its shipped base map (land, water, country
 * borders, label texts).
 */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: ReadonlyArray<Record<string, string | boolean | number>>;
}

/** What a screen can do with a map it holds a ref to. */
export interface MapViewHandle {
  /** Moves the map so that the region fits the view, animated over `durationMs`. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** The current zoom level (Web Mercator, 256-point tiles), or null when the map cannot tell. */
  getZoom(): Promise<number | null>;
  /** The edges of the visible area, or null when the map cannot tell. */
  getBounds(): Promise<MapBounds | null>;
}

export interface MapViewProps {
  /** Where the map opens; later changes of this prop do not move it. */
  initialRegion: MapRegion;
  /**
   * Called when a move of the map (by the user or animated) begins, before
   * the region changes. Each move that began also ends with
   * `onRegionChangeComplete`.
   */
  onRegionChangeStart?: () => void;
  /** Called when a move of the map (by the user or animated) has ended. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Markers (`MapMarker`). */
  children?: ReactNode;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  doubleTapZoomEnabled?: boolean;
  minZoomLevel?: number;
  mapStyle?: readonly MapStyleElement[];
  /**
   * Web only, where no tile server is set: whether the map draws the base map
   * shipped with the app (default true). A still preview leaves it out, so
   * the map data loads only once the map itself is opened. The phones' map
   * always draws its own.
   */
  baseMap?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  /** The drawing of the marker, centred on the coordinate; drawn once, not on every frame of a move. */
  children: ReactNode;
  /**
   * Size of the drawing in points, where it is known: the web map then gives
   * the marker that box, so it can be hit and focused as a whole.
   */
  size?: { width: number; height: number };
  onPress?: () => void;
  /** Markers with a higher value lie above the others. */
  zIndex?: number;
  title?: string;
  description?: string;
  accessibilityLabel?: string;
  testID?: string;
}
