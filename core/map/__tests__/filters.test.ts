/*
 * Checks the functions that turn a stored filter record into usable filters, a count of changed
 * groups and the request's filter form, and those that turn the answer's items into counted
 * locations. Everything runs on plain values, with no rendering or storage, so the cases stand
 * alone and can run in any order. Most groups are tables of a name, an input and the expected
 * result. Expectations lean on `defaultFilters`, so a changed default shifts the cases built from
 * it, while literal lists of connector types have to be edited by hand.
 */
import type { ConnectorType, EvseStatus } from '../../api/enums';
import {
  defaultFilters,
  filterState,
  requestFilters,
  sanitizeFilters,
  setConnectorFilter,
  toMapLocation,
  toMapLocations,
} from '../filters';
import type { MapFilters } from '../types';

/**
 * A complete record that differs from the defaults just in the fields given, so a count in the
 * tables comes from those fields alone.
 */
const withFilters = (over: Partial<MapFilters>): MapFilters => ({ ...defaultFilters, ...over });
/**
 * Keeps the default order of what is left, which the literal list in the request form test relies
 * on.
 */
const allBut = (...out: ConnectorType[]) => defaultFilters.connectorTypes.filter((t) => !out.includes(t));

describe('filter state', () => {
  // A group counts once however much in it differs: taking out one connector type or all five
  // gives 1 either way. For connector types the count asks whether a default one is missing, so
  // another order or an extra type gives 0. With ALL, 22 kW and no CHADEMO, three groups differ
  // and the count is 3.
  it.each<[string, MapFilters, number]>([
    ['the defaults', defaultFilters, 0],
    ['availability ALL', withFilters({ availability: 'ALL' }), 1],
    ['a capabilities value', withFilters({ capabilities: ['RESERVABLE'] }), 1],
    ['capabilities null counts as none', withFilters({ capabilities: null }), 0],
    ['minPower 22', withFilters({ minPower: 22 }), 1],
    ['CHADEMO taken out', withFilters({ connectorTypes: allBut('CHADEMO') }), 1],
    ['all five connector types taken out', withFilters({ connectorTypes: [] }), 1],
    ['the five again in another order', withFilters({ connectorTypes: [...defaultFilters.connectorTypes].reverse() }), 0],
    ['an extra connector type next to the five', withFilters({ connectorTypes: [...defaultFilters.connectorTypes, 'TESLA_S'] }), 0],
    ['ALL, 22 kW and no CHADEMO', withFilters({ availability: 'ALL', minPower: 22, connectorTypes: allBut('CHADEMO') }), 3],
    [
      'every group',
      { availability: 'ALL', capabilities: ['X'], minPower: 11, connectorTypes: ['TESLA_S'] },
      4,
    ],
  ])('%s → filterCount %d', (_case, filters, count) => {
    // `filtersActive` has to agree with the count: false at 0, true from 1 on.
    expect(filterState(filters)).toEqual({ filtersActive: count > 0, filterCount: count });
  });
});

describe('request form', () => {
  it('sends the minimum power in watts and the rest as stored', () => {
    // The stored 22 is kilowatts and the request takes watts: 22 × 1000 = 22000. The null
    // capabilities pass through as null rather than becoming an empty list.
    expect(requestFilters(withFilters({ availability: 'ALL', minPower: 22, connectorTypes: allBut('CHADEMO') }))).toEqual({
      availability: 'ALL',
      capabilities: null,
      connectorTypes: ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO'],
      minPower: 22000,
    });
  });

  it('sends 0 W without a minimum and connector types as their wire texts', () => {
    // The stored spelling IEC_62196_T3_A and the wire text IEC_62196_T3A differ by one underscore,
    // so sending the stored name unchanged would fail here.
    const form = requestFilters({ availability: 'AVAILABLE', connectorTypes: ['IEC_62196_T3_A'], minPower: 0 });
    expect(form).toMatchObject({ minPower: 0, connectorTypes: ['IEC_62196_T3A'] });
  });
});

