import { log } from '../../core/log';
import { asLatitude, asLongitude, asRecord, asText, field, listOf } from '../../core/read';
import { settings } from '../../core/settings';

// A small client of the Places web service (autocomplete and place details),
// in the JSON shape of Google's public service. Its answers are outside
// input like the back end's: read by type, a field of the wrong kind is
// absent.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry?: {
    location?: LatLng;
    viewport?: { northeast?: LatLng; southwest?: LatLng };
  };
}

const LANGUAGE = 'en';

async function getJson(url: string, signal?: AbortSignal): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetch(url, { signal });
    if (!response.ok) {
      log.warn('[Places error]: HTTP', response.status);
      return null;
    }
    const body = asRecord(await response.json());
    if (!body) {
      log.warn('[Places error]: unreadable answer');
      return null;
    }
    const status = body.status;
    if (status !== undefined && status !== 'OK' && status !== 'ZERO_RESULTS') {
      log.warn('[Places error]:', status, body.error_message ?? '');
      return null;
    }
    return body;
  } catch (error) {
    if (signal?.aborted) return null;
    // The URL carries the key: log the failure only.
    log.warn('[Places error]:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

function readPrediction(value: unknown): PlacePrediction | null {
  const record = asRecord(value);
  const placeId = asText(record?.place_id) || null;
  const description = asText(record?.description);
  return placeId !== null && description !== null ? { description, place_id: placeId } : null;
}

/** The suggestions of an autocomplete answer: those with a place id and a description. */
export function suggestionsOf(body: unknown): PlacePrediction[] {
  return listOf(field(body, 'predictions'), readPrediction);
}

/** A point: both coordinates in their ranges, or none. */
export function readLatLng(value: unknown): LatLng | undefined {
  const record = asRecord(value);
  const lat = asLatitude(record?.lat);
  const lng = asLongitude(record?.lng);
  return lat !== null && lng !== null ? { lat, lng } : undefined;
}

/** The place of a details answer, its fields read by type; null when it holds no place record. */
export function placeDetailsOf(body: unknown): PlaceDetails | null {
  const result = asRecord(field(body, 'result'));
  if (!result) return null;
  const geometry = asRecord(result.geometry);
  const viewport = asRecord(geometry?.viewport);
  const details: PlaceDetails = {};
  const placeId = asText(result.place_id);
  const name = asText(result.name);
  const address = asText(result.formatted_address);
  if (placeId !== null) details.place_id = placeId;
  if (name !== null) details.name = name;
  if (address !== null) details.formatted_address = address;
  if (geometry) {
    details.geometry = {};
    const location = readLatLng(geometry.location);
    if (location) details.geometry.location = location;
    if (viewport) {
      const northeast = readLatLng(viewport.northeast);
      const southwest = readLatLng(viewport.southwest);
      details.geometry.viewport = {};
      if (northeast) details.geometry.viewport.northeast = northeast;
      if (southwest) details.geometry.viewport.southwest = southwest;
    }
  }
  return details;
}

/** Suggestions for what the user typed; an empty list on any failure. */
export async function fetchSuggestions(input: string, signal?: AbortSignal): Promise<PlacePrediction[]> {
  const url =
    `${settings.placesBaseUrl}/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&key=${encodeURIComponent(settings.placesApiKey)}&language=${LANGUAGE}`;
  return suggestionsOf(await getJson(url, signal));
}

/** The details of a suggested place, or null on any failure. */
export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
  const url =
    `${settings.placesBaseUrl}/details/json?place_id=${encodeURIComponent(placeId)}` +
    `&key=${encodeURIComponent(settings.placesApiKey)}&language=${LANGUAGE}`;
  return placeDetailsOf(await getJson(url));
}
