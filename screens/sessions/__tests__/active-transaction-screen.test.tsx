/*
 * Tests the screen of the running session against a fake store and a client that records each
 * request and answers it from a table. `open` draws the screen in a stack and returns once the
 * requests are answered, so the checks see a settled screen. `textOf` reduces a card to one
 * string, which lets a single comparison cover its wording and order. The current time is faked
 * where the total time is checked.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { TransactionFragment } from '../../../core/api/activeTransaction';
import { setDeviceZone } from '../../../core/texts/dates';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { tariffFigures, transaction } from '../../../jest/fixtures';
import { allAnswered, held, recordingClient, type AnswerTable } from '../../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeActiveTransaction } from '../../../jest/stores';
import { ActiveTransactionScreen } from '../ActiveTransactionScreen';

beforeAll(() => catalogue.register(tables));

// The device's zone: the start shows in it, whatever the transaction's own.
beforeAll(() => setDeviceZone('Asia/Tokyo'));
afterAll(() => setDeviceZone(undefined));

/**
 * Formatted amounts can contain no-break and narrow no-break spaces. Turning them into plain ones
 * lets the expected strings be typed normally.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
/** All text inside an element, joined by "|", with plain spaces. */
function textOf(testID: string): string {
  // Walks the drawn tree in order: a string is a leaf, an array is flattened, an element gives its
  // children and anything else gives nothing. A label "Start" beside "18:00:00" thus becomes
  // "Start|18:00:00".
  const collect = (node: unknown): string[] => {
    if (typeof node === 'string') return [node];
    if (Array.isArray(node)) return node.flatMap(collect);
    if (node && typeof node === 'object' && 'children' in node) return collect((node as { children: unknown }).children);
    return [];
  };
  return plain(collect(screen.getByTestId(testID).children).join('|'));
}

/**
 * The tariff before VAT: 1 to start and 0.30 per kWh.
 */
const figures: AnswerTable = { QorTariffVat: () => ({ qorTariffVat: tariffFigures({ flat: 1, energy: 0.3 }) }) };

async function open(shown: TransactionFragment | null, answers: AnswerTable = figures) {
  const recording = recordingClient(answers);
  const view = renderWithStores(
    <ScreenStack initial="ActiveTransaction" params={undefined} screens={{ ActiveTransaction: ActiveTransactionScreen }} />,
    { client: recording.client, activeTransaction: fakeActiveTransaction({ activeTransaction: shown }) },
  );
  // Without this wait a test could read the tariff card before its figures had arrived.
  await allAnswered(recording);
  return { ...view, recording };
}

afterEach(() => jest.useRealTimers());

