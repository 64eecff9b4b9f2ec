/*
 * Tests the location detail from its pure helpers up to the rendered screen. The helpers decide
 * which chargepoints are listed and how their power reads, the badge turns a status into a label
 * and a colour, and the screen joins them after its request is answered. Screen tests go through a
 * recording client, which answers by operation name and keeps the requests for later checks.
 * Fixture builders supply the fields a test leaves out, so a test spells out just the values it
 * depends on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EvseStatus } from '../../../core/api/enums';
import type {
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
  QorLocationDetailFragment,
} from '../../../core/api/locationDetail';
import { defaultFilters } from '../../../core/map/filters';
import type { MapFilters } from '../../../core/map/types';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { chargepoint, connector, locationDetail } from '../../../jest/fixtures';
import { allAnswered, recordingClient, type AnswerTable, type Recording } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeMapStore, fakeSession } from '../../../jest/stores';
import { ChargepointDetailScreen } from '../ChargepointDetailScreen';
import { EvseStatusBadge, statusColors } from '../EvseStatusBadge';
import { chargepointsToShow, powerText, chargepointPower } from '../locationDetail';
import { LocationDetailScreen } from '../LocationDetailScreen';

const BRAND = '#0FA9A8';

beforeAll(() => catalogue.register(tables));
// Runs before each test because the language is shared state: the Dutch badge test changes it, and
// later tests expect English labels.
beforeEach(() => catalogue.setLanguage('en'));

/** A connector of any standard, as a wire text the schema may not list. */
const plug = (standard: string | null, maxElectricPower: number | null = 22000) =>
  connector({ standard: standard as QorLocationDetailEvseConnectorFragment['standard'], maxElectricPower });

/**
 * The default connector is of a type the default filters accept, so a test that leaves it out
 * depends on the status alone. The default replaces undefined but not null, so passing null really
 * produces a chargepoint without a connector list.
 */
const evse = (
  uid: string,
  status: QorLocationDetailEvseFragment['status'],
  connectors: Array<QorLocationDetailEvseConnectorFragment | null> | null = [plug('IEC_62196_T2')],
) => chargepoint({ uid, status, connectors });

const location = (evses: Array<QorLocationDetailEvseFragment | null> | null) => locationDetail({ evses });

/**
 * Both screens are on the stack so that a tap on a tile can navigate to the chargepoint detail.
 * Rendering twice with the same recording reuses its client, which the repeat visit tests need: a
 * new recording would start without the earlier requests and answers.
 */
function renderLocation(recording: Recording, filters: MapFilters = defaultFilters, locationId = 'LOC-1') {
  return renderWithStores(
    <ScreenStack
      initial="MapDetail"
      params={{ locationId }}
      screens={{ MapDetail: LocationDetailScreen, MapDetailDetail: ChargepointDetailScreen }}
    />,
    { client: recording.client, map: fakeMapStore({ filters }), session: fakeSession({ primaryColor: BRAND }) },
  );
}

