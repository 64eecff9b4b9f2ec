import { log } from '../../core/log';
import { settings } from '../../core/settings';

// A small client of the Places web service (autocomplete and place details),
// in the JSON shape of Google's public service.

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
    const body: unknown = await response.json();
    if (!body || typeof body !== 'object') {
      log.warn('[Places error]: unreadable answer');
      return null;
    }
    const status = (body as { status?: unknown }).status;
    if (status !== undefined && status !== 'OK' && status !== 'ZERO_RESULTS') {
      log.warn('[Places error]:', status, (body as { error_message?: unknown }).error_message ?? '');
      return null;
    }
    return body as Record<string, unknown>;
  } catch (error) {
    if (signal?.aborted) return null;
    // The URL carries the key: log the failure only.
    log.warn('[Places error]:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Suggestions for what the user typed; an empty list on any failure. */
export async function fetchSuggestions(input: string, signal?: AbortSignal): Promise<PlacePrediction[]> {
  const url =
    `${settings.placesBaseUrl}/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&key=${encodeURIComponent(settings.placesApiKey)}&language=${LANGUAGE}`;
  const body = await getJson(url, signal);
  const predictions = body?.predictions;
  if (!Array.isArray(predictions)) return [];
  return predictions.filter(
    (p): p is PlacePrediction =>
      !!p && typeof p === 'object' && typeof p.place_id === 'string' && p.place_id !== '' && typeof p.description === 'string',
  );
}

/** The details of a suggested place, or null on any failure. */
export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
  const url =
    `${settings.placesBaseUrl}/details/json?place_id=${encodeURIComponent(placeId)}` +
    `&key=${encodeURIComponent(settings.placesApiKey)}&language=${LANGUAGE}`;
  const body = await getJson(url);
  const result = body?.result;
  return result && typeof result === 'object' ? (result as PlaceDetails) : null;
}
