import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type {
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
  QorLocationDetailFragment,
} from '../../../core/api/locationDetail';
import { EvseStatus, type ConnectorType } from '../../../core/enums';
import { catalogue } from '../../../core/i18n';
import { headerOptions } from '../../../core/navigation/headerOptions';
import type { AuthenticatedParams } from '../../../core/navigation/routes';
import { tables } from '../../../i18n';
import { recordingClient } from '../../../jest/recordingClient';
import { ChargepointDetailScreen } from '../ChargepointDetailScreen';
import { EvseStatusBadge, statusColors } from '../EvseStatusBadge';
import { LocationDetailScreen } from '../LocationDetailScreen';
import { chargepointsToShow, powerText, chargepointPower } from '../locationDetail';
import type { MapFilters } from '../../../core/map/types';

const BRAND = '#0FA9A8';

jest.mock('../../../core/AuthProvider', () => ({ useAuth: () => ({ primaryColor: '#0FA9A8' }) }));

const DEFAULT_TYPES: ConnectorType[] = ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO'];
const defaultFilters: MapFilters = { availability: 'AVAILABLE', connectorTypes: DEFAULT_TYPES, minPower: 0 };
let mockFilters: MapFilters = defaultFilters;
// The map store is somebody else's; the screen reads only its filters.
jest.mock('../../../core/map/QorMapProvider', () => ({ useQorMap: () => ({ filters: mockFilters }) }));

beforeAll(() => catalogue.register(tables));
beforeEach(() => {
  catalogue.setLanguage('en');
  mockFilters = defaultFilters;
});

// ---- fixtures: whole records, as the back end sends them

function connector(standard: string | null, maxElectricPower: number | null = 22000): QorLocationDetailEvseConnectorFragment {
  return {
    __typename: 'Connectors',
    id: '1',
    // Any wire text, listed in the schema or not.
    standard: standard as QorLocationDetailEvseConnectorFragment['standard'],
    format: 'SOCKET',
    powerType: 'AC_3_PHASE',
    voltage: 230,
    amperage: 32,
    vat: 0.21,
    maxElectricPower,
    tariffIds: ['T-1'],
    extras: null,
  };
}

function evse(
  uid: string,
  status: string | null,
  connectors: Array<QorLocationDetailEvseConnectorFragment | null> | null = [connector('IEC_62196_T2')],
): QorLocationDetailEvseFragment {
  return {
    __typename: 'Evse',
    uid,
    evseId: `NL*QOR*E${uid}`,
    status: status as QorLocationDetailEvseFragment['status'],
    connectors,
    capabilities: [],
    paymentMethods: [],
  };
}

function location(evses: Array<QorLocationDetailEvseFragment | null> | null, id = 'LOC-1'): QorLocationDetailFragment {
  return {
    __typename: 'Location',
    id,
    ranking: 1,
    countryCode: 'NL',
    latitude: 52.1,
    longitude: 5.1,
    party: 'QOR',
    name: 'Stationsplein',
    type: 'ON_STREET',
    address: 'Stationsplein 1',
    city: 'Utrecht',
    postalCode: '3511 ED',
    country: 'NLD',
    evses,
    operator: null,
    distance: null,
    evseUid: null,
    evseUids: null,
    connectorId: null,
    duration: null,
    isOpen: true,
    openingTimes: null,
    energyMix: null,
    hasReservedIndication: false,
    enableReservations: true,
    sendEnableDisableNotifications: false,
    evsesOperativeCount: null,
    evsesOccupiedCount: null,
    integrationToken: null,
  };
}


const Stack = createNativeStackNavigator<AuthenticatedParams>();

function renderLocation(client: ApolloClient, locationId = 'LOC-1') {
  return render(
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="MapDetail"
            component={LocationDetailScreen}
            initialParams={{ locationId }}
            options={headerOptions('bordered', 'location_details')}
          />
          <Stack.Screen
            name="MapDetailDetail"
            component={ChargepointDetailScreen}
            options={headerOptions('overlay', 'chargepoint_details')}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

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
    expect(EvseStatus.names.filter((name) => !table.some(([status]) => status === name))).toEqual([]);
  });

  it.each(table)('%p: list %p, detail %p', (status, listLabel, detailLabel, colour) => {
    for (const [variant, label] of [['list', listLabel], ['detail', detailLabel]] as const) {
      render(<EvseStatusBadge status={status} variant={variant} testID="badge" />);
      expect(screen.getByTestId('badge')).toHaveTextContent(label);
      expect(background('badge')).toBe(colour ?? BRAND);
      screen.unmount();
    }
  });

  it('"reserved" shows as the key in every language', () => {
    catalogue.setLanguage('nl_NL');
    render(<EvseStatusBadge status="RESERVED" variant="list" testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('reserved');
  });
});