/**
 * The style prop may be a nested array, so it is flattened first; reading backgroundColor straight
 * from an array would give undefined.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('EvseStatusBadge', () => {
  // [status, list label, detail label, colour]; null colour = the brand colour.
  const table: Array<[string | null, string, string, string | null]> = [
    ['AVAILABLE', 'Available', 'Available', statusColors.green],
    ['CHARGING', 'Charging', 'Charging', statusColors.blue],
    ['RESERVED', 'reserved', 'reserved', statusColors.orange],
    ['OUTOFORDER', 'Out of order', 'Unavailable', statusColors.red],
    ['UNKNOWN', 'Unavailable', 'Unavailable', statusColors.red],
    ['BLOCKED', 'Available', 'Available', null],
    ['INOPERATIVE', 'Available', 'Available', null],
    ['PLANNED', 'Available', 'Available', null],
    ['PRE_RESERVED', 'Available', 'Available', null],
    ['REMOVED', 'Available', 'Available', null],
    ['SYSTEM_RESERVED', 'Available', 'Available', null],
    ['SOMETHING_NEW', 'Available', 'Available', null],
    [null, 'Available', 'Available', null],
  ];

  it('covers every status of the schema', () => {
    // Collects the schema names that have no row in the table. A status added to the enum
    // therefore fails here with its name in the output, until someone decides on its labels and
    // colour.
    expect(EvseStatus.names.filter((name) => !table.some(([status]) => status === name))).toEqual([]);
  });

  it.each(table)('%p: list %p, detail %p', (status, listLabel, detailLabel, colour) => {
    for (const [variant, label] of [['list', listLabel], ['detail', detailLabel]] as const) {
      renderWithStores(<EvseStatusBadge status={status} variant={variant} testID="badge" />);
      expect(screen.getByTestId('badge')).toHaveTextContent(label);
      // A null colour in the row means the brand colour. This test passes no session of its own,
      // so the default stores of renderWithStores have to carry the same colour as BRAND.
      expect(background('badge')).toBe(colour ?? BRAND);
      // The loop renders twice within one test, and both badges share a testID. Without this
      // unmount the second variant would be looked up while the first is still on screen.
      screen.unmount();
    }
  });

  it('"reserved" shows as the key in every language', () => {
    catalogue.setLanguage('nl_NL');
    renderWithStores(<EvseStatusBadge status="RESERVED" variant="list" testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('reserved');
  });
});

// A chargepoint has to pass two independent tests, its status against the availability filter and
// at least one connector against the chosen types. The cases vary one side while the other is held
// at a value that passes, and the expected uids are compared in order, so a sorted result would
// fail.
describe('which chargepoints a location lists', () => {
  const t2 = (uid: string, status: QorLocationDetailEvseFragment['status']) => evse(uid, status, [plug('IEC_62196_T2')]);
  const uids = (list: QorLocationDetailEvseFragment[]) => list.map((e) => e.uid);
  // Lifts the availability filter but keeps the default connector types, so a chargepoint missing
  // from these results was dropped because of its connectors.
  const all = { ...defaultFilters, availability: 'ALL' as const };

  type Case = [string, Array<QorLocationDetailEvseFragment | null> | null, Pick<MapFilters, 'availability' | 'connectorTypes'>, string[]];
  it.each<Case>([
    ['all charging, default filters: none', [t2('a', 'CHARGING'), t2('b', 'CHARGING')], defaultFilters, []],
    [
      'default filters keep only the available ones',
      [t2('a', 'CHARGING'), t2('b', 'AVAILABLE'), t2('c', null)],
      defaultFilters,
      ['b'],
    ],
    [
      'ALL keeps every status, in the back end order',
      [t2('c', 'CHARGING'), t2('a', 'OUTOFORDER'), t2('b', 'AVAILABLE'), t2('d', null)],
      all,
      ['c', 'a', 'b', 'd'],
    ],
    [
      'each default type counts',
      ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2_COMBO', 'CHADEMO'].map((s, i) =>
        evse(`${i}`, 'AVAILABLE', [plug(s)]),
      ),
      all,
      ['0', '1', '2', '3'],
    ],
    ['a DOMESTIC_F-only chargepoint is never listed', [evse('f', 'AVAILABLE', [plug('DOMESTIC_F')])], all, []],
    [
      'one matching connector among others is enough',
      [evse('m', 'AVAILABLE', [plug('DOMESTIC_F'), null, plug('CHADEMO')])],
      defaultFilters,
      ['m'],
    ],
    ['an empty connector type list keeps none', [t2('a', 'AVAILABLE')], { ...all, connectorTypes: [] }, []],
    [
      'a type outside the defaults counts when chosen (wire text of the schema)',
      [evse('i', 'AVAILABLE', [plug('IEC_60309_2_three_32')])],
      { ...all, connectorTypes: ['IEC_60309_2_THREE_32'] },
      ['i'],
    ],
    [
      'null chargepoints, null or empty connector lists and unknown standards are skipped',
      [
        null,
        evse('n', 'AVAILABLE', null),
        evse('e', 'AVAILABLE', []),
        evse('u', 'AVAILABLE', [plug('WIRELESS')]),
        t2('ok', 'AVAILABLE'),
      ],
      all,
      ['ok'],
    ],
    ['no chargepoint list at all', null, all, []],
  ])('%s', (_, evses, filters, expected) => {
    expect(uids(chargepointsToShow(evses, filters))).toEqual(expected);
  });
});

describe('power of a chargepoint row', () => {
  // Watts are divided by 1000 and trailing zeros are dropped: 22080 W reads 22.08 kW, and 350000 W
  // reads 350 kW. A missing power keeps the unit and shows a dash in place of the number, so it
  // can't be mistaken for 0 kW.
  it.each([
    [7400, '7.4 kW'],
    [22080, '22.08 kW'],
    [350000, '350 kW'],
    [null, '– kW'],
  ])('%p W shows %p', (watts, text) => {
    expect(powerText(chargepointPower(evse('a', 'AVAILABLE', [plug('IEC_62196_T2', watts)])), 'en_US')).toBe(text);
  });

  // The list order decides, not the highest power: the null entry is passed over and 11000 W wins
  // from the 50000 W behind it. An empty list ends in the same dash as an unknown power.
  it('takes the first connector that is there', () => {
    const e = evse('a', 'AVAILABLE', [null, plug('IEC_62196_T2', 11000), plug('CHADEMO', 50000)]);
    expect(powerText(chargepointPower(e), 'en_US')).toBe('11 kW');
    expect(powerText(chargepointPower(evse('b', 'AVAILABLE', [])), 'nl_NL')).toBe('– kW');
  });
});

describe('LocationDetailScreen', () => {
  // Answers are keyed by operation name, so this table covers the location request alone. A test
  // that opens the chargepoint detail has to add the tariff operations itself.
  const answer = (loc: QorLocationDetailFragment | null): AnswerTable => ({ QorLocation: () => ({ qorLocation: loc }) });

  it('shows the indicator, then the address, the city and the listed chargepoints', async () => {
    const recording = recordingClient(
      answer(
        location([
          evse('1', 'AVAILABLE', [plug('IEC_62196_T2', 7400)]),
          evse('2', 'CHARGING'),
          evse('3', 'AVAILABLE'),
        ]),
      ),
    );
    renderLocation(recording);
    // Checked before anything is awaited, while the request is still open. After allAnswered the
    // indicator is gone and this check would fail.
    expect(screen.getByTestId('location-detail-loading')).toBeOnTheScreen();
    await allAnswered(recording);

    expect(recording.named('QorLocation')).toEqual([{ operationName: 'QorLocation', variables: { qorLocationId: 'LOC-1' } }]);
    expect(screen.queryByTestId('location-detail-loading')).toBeNull();
    expect(screen.getByText('Stationsplein 1,')).toBeOnTheScreen();
    expect(screen.getByText('Utrecht')).toBeOnTheScreen();
    const first = screen.getByTestId('evse-tile-1');
    expect(within(first).getByText('NL*QOR*E1')).toBeOnTheScreen();
    expect(within(first).getByText('7.4 kW')).toBeOnTheScreen();
    expect(within(first).getByText('Available')).toBeOnTheScreen();
    // Chargepoint 2 is charging, and the default filters keep available ones only. Tiles 1 and 3
    // around it show that one entry is left out and the list goes on.
    expect(screen.queryByTestId('evse-tile-2')).toBeNull();
    expect(screen.getByTestId('evse-tile-3')).toBeOnTheScreen();
  });

  it('all chargepoints charging, default filters: the address and no chargepoint', async () => {
    const recording = recordingClient(answer(location([evse('1', 'CHARGING'), evse('2', 'CHARGING')])));
    renderLocation(recording);
    await allAnswered(recording);
    expect(screen.getByText('Stationsplein 1,')).toBeOnTheScreen();
    // The address check above proves that the answer arrived, so zero tiles here means that the
    // filters removed them and not that the screen was still loading.
    expect(screen.queryAllByTestId(/^evse-tile-/)).toHaveLength(0);
  });

  it('follows the filters: ALL lists every status in the back end order', async () => {
    const recording = recordingClient(
      answer(location([evse('9', 'CHARGING'), null, evse('4', 'OUTOFORDER', [plug('DOMESTIC_F')]), evse('5', 'UNKNOWN')])),
    );
    renderLocation(recording, { ...defaultFilters, availability: 'ALL' });
    await allAnswered(recording);
    // Four entries go in and two come out: the null is skipped and chargepoint 4 has only a
    // DOMESTIC_F connector, which ALL does not let through because it concerns the status. Uid 9
    // stays before 5, so the order is that of the answer.
    expect(screen.getAllByTestId(/^evse-tile-/).map((tile) => tile.props.testID)).toEqual(['evse-tile-9', 'evse-tile-5']);
    expect(within(screen.getByTestId('evse-tile-5')).getByText('Unavailable')).toBeOnTheScreen();
    expect(background('evse-badge-5')).toBe(statusColors.red);
  });

  it('a tap opens the chargepoint detail with the record and the country code', async () => {
    const tapped = evse('1', 'AVAILABLE', [plug('IEC_62196_T2', 22080)]);
    // The detail screen asks for tariffs as soon as it opens. Null answers are enough here,
    // because the test looks at the card and at the request variables, not at prices.
    const recording = recordingClient({
      ...answer(location([tapped])),
      QorTariff: () => ({ qorTariff: null }),
      QorTariffVat: () => ({ qorTariffVat: null }),
    });
    renderLocation(recording);
    // The tile exists only after the location has been answered, so it is awaited before the
    // press. The card is awaited in turn because it belongs to the next screen.
    fireEvent.press(await screen.findByTestId('evse-tile-1'));
    const card = await screen.findByTestId('chargepoint-card');
    expect(within(card).getByText('NL*QOR*E1')).toBeOnTheScreen();
    expect(within(card).getByText('22.08 kW')).toBeOnTheScreen();
    await allAnswered(recording);
    // The test sets neither the tariff id nor the rate itself; both follow from the fixture data
    // handed on by the tap. A detail screen opened without them could not send these variables.
    expect(recording.named('QorTariffVat')).toEqual([
      { operationName: 'QorTariffVat', variables: { tariffId: 'T-1', vat: 0.21 } },
    ]);
  });

  // An error and a null location must end in the same state. Checking that loading, content and
  // empty view exclude each other guards against an indicator that keeps turning after a failure.
  it.each<[string, AnswerTable]>([
    ['a failed request', { QorLocation: new Error('offline') }],
    ['an answer without a location', answer(null)],
  ])('%s: the indicator goes and nothing shows', async (_, answers) => {
    const recording = recordingClient(answers);
    renderLocation(recording);
    await allAnswered(recording);
    expect(await screen.findByTestId('location-detail-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-detail-loading')).toBeNull();
    expect(screen.queryByTestId('location-detail')).toBeNull();
  });

  it('after a failed request the next visit asks again', async () => {
    const recording = recordingClient({ QorLocation: new Error('offline') });
    renderLocation(recording);
    expect(await screen.findByTestId('location-detail-empty')).toBeOnTheScreen();
    // Unmounting ends the first visit, while the recording and its client live on. The second
    // request then shows that a failure is not kept as an answer for this location.
    screen.unmount();
    renderLocation(recording);
    await waitFor(() => expect(recording.named('QorLocation')).toHaveLength(2));
  });

  it('a second visit to the same location is served from the cache', async () => {
    const recording = recordingClient(answer(location([evse('1', 'AVAILABLE')])));
    renderLocation(recording);
    expect(await screen.findByTestId('evse-tile-1')).toBeOnTheScreen();
    screen.unmount();

    renderLocation(recording);
    // Shown at once, before any transport could have answered.
    expect(screen.getByTestId('evse-tile-1')).toBeOnTheScreen();
    // Gives a request sent in the background the time to be recorded. Counting right after the
    // render could miss it and pass for the wrong reason.
    await allAnswered(recording);
    expect(recording.named('QorLocation')).toHaveLength(1);

    // Another location is asked for.
    screen.unmount();
    // The cached answer belongs to one location id. Two requests in total, one for each id, show
    // that LOC-2 is not served with the answer of LOC-1.
    renderLocation(recording, defaultFilters, 'LOC-2');
    await allAnswered(recording);
    expect(recording.named('QorLocation').map((r) => r.variables.qorLocationId)).toEqual(['LOC-1', 'LOC-2']);
  });
});
