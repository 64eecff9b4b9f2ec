// The location and chargepoint detail with answers that break their
// generated types: each screen shows what it could read and its empty state
// for the rest, instead of going blank.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { QorLocationDetailEvseFragment } from '../../../core/api/locationDetail';
import { defaultFilters } from '../../../core/map/filters';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { chargepoint, connector, locationDetail, paymentMethod, tariffFigures } from '../../../jest/fixtures';
import { allAnswered, recordingClient, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeMapStore } from '../../../jest/stores';
import { ChargepointDetailScreen } from '../ChargepointDetailScreen';
import { LocationDetailScreen } from '../LocationDetailScreen';

beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));

/** A record as the wire may bring it: any value in any field. */
type Wire = Record<string, unknown>;

/**
 * Formatted amounts contain no-break spaces, so a comparison with a typed space would fail on text
 * that looks the same.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Returns an empty list when no tile is shown, so "no chargepoint" can be compared like any other
 * result.
 */
const tiles = () => screen.queryAllByTestId(/^evse-tile-/).map((tile) => tile.props.testID as string);

describe('location detail with a malformed answer', () => {
  // `qorLocation` is unknown so that a case can answer with a shape the types forbid. Availability
  // is set to ALL so that the filter cannot hide a chargepoint whose status is broken. Both
  // screens are registered because one case taps through to the detail. `more` is spread last and
  // adds or replaces answers.
  async function openLocation(qorLocation: unknown, more: AnswerTable = {}) {
    const recording = recordingClient({ QorLocation: () => ({ qorLocation }), ...more });
    renderWithStores(
      <ScreenStack
        initial="MapDetail"
        params={{ locationId: 'LOC-1' }}
        screens={{ MapDetail: LocationDetailScreen, MapDetailDetail: ChargepointDetailScreen }}
      />,
      { client: recording.client, map: fakeMapStore({ filters: { ...defaultFilters, availability: 'ALL' } }) },
    );
    await allAnswered(recording);
    return recording;
  }
  // Only the list of chargepoints is broken and the rest stays valid, so a missing address would
  // point to the list having spoiled the whole page.
  const withEvses = (evses: unknown): Wire => ({ ...locationDetail(), evses });

  // A text has a length and can be iterated, so it would pass for a list unless the screen checks
  // for a real array.
  it.each<[string, unknown]>([
    ['an object', { uid: '1', status: 'AVAILABLE' }],
    ['a text', 'NL*QOR*E1'],
    ['a number', 3],
  ])('evses as %s: the address and no chargepoint', async (_, evses) => {
    await openLocation(withEvses(evses));
    expect(screen.getByText('Stationsplein 1,')).toBeOnTheScreen();
    expect(screen.getByText('Utrecht')).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
  });

  it('members that are no chargepoint, or whose connectors are no list, are left out; the rest is listed', async () => {
    // The uid must be a text and the connectors a list, otherwise the member is dropped. Other
    // fields are more lenient: the last member has a numeric status and a list as `evseId` and
    // still gets its tile.
    await openLocation(
      withEvses([
        7,
        'x',
        { ...chargepoint(), uid: 12 },
        { ...chargepoint({ uid: 'obj' }), connectors: { 0: connector() } },
        { ...chargepoint({ uid: 'txt' }), connectors: 'IEC_62196_T2' },
        { ...chargepoint({ uid: 'ok' }), status: 42, evseId: ['E'] },
      ]),
    );
    expect(tiles()).toEqual(['evse-tile-ok']);
    const tile = within(screen.getByTestId('evse-tile-ok'));
    // A status of the wrong kind reads as none: "Available" on the brand colour.
    expect(tile.getByText('Available')).toBeOnTheScreen();
    expect(tile.getByText('22.08 kW')).toBeOnTheScreen();
  });

  it('address, city and country of the wrong kind are absent', async () => {
    await openLocation({ ...locationDetail(), address: { street: 'x' }, city: 5, countryCode: ['NL'] });
    expect(screen.getByTestId('location-detail')).toBeOnTheScreen();
    // The address line ends in a comma, so this also shows that no lone comma is left behind.
    expect(screen.queryByText(/,$/)).toBeNull();
    // The broken address fields do not affect the list of chargepoints.
    expect(tiles()).toEqual(['evse-tile-1']);
  });

  // The cache hands a scalar on as an empty record, a list as it is.
  it.each<[string, unknown]>([
    ['a text', 'LOC-1'],
    ['a list', [locationDetail()]],
  ])('a location that is %s: a page without address or chargepoint', async (_, qorLocation) => {
    await openLocation(qorLocation);
    // Accepts the page or its empty variant, as the two inputs need not lead to the same one. The
    // query still fails when neither is there.
    expect(screen.getByTestId(/^location-detail(-empty)?$/)).toBeOnTheScreen();
    expect(screen.queryByText('Stationsplein 1,')).toBeNull();
    expect(tiles()).toEqual([]);
  });

  it('a tapped chargepoint with broken connector fields opens a detail that shows what it could read', async () => {
    // These values would slip through loose handling: '22080' turns into a number in arithmetic,
    // and the first element of the text 'T-1' is 'T', which could be sent as a tariff id. The
    // expectations below show that they count as absent instead.
    const broken: Wire = {
      ...chargepoint({ uid: 'b' }),
      connectors: [{ ...connector(), maxElectricPower: '22080', vat: '0.21', tariffIds: 'T-1' }],
      paymentMethods: [paymentMethod({ name: 'App', directPaymentSurcharge: 1 })],
    };
    const recording = await openLocation(withEvses([broken]));
    fireEvent.press(screen.getByTestId('evse-tile-b'));
    // The detail opens through navigation, so the card is awaited rather than read at once.
    const card = await screen.findByTestId('chargepoint-card');
    expect(within(card).getByText('– kW')).toBeOnTheScreen();
    // The second wait covers requests the newly opened detail might send; without it, the check
    // for no request could run too early.
    await allAnswered(recording);
    // No tariff id and no VAT could be read: nothing is asked, amounts are without VAT.
    expect(recording.named('QorTariff')).toEqual([]);
    // The surcharge stays at 1,00; with the rate of 0.21 it would have read 1,21.
    expect(plain(within(screen.getByTestId('payment-card')).getByText(/^App/).props.children)).toBe(
      'App (Additional surcharge € 1,00)',
    );
  });
});

