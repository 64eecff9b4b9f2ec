/*
 * Runs made-up entries through processLocations and positions through locationsVariables, with no
 * store, client or rendering in between. The entry tests pass raw records together with a location
 * type and read the list of that type from the result, so filtering, defaults and order show up
 * there. The held lists are an argument, not shared state, which lets one test check that the
 * input is left as it was.
 */
import type { LocationsEntry } from '../../api/locations';
import { nearbyChargepoint, nearbyLocation } from '../../../jest/fixtures';
import { locationsVariables, processLocations } from '../nearby';
import type { NearbyLocations } from '../types';

describe('processLocations', () => {
  it.each<[string, LocationsEntry | null]>([
    ['an absent entry', null],
    ['latitude 0', nearbyLocation({ latitude: 0 })],
    ['longitude 0', nearbyLocation({ longitude: 0 })],
    ['no latitude', nearbyLocation({ latitude: null })],
    ['no longitude', nearbyLocation({ longitude: null })],
    ['no id', nearbyLocation({ id: null })],
    ['an empty id', nearbyLocation({ id: '' })],
  ])('drops %s', (_case, dropped) => {
    // The entry 'kept' comes after the one under test, so the result also shows that an unusable
    // entry is skipped without ending the reading of the list.
    const result = processLocations(null, 'ALL', [dropped, nearbyLocation({ id: 'kept' })]);
    expect(result.ALL.map((l) => l.id)).toEqual(['kept']);
  });

  it.each([
    ['no name', { name: null }, { name: 'unknown' }],
    ['an empty name', { name: '' }, { name: 'unknown' }],
    ['no address or city', { address: null, city: null }, { address: '', city: '' }],
    ['an empty address', { address: '' }, { address: '' }],
    ['no counts', { evsesNowAvailableCount: null, evsesOperativeCount: null }, { evsesNowAvailableCount: null, evsesOperativeCount: null }],
  ])('an entry with %s is listed with defaults', (_case, over, expected) => {
    const [listed] = processLocations(null, 'ALL', [nearbyLocation(over)]).ALL;
    // An empty name and a null one both end as 'unknown', while address and city swap only null
    // for an empty string. Counts get no default: null stays null, so an unknown count cannot be
    // taken for zero.
    expect(listed).toMatchObject(expected);
  });

  it('copies the record in answer order, leaving out null chargepoints and parsing statuses', () => {
    const result = processLocations(null, 'NOW', [
      nearbyLocation({ id: 'b', evses: [nearbyChargepoint('1', 'AVAILABLE'), null, nearbyChargepoint('2', 'NEW_STATUS', { customEvseId: 'Paal 2' })] }),
      nearbyLocation({ id: 'a', evses: null }),
    ]);
    // NEW_STATUS is not a known status, so chargepoint 2 stays in the list with status null.
    // Comparing the whole record also shows that latitude and longitude, needed to accept the
    // entry, are not kept.
    expect(result.NOW).toEqual([
      {
        id: 'b',
        name: 'Stadhuis',
        address: 'Dorpsstraat 1',
        city: 'Utrecht',
        evsesNowAvailableCount: 1,
        evsesQueuedAvailableCount: 0,
        evsesOccupiedCount: 1,
        evsesOperativeCount: 2,
        evses: [
          { uid: '1', evseId: 'NL*QOR*E1', customEvseId: null, status: 'AVAILABLE' },
          { uid: '2', evseId: 'NL*QOR*E2', customEvseId: 'Paal 2', status: null },
        ],
      },
      expect.objectContaining({ id: 'a', evses: [] }),
    ]);
  });

  it('replaces only the list of the given type and keeps the others', () => {
    const held: NearbyLocations = {
      ALL: processLocations(null, 'ALL', [nearbyLocation({ id: 'all-1' })]).ALL,
      NOW: processLocations(null, 'NOW', [nearbyLocation({ id: 'now-1' })]).NOW,
      QUEUED: [],
      PLANNED: [],
    };
    const result = processLocations(held, 'NOW', [nearbyLocation({ id: 'now-2' })]);
    expect(result.ALL.map((l) => l.id)).toEqual(['all-1']);
    expect(result.NOW.map((l) => l.id)).toEqual(['now-2']);
    // The new list is set on a shallow copy, so the object passed in still holds 'now-1'.
    expect(held.NOW.map((l) => l.id)).toEqual(['now-1']);
  });

  it('starts from four empty lists; a null answer list empties the current type', () => {
    expect(processLocations(null, 'QUEUED', null)).toEqual({ ALL: [], NOW: [], QUEUED: [], PLANNED: [] });
  });
});

describe('locationsVariables', () => {
  const fallback = { latitude: 50.85, longitude: 4.35 };
  it('goes for the fallback without a fix and always asks for enabled locations with no connector filter', () => {
    expect(locationsVariables(null, 'QUEUED', fallback)).toEqual({
      latitude: 50.85,
      longitude: 4.35,
      connectors: [],
      locationType: 'QUEUED',
      enabled: true,
    });
    // A fix replaces both fallback coordinates together.
    expect(locationsVariables({ coords: { latitude: 52.1, longitude: 5.1 } }, 'ALL', fallback)).toMatchObject({
      latitude: 52.1,
      longitude: 5.1,
    });
  });
});