describe('stored filter records', () => {
  // The stored value is typed unknown because storage may hold anything. Each field is judged by
  // itself: a bad one falls back to its default and good ones stay, so `{ minPower: 11 }` keeps
  // its 11. A text such as '22' is not converted to a number. In a list of connector types the
  // unknown entries are dropped and the known ones kept, and an empty list is a valid choice that
  // must not turn back into the defaults.
  it.each<[string, unknown, MapFilters]>([
    ['nothing', null, defaultFilters],
    ['a number', 42, defaultFilters],
    ['a list', ['ALL'], defaultFilters],
    ['an empty record', {}, defaultFilters],
    [
      'wrong kinds in every field',
      { availability: 7, connectorTypes: 'CHADEMO', minPower: '22', capabilities: 5 },
      defaultFilters,
    ],
    ['an unknown availability', { ...defaultFilters, availability: 'SOME' }, defaultFilters],
    [
      'unknown connector types among known ones',
      { ...defaultFilters, connectorTypes: ['CHADEMO', 'WIRELESS', 3] },
      withFilters({ connectorTypes: ['CHADEMO'] }),
    ],
    [
      'a complete record',
      { availability: 'ALL', connectorTypes: [], minPower: 44, capabilities: ['RESERVABLE'] },
      { availability: 'ALL', connectorTypes: [], minPower: 44, capabilities: ['RESERVABLE'] },
    ],
    ['only minPower', { minPower: 11 }, withFilters({ minPower: 11 })],
  ])('%s', (_case, stored, expected) => {
    expect(sanitizeFilters(stored)).toEqual(expected);
  });
});

describe('setConnectorFilter', () => {
  // A null list is treated as empty, both for on and for off. Off removes duplicates too, so a
  // type that got in twice cannot stay switched on after one tap.
  it.each<[string, ConnectorType[] | null, ConnectorType, boolean, ConnectorType[]]>([
    ['on appends at the end', ['CHADEMO'], 'IEC_62196_T2', true, ['CHADEMO', 'IEC_62196_T2']],
    ['on without a list', null, 'CHADEMO', true, ['CHADEMO']],
    ['off removes every occurrence', ['CHADEMO', 'IEC_62196_T2', 'CHADEMO'], 'CHADEMO', false, ['IEC_62196_T2']],
    ['off without a list', null, 'CHADEMO', false, []],
  ])('%s', (_case, current, type, on, expected) => {
    expect(setConnectorFilter(current, type, on)).toEqual(expected);
  });

  it('CHADEMO off and on again moves it last, and the connector group no longer counts', () => {
    // CHADEMO leaves its default place and comes back at the end. If the filter state compared
    // lists by position, restoring every type would still show a filter as active.
    const off = setConnectorFilter(defaultFilters.connectorTypes, 'CHADEMO', false);
    const back = setConnectorFilter(off, 'CHADEMO', true);
    expect(back).toEqual(['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO']);
    expect(filterState(withFilters({ connectorTypes: back })).filterCount).toBe(0);
  });
});

describe('map location counts', () => {
  // Any wire text, listed in the schema or not.
  const e = (uid: string, status: string | null) => ({ uid, status: status as EvseStatus | null });
  // The total counts the elements that are not null, whatever their status, and available counts
  // exact matches of AVAILABLE. In the last case four elements hold one null, so the total is 3;
  // 'available' in lower case and a null status do not match, which leaves 1.
  it.each([
    ['no evses', null, 0, 0],
    ['an empty list', [], 0, 0],
    ['2 AVAILABLE, CHARGING, OUTOFORDER', [e('1', 'AVAILABLE'), e('2', 'AVAILABLE'), e('3', 'CHARGING'), e('4', 'OUTOFORDER')], 4, 2],
    ['null elements and unknown statuses', [null, e('1', 'available'), e('2', null), e('3', 'AVAILABLE')], 3, 1],
  ])('%s → total %d, available %d', (_case, evses, total, available) => {
    // The `evses` list is expected back as it was given, null included, next to the two counts
    // made from it.
    const location = toMapLocation({ id: 'L', name: 'Dam', latitude: 52, longitude: 5, evses });
    expect(location).toMatchObject({ id: 'L', name: 'Dam', latitude: 52, longitude: 5, evses, total, available });
  });

  it('a name that is no text is absent', () => {
    // The cast gets a number past the type, standing for an answer that does not keep to the
    // schema.
    expect(toMapLocation({ id: 'L', name: 7 as unknown as string, latitude: 52, longitude: 5, evses: null }).name).toBeNull();
  });

  it('keeps the order of the answer and leaves out null items', () => {
    // The ids run b, a on purpose: a result sorted by id would fail, as would one that kept a
    // place for the null.
    const list = toMapLocations([{ id: 'b', latitude: 1, longitude: 1, evses: null }, null, { id: 'a', latitude: 2, longitude: 2, evses: [] }]);
    expect(list.map((l) => l.id)).toEqual(['b', 'a']);
  });
});