describe('ActiveTransaction screen', () => {
  it('shows nothing without a running session, and asks for nothing', async () => {
    const { recording } = await open(null);
    expect(screen.getByTestId('active-transaction-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('kwh-circle')).toBeNull();
    // An empty list of requests shows that the tariff is not fetched ahead of a session.
    expect(recording.requests).toEqual([]);
  });

  // Each amount gets its VAT and is rounded by itself: 0.605 reads 0,61, 4.477 reads 4,48 and
  // 5.082 reads 5,08. The rows therefore need not add up to the total to the cent.
  it('shows the energy unrounded, the place, the times, the totals and the tariff with VAT', async () => {
    // The listed timers stay real because waiting for answers depends on them; the date is what
    // the test needs to fix.
    jest.useFakeTimers({ now: Date.parse('2030-05-01T10:03:30Z'), doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const { recording } = await open(transaction());

    // VAT travels as a fraction, 0.21, and becomes "21%" only when shown.
    expect(recording.requests).toEqual([{ operationName: 'QorTariffVat', variables: { tariffId: '1', vat: 0.21 } }]);
    expect(screen.getByTestId('kwh-circle-energy')).toHaveTextContent('12.345');
    expect(textOf('active-transaction-place')).toBe('Stationsplein 1|3511 ED Utrecht');
    // 09:00 UTC is 18:00 in Tokyo; started 1 h 3 min 30 s ago; charged 3780 s.
    expect(textOf('session-card')).toBe(
      'Start|18:00:00|01/05/2030|Total time|01 hour 3 min|Charge time|01 hour 3 min|Charge point ID|NL*QOR*E1',
    );
    // 0.50, 3.70 and 4.20 with 21 % VAT, in euros for the Netherlands.
    expect(textOf('totals-card')).toBe(
      'Totals|Start|€ 0,61|Total kWh delivered|€ 4,48|Transaction total|€ 5,08|Price Inc. VAT (21%)',
    );
    // 1 × 1.21 is 1,21, and 0.30 × 1.21 is 0.363, shown as 0,36.
    expect(textOf('tariff-card')).toBe('Tariffs|Initial fee|€ 1,21|Fee per kWh|€ 0,36|Price Inc. VAT (21%)');
  });

  it('the total time follows the clock at each redrawing by the store', async () => {
    jest.useFakeTimers({ now: Date.parse('2030-05-01T09:25:00Z'), doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const { update } = await open(transaction());
    expect(textOf('session-duration')).toBe('Total time|00 hour 25 min');
    // Moving the clock redraws nothing by itself. The publication on the next line does, and 2 h
    // 30 min 10 s after the start the seconds are dropped.
    jest.setSystemTime(Date.parse('2030-05-01T11:30:10Z'));
    update('activeTransaction', { publication: 1 });
    expect(textOf('session-duration')).toBe('Total time|02 hour 30 min');
  });

  it('VAT 0: amounts without VAT and "(0%)"; a missing start element counts 0', async () => {
    // The total comes from the transaction's own total amount, so it stays 4.20 although the
    // elements left add up to 3.70.
    await open(transaction({ vat: 0, priceElements: [{ __typename: 'PriceElement', type: 'kwh', price: 3.7 }] }));
    expect(textOf('totals-card')).toBe('Totals|Start|€ 0,00|Total kWh delivered|€ 3,70|Transaction total|€ 4,20|Price Inc. VAT (0%)');
    expect(textOf('tariff-card')).toBe('Tariffs|Initial fee|€ 1,00|Fee per kWh|€ 0,30|Price Inc. VAT (0%)');
  });

  it.each<[string, AnswerTable]>([
    ['a failed tariff request', { QorTariffVat: new Error('offline') }],
    ['an answer without a tariff', { QorTariffVat: () => ({ qorTariffVat: null }) }],
  ])('%s: the tariff reads 0 in the currency', async (_, answers) => {
    await open(transaction(), answers);
    // The VAT line still reads 21% because the rate belongs to the transaction and does not depend
    // on the tariff's answer.
    expect(textOf('tariff-card')).toBe('Tariffs|Initial fee|€ 0,00|Fee per kWh|€ 0,00|Price Inc. VAT (21%)');
  });

  it('a later failed tariff request keeps the figures it had', async () => {
    // `held` leaves each request open until the test answers or fails it, which gives control over
    // the order of events.
    const recording = recordingClient({ QorTariffVat: held });
    const { update } = renderWithStores(
      <ScreenStack initial="ActiveTransaction" params={undefined} screens={{ ActiveTransaction: ActiveTransactionScreen }} />,
      { client: recording.client, activeTransaction: fakeActiveTransaction({ activeTransaction: transaction() }) },
    );
    await waitFor(() => expect(recording.open()).toHaveLength(1));
    recording.named('QorTariffVat')[0].answer({ qorTariffVat: tariffFigures({ flat: 1, energy: 0.3 }) });
    await allAnswered(recording);
    // The new tariff id is what sends the second request.
    update('activeTransaction', { activeTransaction: transaction({ tariffId: '2', updateDate: 'later' }), publication: 1 });
    await waitFor(() => expect(recording.open()).toHaveLength(1));
    const second = recording.named('QorTariffVat')[1];
    expect(second.variables).toEqual({ tariffId: '2', vat: 0.21 });
    second.fail();
    await allAnswered(recording);
    // The failure replaces nothing: the figures are still those of the first answer.
    expect(textOf('tariff-card')).toBe('Tariffs|Initial fee|€ 1,21|Fee per kWh|€ 0,36|Price Inc. VAT (21%)');
  });

  it('without a tariff id no tariff is asked for; an unreadable start shows a dash', async () => {
    // The start and the total time both depend on the start date. When it cannot be read, both
    // show a dash, so the total time is not mistaken for zero minutes.
    const { recording } = await open(transaction({ tariffId: null, startDate: 'soon' }));
    expect(recording.requests).toEqual([]);
    expect(textOf('session-start')).toBe('Start|–');
    expect(textOf('session-duration')).toBe('Total time|–');
  });
});
