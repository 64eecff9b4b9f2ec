import { QorMapLocationsDocument } from '../../core/api/map';
import { graphql, login, standInUrl } from '../test-support/standIn';

// The Places stand-in: the public service's shapes and statuses over the
// towns and streets of the seeded world.

type Prediction = {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
};
type LatLng = { lat: number; lng: number };
type Details = {
  place_id: string;
  name: string;
  formatted_address: string;
  geometry: { location: LatLng; viewport: { northeast: LatLng; southwest: LatLng } };
};

/**
 * Each answer must be HTTP 200, refusals included: what went wrong is told by `status` in the
 * body. `T` is only a cast, so the shape is checked by the callers. URLSearchParams does the
 * encoding, for example `Rue Léopold 12` becomes `Rue+L%C3%A9opold+12`.
 */
async function places<T>(service: 'autocomplete' | 'details', params: Record<string, string>) {
  const res = await fetch(`${standInUrl()}/places/${service}/json?${new URLSearchParams(params)}`, {
    headers: { origin: 'http://127.0.0.1:8081' },
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  return (await res.json()) as T & { status: string };
}

/**
 * `extra` is spread last, so a row can replace the default language: `{ language: 'nl' }` turns
 * Ghent, Belgium into Gent, België.
 */
const autocomplete = (input: string, extra: Record<string, string> = {}) =>
  places<{ predictions: Prediction[] }>('autocomplete', { input, key: 'stand-in-key', language: 'en', ...extra });

/**
 * Sends no language unless `extra` names one. `result` is optional because the refusals come
 * without it.
 */
const details = (placeId: string, extra: Record<string, string> = {}) =>
  places<{ result?: Details }>('details', { place_id: placeId, key: 'stand-in-key', ...extra });

describe('Places autocomplete', () => {
  // The typed text can be the start of a name (`damr`), a local name answered in the requested
  // language (`den haag` gives The Hague), or the starts of street and town together (`meir
  // antw`). A house number is kept in the main text.
  it.each([
    ['a street', 'damr', 'Damrak, Amsterdam, Netherlands', 'Damrak', 'Amsterdam, Netherlands', {}],
    ['a town, by its local name, in English', 'den haag', 'The Hague, Netherlands', 'The Hague', 'Netherlands', {}],
    ['a town in Dutch', 'ghent', 'Gent, België', 'Gent', 'België', { language: 'nl' }],
    ['a street in a town', 'meir antw', 'Meir, Antwerp, Belgium', 'Meir', 'Antwerp, Belgium', {}],
    ['an address with a house number', 'Rue Léopold 12', 'Rue Léopold 12, Liège, Belgium', 'Rue Léopold 12', 'Liège, Belgium', {}],
    ['a street typed without accents', 'rue leopold', 'Rue Léopold, Liège, Belgium', 'Rue Léopold', 'Liège, Belgium', {}],
  ])('finds %s first', async (_case, input, description, main, secondary, extra) => {
    const answer = await autocomplete(input, extra);
    expect(answer.status).toBe('OK');
    // Up to five predictions may come back, but only the first is pinned. Further matches can
    // change without breaking a row.
    expect(answer.predictions.length).toBeLessThanOrEqual(5);
    expect(answer.predictions[0]).toEqual(
      expect.objectContaining({
        description,
        place_id: expect.any(String),
        structured_formatting: { main_text: main, secondary_text: secondary },
      }),
    );
  });

  it('answers ZERO_RESULTS for a text that matches nothing', async () => {
    // The list is empty rather than absent, so a caller can read `predictions` without checking
    // the status first.
    expect(await autocomplete('Champs-Élysées')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });
});

describe('Places details', () => {
  it('gives the place of a prediction with its position inside its viewport', async () => {
    const [prediction] = (await autocomplete('damrak')).predictions;
    const answer = await details(prediction.place_id);
    expect(answer.status).toBe('OK');
    const { result } = answer;
    // The details address carries a postal code, `Damrak, 1012 Amsterdam, Netherlands`, which the
    // description in the prediction does not.
    expect(result).toEqual(
      expect.objectContaining({ place_id: prediction.place_id, name: 'Damrak', formatted_address: 'Damrak, 1012 Amsterdam, Netherlands' }),
    );
    const { location, viewport } = result!.geometry;
    // The comparisons are strict, so a position on the edge of its viewport fails. They rely on a
    // viewport that does not cross the 180th meridian, where the western longitude would be the
    // larger one.
    expect(viewport.southwest.lat).toBeLessThan(location.lat);
    expect(location.lat).toBeLessThan(viewport.northeast.lat);
    expect(viewport.southwest.lng).toBeLessThan(location.lng);
    expect(location.lng).toBeLessThan(viewport.northeast.lng);
  });

  it('leads the map to chargepoints: the box around a found street holds locations', async () => {
    const [prediction] = (await autocomplete('coolsingel')).predictions;
    const { location, viewport } = (await details(prediction.place_id)).result!.geometry;
    // As the map screen does: a region of the viewport's height, and a box twice its size.
    const span = viewport.northeast.lat - viewport.southwest.lat;
    // The position is the centre and `span` is added on each side. With a latitude of 51.92 and a
    // span of 0.01 the box runs from 51.91 to 51.93. Longitude uses the same number of degrees.
    const bounds = {
      ne: { latitude: location.lat + span, longitude: location.lng + span },
      sw: { latitude: location.lat - span, longitude: location.lng - span },
    };
    // Unlike the place search, this query needs a signed-in user, hence the login.
    const res = await graphql<{ qorMapLocations: { items: unknown[] } }>(
      QorMapLocationsDocument,
      { bounds, filters: { availability: 'ALL' } },
      { token: await login('driver') },
    );
    expect(res.data?.qorMapLocations.items.length).toBeGreaterThan(0);
  });

  // The rows keep two refusals apart: NOT_FOUND for the first id, INVALID_REQUEST for an id of
  // another kind or an empty one. The empty id is still sent, as `place_id=`.
  it.each([
    ['an id the service never gave', 'ChIJc3RhbmRpbjpzdHJlZXQvYW1zdGVyZGFtL25vd2hlcmU', 'NOT_FOUND'],
    ['an id of another service', 'ChIJN1t_tDeuEmsRUsoyG83frY4', 'INVALID_REQUEST'],
    ['no id', '', 'INVALID_REQUEST'],
  ])('answers %s without a result', async (_case, placeId, status) => {
    const answer = await details(placeId);
    expect(answer.status).toBe(status);
    expect(answer.result).toBeUndefined();
  });
});

describe('Places without a key', () => {
  it.each([
    ['autocomplete', { input: 'damrak' }],
    ['details', { place_id: 'ChIJc3RhbmRpbjp0b3duL2Ftc3RlcmRhbQ' }],
  ] as const)('%s answers REQUEST_DENIED', async (service, params) => {
    // Goes through `places` directly, because the `autocomplete` and `details` wrappers would add
    // the key.
    const answer = await places<{ predictions?: unknown[]; result?: unknown; error_message?: string }>(service, params);
    expect(answer.status).toBe('REQUEST_DENIED');
    expect(answer.error_message).toEqual(expect.any(String));
    expect(answer.result).toBeUndefined();
    // A denied autocomplete still has its empty list, as with ZERO_RESULTS.
    if (service === 'autocomplete') expect(answer.predictions).toEqual([]);
  });
});
