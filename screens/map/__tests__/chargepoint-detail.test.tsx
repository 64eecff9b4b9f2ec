/*
 * Renders the chargepoint detail screen in a screen stack and checks what can be read from it: the
 * cards and their order, amounts with VAT, and the requests sent. Each case in the first group
 * goes through `open`, which builds a recording client from an answer table, renders, and waits
 * for the answers before assertions run. Small factories supply the answers and payment methods,
 * while `textOf` and `cardOrder` turn the rendered tree back into plain strings and ids. The
 * second group checks the choice of connector icon and colour directly, without stores or a
 * client.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QorLocationDetailEvseFragment } from '../../../core/api/locationDetail';
import type { TariffVatFields } from '../../../core/api/tariffs';
import { feedbackEvents, type DialogRequest } from '../../../core/feedback/feedback';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { chargepoint, connector, paymentMethod, tariffFigures } from '../../../jest/fixtures';
import { allAnswered, recordingClient, type Answer, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { ChargepointDetailScreen } from '../ChargepointDetailScreen';
import { connectorColor, connectorIcon, ConnectorTile } from '../ConnectorTile';
import { statusColors } from '../EvseStatusBadge';

beforeAll(() => catalogue.register(tables));
// The expected texts below are English, so the language is set again before each test; registering
// the tables once is enough.
beforeEach(() => catalogue.setLanguage('en'));

// Intl separates currency and figure with a (narrow) no-break space; icons
// render as private-use characters.
const plain = (s: string) =>
  s.replace(/[\u00a0\u202f]/g, ' ').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '');

// Out of order, so that the detail badge differs from the list badge.
const evse = (over: Partial<QorLocationDetailEvseFragment> = {}) => chargepoint({ status: 'OUTOFORDER', ...over });
/**
 * A null `type` gives an entry the payment card leaves out; a null surcharge gives one that is
 * listed with an amount of 0,00.
 */
const method = (type: string | null, name: string, directPaymentSurcharge: number | null) =>
  paymentMethod({ type, name, directPaymentSurcharge });

const noTariff: Answer = () => ({ qorTariff: null });
/**
 * Fields left out of `f` take the fixture's values, and the "all figures zero" case relies on
 * those being zero. Null stands for a request that succeeds without figures, which is a different
 * case from one that fails.
 */
const withFigures =
  (f: Partial<TariffVatFields> | null): Answer =>
  () => ({ qorTariffVat: f === null ? null : tariffFigures(f) });

/**
 * A table passed as `answers` replaces the default as a whole. A case that changes only the VAT
 * figures must therefore name `QorTariff` again, which is why `noTariff` recurs below. The
 * recording is returned so that a test can inspect the requests.
 */
async function open(
  shown: QorLocationDetailEvseFragment,
  countryCode: string | null,
  answers: AnswerTable = { QorTariff: noTariff, QorTariffVat: withFigures({ energy: 0.3, time: 0.1 }) },
) {
  const recording = recordingClient(answers);
  renderWithStores(
    <ScreenStack initial="MapDetailDetail" params={{ locationId: 'L1', evseUid: shown.uid, evse: shown, countryCode }} screens={{ MapDetailDetail: ChargepointDetailScreen }} />,
    { client: recording.client },
  );
  // The tariff rows depend on the answers, so queries made before this wait could see the screen
  // without them.
  await allAnswered(recording);
  return recording;
}

/**
 * Matches come back in tree order, so the array also shows the order on screen. The pattern is
 * tied to the end of the id, which keeps ids such as `tariff-row-energy` out.
 */
const cardOrder = () =>
  screen.getAllByTestId(/-card$/).map((card) => card.props.testID as string);