describe('chargepoint detail with a malformed record or answer', () => {
  // The chargepoint reaches the screen through the navigation parameters and not through a
  // request, so the casts are what carry a wrong shape past the compiler. With the default empty
  // table no request has an answer, which suits the cases that expect none.
  async function openChargepoint(evse: unknown, answers: AnswerTable = {}, countryCode: unknown = 'NL') {
    const recording = recordingClient(answers);
    renderWithStores(
      <ScreenStack
        initial="MapDetailDetail"
        params={{ locationId: 'L1', evseUid: 'U1', evse: evse as QorLocationDetailEvseFragment, countryCode: countryCode as string }}
        screens={{ MapDetailDetail: ChargepointDetailScreen }}
      />,
      { client: recording.client },
    );
    await allAnswered(recording);
    return recording;
  }
  // The digits at the end keep `connector-card` and the `connector-icon-` ids out of the count.
  const connectorRows = () => screen.queryAllByTestId(/^connector-\d+$/);
  // "Invoice" has no surcharge text, so it is not counted among these lines.
  const paymentLines = () => within(screen.getByTestId('payment-card')).queryAllByText(/Additional surcharge/);

  it.each<[string, unknown]>([
    ['null', null],
    ['an object', { 0: connector() }],
    ['a text', 'IEC_62196_T2'],
  ])('connectors %s: no power, no connector rows, no tariff asked for', async (_, connectors) => {
    const { requests } = await openChargepoint({ ...chargepoint(), connectors });
    expect(within(screen.getByTestId('chargepoint-card')).getByText('– kW')).toBeOnTheScreen();
    expect(within(screen.getByTestId('connector-card')).getByText('Connector types')).toBeOnTheScreen();
    expect(connectorRows()).toEqual([]);
    // The tariff id is read from a connector, so without a readable connector there is nothing to
    // ask for.
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('tariff-card')).toBeNull();
  });

  it('connector members that are no record are skipped', async () => {
    // The one real connector comes last, so both the power on the card and the single row show
    // that the members before it were passed over. It also brings a tariff id and a rate, which is
    // why both requests get an answer here.
    await openChargepoint({ ...chargepoint(), connectors: [5, 'x', null, connector({ maxElectricPower: 11000 })] }, {
      QorTariff: () => ({ qorTariff: null }),
      QorTariffVat: () => ({ qorTariffVat: null }),
    });
    expect(within(screen.getByTestId('chargepoint-card')).getByText('11 kW')).toBeOnTheScreen();
    expect(connectorRows()).toHaveLength(1);
  });

  it('payment methods as an object: only "Invoice"', async () => {
    // With null connectors no tariff is asked for, so the case needs no answers.
    await openChargepoint({ ...chargepoint(), connectors: null, paymentMethods: { type: 'APP', name: 'App' } });
    expect(within(screen.getByTestId('payment-card')).getByText('Invoice')).toBeOnTheScreen();
    expect(paymentLines()).toEqual([]);
  });

  // A record without a uid is dropped as a whole: its connectors are valid, yet no power and no
  // row appear. The page then looks the same as for a text.
  it.each<[string, unknown]>([
    ['a text', 'NL*QOR*E1'],
    ['a record without uid', { ...chargepoint(), uid: null }],
  ])('a chargepoint that is %s: the cards without content', async (_, evse) => {
    const { requests } = await openChargepoint(evse);
    const card = within(screen.getByTestId('chargepoint-card'));
    expect(card.getByText('– kW')).toBeOnTheScreen();
    // "Available" is the badge text for a missing status, not a value read from the record.
    expect(card.getByText('Available')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-card')).getByText('Invoice')).toBeOnTheScreen();
    expect(connectorRows()).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('tariff elements as an object and figures of the wrong kind: only the usable figure is shown', async () => {
    await openChargepoint(chargepoint(), {
      QorTariff: () => ({ qorTariff: { id: 'T-1', currency: 'EUR', elements: { priceComponents: 1 } } }),
      // The text '1' and the list [1] would both become 1 in a multiplication, so the missing rows
      // show that a figure must be a number to count. The broken tariff elements do not hold back
      // the valid energy figure.
      QorTariffVat: () => ({ qorTariffVat: { ...tariffFigures(), flat: '1', energy: 0.3, time: { value: 1 }, parkingTime: [1] } }),
    });
    expect(screen.getAllByTestId(/^tariff-row-/).map((row) => row.props.testID)).toEqual(['tariff-row-energy']);
  });

  // The list holds valid figures, but it is not unwrapped: the answer itself has to be the record.
  it.each<[string, unknown]>([
    ['a text', '0.30'],
    ['a list', [tariffFigures({ energy: 0.3 })]],
  ])('tariff figures that are %s: no tariff card', async (_, qorTariffVat) => {
    await openChargepoint(chargepoint(), {
      QorTariff: () => ({ qorTariff: { id: 'T-1', elements: 'none' } }),
      QorTariffVat: () => ({ qorTariffVat }),
    });
    // Confirms that the page is there before the absence of the tariff card is taken as a result.
    expect(screen.getByTestId('connector-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('tariff-card')).toBeNull();
  });

  it('a country code that is no text: amounts in euros', async () => {
    await openChargepoint(
      chargepoint(),
      { QorTariff: () => ({ qorTariff: null }), QorTariffVat: () => ({ qorTariffVat: tariffFigures({ energy: 0.3 }) }) },
      44,
    );
    // 0.363 reads 0.36 with a decimal point, as for an unknown country; NL would give a comma.
    expect(within(screen.getByTestId('tariff-row-energy')).getByText(/0\.36/)).toBeOnTheScreen();
  });
});