describe('which chargepoints a location lists', () => {
  const t2 = (uid: string, status: string | null) => evse(uid, status, [connector('IEC_62196_T2')]);
  const uids = (list: QorLocationDetailEvseFragment[]) => list.map((e) => e.uid);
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
        evse(`${i}`, 'AVAILABLE', [connector(s)]),
      ),
      all,
      ['0', '1', '2', '3'],
    ],
    ['a DOMESTIC_F-only chargepoint is never listed', [evse('f', 'AVAILABLE', [connector('DOMESTIC_F')])], all, []],
    [
      'one matching connector among others is enough',
      [evse('m', 'AVAILABLE', [connector('DOMESTIC_F'), null, connector('CHADEMO')])],
      defaultFilters,
      ['m'],
    ],
    ['an empty connector type list keeps none', [t2('a', 'AVAILABLE')], { ...all, connectorTypes: [] }, []],
    [
      'a type outside the defaults counts when chosen (wire text of the schema)',
      [evse('i', 'AVAILABLE', [connector('IEC_60309_2_three_32')])],
      { ...all, connectorTypes: ['IEC_60309_2_THREE_32'] },
      ['i'],
    ],
    [
      'null chargepoints, null or empty connector lists and unknown standards are skipped',
      [
        null,
        evse('n', 'AVAILABLE', null),
        evse('e', 'AVAILABLE', []),
        evse('u', 'AVAILABLE', [connector('WIRELESS')]),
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
  it.each([
    [7400, '7.4 kW'],
    [22080, '22.08 kW'],
    [350000, '350 kW'],
    [null, '– kW'],
  ])('%p W shows %p', (watts, text) => {
    expect(powerText(chargepointPower(evse('a', 'AVAILABLE', [connector('IEC_62196_T2', watts)])))).toBe(text);
  });

  it('takes the first connector that is there', () => {
    const e = evse('a', 'AVAILABLE', [null, connector('IEC_62196_T2', 11000), connector('CHADEMO', 50000)]);
    expect(powerText(chargepointPower(e))).toBe('11 kW');
    expect(powerText(chargepointPower(evse('b', 'AVAILABLE', [])))).toBe('– kW');
  });
});

describe('LocationDetailScreen', () => {
  const answer = (loc: QorLocationDetailFragment | null) => ({ QorLocation: () => ({ qorLocation: loc }) });

  it('shows the indicator, then the address, the city and the listed chargepoints', async () => {
    const { client, named } = recordingClient(
      answer(
        location([
          evse('1', 'AVAILABLE', [connector('IEC_62196_T2', 7400)]),
          evse('2', 'CHARGING'),
          evse('3', 'AVAILABLE'),
        ]),
      ),
    );
    renderLocation(client);
    expect(screen.getByTestId('location-detail-loading')).toBeOnTheScreen();
    await settle();

    expect(named('QorLocation')).toEqual([{ operationName: 'QorLocation', variables: { qorLocationId: 'LOC-1' } }]);
    expect(screen.queryByTestId('location-detail-loading')).toBeNull();
    expect(screen.getByText('Stationsplein 1,')).toBeOnTheScreen();
    expect(screen.getByText('Utrecht')).toBeOnTheScreen();
    const first = screen.getByTestId('evse-tile-1');
    expect(within(first).getByText('NL*QOR*E1')).toBeOnTheScreen();
    expect(within(first).getByText('7.4 kW')).toBeOnTheScreen();
    expect(within(first).getByText('Available')).toBeOnTheScreen();
    expect(screen.queryByTestId('evse-tile-2')).toBeNull();
    expect(screen.getByTestId('evse-tile-3')).toBeOnTheScreen();
  });

  it('all chargepoints charging, default filters: the address and no chargepoint', async () => {
    const { client } = recordingClient(answer(location([evse('1', 'CHARGING'), evse('2', 'CHARGING')])));
    renderLocation(client);
    await settle();
    expect(screen.getByText('Stationsplein 1,')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^evse-tile-/)).toHaveLength(0);
  });

  it('follows the filters: ALL lists every status in the back end order', async () => {
    mockFilters = { ...defaultFilters, availability: 'ALL' };
    const { client } = recordingClient(
      answer(location([evse('9', 'CHARGING'), null, evse('4', 'OUTOFORDER', [connector('DOMESTIC_F')]), evse('5', 'UNKNOWN')])),
    );
    renderLocation(client);
    await settle();
    expect(screen.getAllByTestId(/^evse-tile-/).map((tile) => tile.props.testID)).toEqual(['evse-tile-9', 'evse-tile-5']);
    expect(within(screen.getByTestId('evse-tile-5')).getByText('Unavailable')).toBeOnTheScreen();
    expect(background('evse-badge-5')).toBe(statusColors.red);
  });

  it('a tap opens the chargepoint detail with the record and the country code', async () => {
    const tapped = evse('1', 'AVAILABLE', [connector('IEC_62196_T2', 22080)]);
    const { client } = recordingClient({
      ...answer(location([tapped])),
      QorTariff: () => ({ qorTariff: null }),
      QorTariffVat: () => ({ qorTariffVat: null }),
    });
    renderLocation(client);
    await settle();
    fireEvent.press(screen.getByTestId('evse-tile-1'));
    await settle();
    const card = screen.getByTestId('chargepoint-card');
    expect(within(card).getByText('NL*QOR*E1')).toBeOnTheScreen();
    expect(within(card).getByText('22.08 kW')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', { QorLocation: new Error('offline') }],
    ['an answer without a location', answer(null)],
  ])('%s: the indicator stays, with no message of its own', async (_, answers) => {
    const { client } = recordingClient(answers);
    renderLocation(client);
    await settle();
    await settle();
    expect(screen.getByTestId('location-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-detail')).toBeNull();
  });

  it('a second visit to the same location is served from the cache', async () => {
    const { client, named } = recordingClient(answer(location([evse('1', 'AVAILABLE')])));
    renderLocation(client);
    await settle();
    expect(screen.getByTestId('evse-tile-1')).toBeOnTheScreen();
    screen.unmount();

    renderLocation(client);
    // Shown at once, before any transport could have answered.
    expect(screen.getByTestId('evse-tile-1')).toBeOnTheScreen();
    await settle();
    expect(named('QorLocation')).toHaveLength(1);

    // Another location is asked for.
    screen.unmount();
    renderLocation(client, 'LOC-2');
    await settle();
    expect(named('QorLocation').map((r) => r.variables.qorLocationId)).toEqual(['LOC-1', 'LOC-2']);
  });
});