/** All text inside an element, joined, with plain spaces. */
function textOf(testID: string): string {
  // Walks the tree depth first: a string is kept, a list is joined without a separator, an element
  // yields its children, and anything else yields nothing. A label and an amount in neighbouring
  // nodes therefore run together, as in "Fee per kWh€ 0,36".
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    if (node && typeof node === 'object' && 'children' in node) return collect((node as { children: unknown }).children);
    return '';
  };
  // Cleaning comes after joining, so an icon character between two texts disappears as well and
  // the expected strings hold readable text alone.
  return plain(collect(screen.getByTestId(testID).children));
}
describe('ChargepointDetailScreen', () => {
  it('shows the four cards in order and asks for the tariff and its figures with VAT', async () => {
    const { requests } = await open(evse(), 'NL');

    expect(cardOrder()).toEqual(['chargepoint-card', 'payment-card', 'connector-card', 'tariff-card']);
    const card = within(screen.getByTestId('chargepoint-card'));
    expect(card.getByText('NL*QOR*E1')).toBeOnTheScreen();
    expect(card.getByText('22.08 kW')).toBeOnTheScreen();
    // The detail variant of the badge.
    expect(card.getByText('Unavailable')).toBeOnTheScreen();
    // A style prop can be a nested list, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('chargepoint-badge').props.style).backgroundColor).toBe(statusColors.red);

    // Comparing the whole list also fails on a repeated or extra request. The rate travels as a
    // fraction, 0.21, not as a percentage.
    expect(requests).toEqual([
      { operationName: 'QorTariff', variables: { qorTariffId: 'T-1' } },
      { operationName: 'QorTariffVat', variables: { tariffId: 'T-1', vat: 0.21 } },
    ]);
    // Energy 0.30 and time 0.1 with 21 % VAT: 0.363 to 2 decimals, 0.121 with 3, in euros for NL.
    expect(screen.getAllByTestId(/^tariff-row-/).map((row) => row.props.testID)).toEqual(['tariff-row-energy', 'tariff-row-time']);
    // The language is English, yet the amount has a decimal comma: the notation follows the
    // country code, here NL.
    expect(textOf('tariff-row-energy')).toBe('Fee per kWh€ 0,36');
    expect(textOf('tariff-row-time')).toBe('Fee per minute€ 0,121');
  });

  it('the content starts below the transparent header', async () => {
    await open(evse(), 'NL');
    // Only a lower bound is checked, so the header may change height without breaking this test.
    const { paddingTop } = StyleSheet.flatten(screen.getByTestId('chargepoint-detail').props.contentContainerStyle);
    expect(paddingTop).toBeGreaterThan(12);
  });

  it('an info icon explains its row in an alert titled "Tariff"', async () => {
    const alerts: DialogRequest[] = [];
    // The listener is attached before the presses and removed before the assertions, so it is gone
    // even when an expectation fails and cannot collect dialogs from later tests.
    const off = feedbackEvents.onDialog((request) => alerts.push(request));
    await open(evse(), 'NL', {
      QorTariff: noTariff,
      QorTariffVat: withFigures({ flat: 1, energy: 0.3, time: 0.1, parkingTime: 0.05 }),
    });
    // `within` is needed because each of the four rows has its own button. The order of the
    // presses sets the order of the alerts expected below.
    for (const row of ['flat', 'energy', 'time', 'parkingTime']) {
      fireEvent.press(within(screen.getByTestId(`tariff-row-${row}`)).getByRole('button'));
    }
    off();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Tariff', 'Tariff applied one time'],
      ['Tariff', 'Tariff applied per kWh'],
      ['Tariff', 'Tariff applied per minute'],
      ['Tariff', 'Tariff applied per minute parking ( without charging )'],
    ]);
    // The flat fee is 1 × 1.21 = 1.21. Idle time is 0.05 × 1.21 = 0.0605, which at the three
    // decimals of a per-minute fee becomes 0,061.
    expect(textOf('tariff-row-flat')).toBe('Initial fee€ 1,21');
    expect(textOf('tariff-row-parkingTime')).toBe('Fee per minute idle€ 0,061');
  });

  it('lists "Invoice" and every payment method with a type, each with its surcharge with VAT', async () => {
    await open(
      evse({
        paymentMethods: [method('CREDIT_CARD', 'Credit card', 1), method(null, 'Hidden', 5), null, method('APP', 'App', null)],
      }),
      'NL',
    );
    const card = within(screen.getByTestId('payment-card'));
    expect(card.getByText('Payment methods')).toBeOnTheScreen();
    expect(card.getByText('Invoice')).toBeOnTheScreen();
    // The surcharge of 1 becomes 1 × 1.21 = 1,21, and the missing one counts as zero. The entry
    // without a type and the null entry leave no trace.
    expect((textOf('payment-card'))).toBe(
      'Payment methodsInvoiceCredit card (Additional surcharge € 1,21)App (Additional surcharge € 0,00)',
    );
  });

  it('"Invoice" is there without any payment method', async () => {
    // "Invoice" does not come from the list of methods, so a null list still shows it.
    await open(evse({ paymentMethods: null }), 'NL');
    expect(textOf('payment-card')).toBe('Payment methodsInvoice');
  });

  it('the connector card rounds each connector power to whole kW', async () => {
    await open(
      evse({
        status: 'AVAILABLE',
        connectors: [
          connector({ maxElectricPower: 22080 }),
          null,
          connector({ standard: 'CHADEMO', maxElectricPower: 49600 }),
          connector({ maxElectricPower: null }),
        ],
      }),
      'NL',
    );
    // This card keeps the decimals, and it shows 22.08 although another connector offers 49600 W,
    // so the figure is not the highest power.
    expect(within(screen.getByTestId('chargepoint-card')).getByText('22.08 kW')).toBeOnTheScreen();
    const card = within(screen.getByTestId('connector-card'));
    expect(card.getByText('Connector types')).toBeOnTheScreen();
    // The null member is dropped before numbering, so four inputs give the ids 0 to 2 without a
    // gap.
    const powers = ['connector-0', 'connector-1', 'connector-2'].map(
      (id) => within(card.getByTestId(id)).getByText(/kW$/).props.children,
    );
    // 22080 W is 22.08 and rounds to 22; 49600 W is 49.6 and rounds to 50. An unknown power shows
    // a dash rather than 0.
    expect(powers).toEqual(['22 kW', '50 kW', '– kW']);
    // Index 1 is the CHADEMO connector, again counted without the null. The green comes from the
    // chargepoint's status, AVAILABLE.
    expect(StyleSheet.flatten(card.getByTestId('connector-icon-1').props.style)).toMatchObject({
      fontSize: 26,
      color: statusColors.green,
    });
  });

  // A tariff id alone is enough to ask for the tariff; the figures also need a VAT rate, and a
  // rate of 0 counts as none. Without an id, neither request is sent.
  it.each<[string, QorLocationDetailEvseFragment, string[]]>([
    ['no VAT on the first connector', evse({ connectors: [connector({ vat: null })] }), ['QorTariff']],
    ['VAT 0', evse({ connectors: [connector({ vat: 0 })] }), ['QorTariff']],
    ['no tariff id', evse({ connectors: [connector({ tariffIds: [] })] }), []],
    ['no connectors', evse({ connectors: null }), []],
  ])('%s: no tariff figures are asked for and no tariff card shows', async (_, shown, asked) => {
    const { requests } = await open({ ...shown, paymentMethods: [method('APP', 'App', 1)] }, 'NL');
    expect(requests.map((r) => r.operationName)).toEqual(asked);
    expect(cardOrder()).toEqual(['chargepoint-card', 'payment-card', 'connector-card']);
    if (asked.length > 0) {
      // The surcharge shows without VAT.
      expect(textOf('payment-card')).toContain('App (Additional surcharge € 1,00)');
    }
  });

  // An `Error` in the table makes that request fail. The two requests do not depend on each
  // other's success: the rows follow the figures even when the tariff itself fails. A figure of
  // zero gets no row.
  it.each<[string, AnswerTable, string[]]>([
    ['only energy non-zero: one row', { QorTariff: noTariff, QorTariffVat: withFigures({ energy: 0.3 }) }, ['tariff-row-energy']],
    ['all figures zero: no card', { QorTariff: noTariff, QorTariffVat: withFigures({}) }, []],
    ['no figures in the answer: no card', { QorTariff: noTariff, QorTariffVat: withFigures(null) }, []],
    ['a failed figures request: no card', { QorTariff: noTariff, QorTariffVat: new Error('offline') }, []],
    [
      'a failed tariff request changes nothing',
      { QorTariff: new Error('offline'), QorTariffVat: withFigures({ energy: 0.3 }) },
      ['tariff-row-energy'],
    ],
  ])('%s', async (_, answers, rows) => {
    await open(evse(), 'NL', answers);
    // `queryAll` returns an empty list where `getAll` would throw, which the cases without rows
    // need.
    expect(screen.queryAllByTestId(/^tariff-row-/).map((row) => row.props.testID)).toEqual(rows);
    // Shows that the screen did render, so an empty list of rows means a missing tariff card and
    // not a blank page.
    expect(screen.getByTestId('connector-card')).toBeOnTheScreen();
  });

  // 0.3 × 1.21 = 0.363 gives 0.36 in each case: the country changes the sign and the notation, and
  // the figure is not converted. An unknown or missing country falls back to euros with a decimal
  // point.
  it.each([
    ['XX', '€0.36'],
    ['GB', '£0.36'],
    [null, '€0.36'],
  ])('country %p: amounts in %s', async (country, amount) => {
    await open(evse(), country, { QorTariff: noTariff, QorTariffVat: withFigures({ energy: 0.3 }) });
    expect(textOf('tariff-row-energy')).toBe(`Fee per kWh${amount}`);
  });
});

describe('ConnectorTile', () => {
  // The combo variants have icons of their own, so a match on the start of the name would pick the
  // wrong one. Standards without an icon, and null, fall back to the general plug.
  it.each([
    ['CHADEMO', 'ev-plug-chademo'],
    ['IEC_62196_T2', 'ev-plug-type2'],
    ['IEC_62196_T2_COMBO', 'ev-plug-ccs2'],
    ['IEC_62196_T1', 'ev-plug-type1'],
    ['IEC_62196_T1_COMBO', 'ev-plug-ccs1'],
    ['TESLA_S', 'ev-plug-tesla'],
    ['DOMESTIC_F', 'power-plug'],
    ['IEC_60309_2_three_32', 'power-plug'],
    ['WIRELESS', 'power-plug'],
    [null, 'power-plug'],
  ])('%p draws %s', (standard, icon) => {
    expect(connectorIcon(standard)).toBe(icon);
  });

  // Grey and undefined are different results: grey is a colour given to a status, while undefined
  // leaves the tile without a colour.
  it.each([
    ['AVAILABLE', statusColors.green],
    ['CHARGING', statusColors.blue],
    ['RESERVED', statusColors.orange],
    ['OUTOFORDER', statusColors.red],
    ['UNKNOWN', statusColors.grey],
    ['BLOCKED', statusColors.grey],
    ['INOPERATIVE', undefined],
    [null, undefined],
  ])('status %p colours it %p', (status, colour) => {
    expect(connectorColor(status)).toBe(colour);
  });

  it('is 26 high; without a status colour it sets none', () => {
    // Plain `render` is enough, since the tile is drawn here without stores or a client.
    render(<ConnectorTile connectorType="CHADEMO" status={null} testID="plug" />);
    const style = StyleSheet.flatten(screen.getByTestId('plug').props.style);
    expect(style.fontSize).toBe(26);
    expect(style.color).toBeUndefined();
  });
});
