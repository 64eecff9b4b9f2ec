/*
 * Drives the transaction and payment histories through their real stores and nested routes, with a
 * recording client that keeps each page request open until a test answers or fails it. A test
 * calls start, which replaces the shared backend, then moves the list with scrollTo and reads back
 * the bounds of the requests sent. Rows are recognised by test IDs built from the record's id.
 * Dialogs raised by the screens are gathered in a shared array that is new for each test. Start
 * must come before any helper that reads the backend.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { TransactionFragment } from '../../core/api/activeTransaction';
import type { PaymentItem } from '../../core/api/payments';
import { feedbackEvents, type DialogRequest } from '../../core/feedback/feedback';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { browser } from '../../core/platform/browser';
import type { fakeBrowser } from '../../core/platform/browser/fake';
import { setDeviceZone } from '../../core/texts/dates';
import { catalogue } from '../../core/texts/i18n';
import { tables } from '../../i18n';
import { payment, transaction } from '../../jest/fixtures';
import { held, recordingClient, type Recording, type RecordedRequest } from '../../jest/recordingClient';
import { renderWithStores, ScreenStack } from '../../jest/render';
import { fakeActiveTransaction } from '../../jest/stores';
import { PaymentScreens, TransactionScreens } from '../historyStacks';

// The two histories through their nested route sets, each in its real
// store, with every page request held until the test answers it. Scrolling
// is told to the list as scroll events with the list's measures.

beforeAll(() => catalogue.register(tables));
beforeEach(() => catalogue.setLanguage('en'));

/**
 * Formatted amounts may hold no-break spaces (U+00A0, U+202F), which look like a space but do not
 * equal one; this lets them be compared with typed text such as "€ 12,10".
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Set by start, so a test that starts twice would see only the requests of the second client.
 */
let backend: Recording;
let dialogs: DialogRequest[];
let stopListening: () => void;
beforeEach(() => {
  dialogs = [];
  // The listener reads the variable when a dialog comes, not the array of the moment it was added,
  // so it fills whichever array is current.
  stopListening = feedbackEvents.onDialog((d) => dialogs.push(d));
});
// feedbackEvents is shared by the tests: a listener left behind would push every later dialog a
// second time.
afterEach(() => stopListening());

/**
 * A place outside both sets, so that a test can enter one, go back and enter it again.
 */
function Home() {
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  return (
    <View>
      <Pressable onPress={() => navigation.navigate('TransactionsIndex')} testID="open-transactions">
        <Text>transactions</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('PaymentsIndex')} testID="open-payments">
        <Text>payments</Text>
      </Pressable>
    </View>
  );
}

/**
 * With a running transaction the fake store reports it as active; with null it reports none. Both
 * page queries are held, so nothing arrives until answer or fail is called.
 */
function start(initial: 'Home' | 'TransactionsIndex' | 'PaymentsIndex', running: TransactionFragment | null = null) {
  backend = recordingClient({ QorTransactions: held, QorPayments: held });
  return renderWithStores(
    <ScreenStack
      initial={initial}
      params={undefined}
      screens={{ Home, TransactionsIndex: TransactionScreens, PaymentsIndex: PaymentScreens }}
    />,
    {
      client: backend.client,
      activeTransaction: fakeActiveTransaction({ hasActiveTransaction: running !== null, activeTransaction: running }),
    },
  );
}

const pages = (name: string) => backend.named(name);
/**
 * The newest request of that name, the one answer and fail act on. The error names the query,
 * which tells more than a failure on undefined when the screen never asked.
 */
const last = (name: string): RecordedRequest => {
  const all = pages(name);
  if (!all.length) throw new Error(`no ${name} request`);
  return all[all.length - 1];
};
/**
 * The variables of each request in the order sent, so one comparison checks both how many pages
 * were asked for and which.
 */
const bounds = (name: string) => pages(name).map((r) => r.variables);

/**
 * The answer changes rows, so the list's delayed redraw is waited for as well before the test
 * looks at the screen.
 */
async function answer(name: string, data: unknown) {
  await act(async () => last(name).answer(data));
  await settleList();
}
/**
 * Does not wait for the list's batch as answer does: a test that goes on with the list settles it
 * itself or through scrollTo.
 */
async function fail(name: string, error?: Error | Array<{ message: string }>) {
  await act(async () => last(name).fail(error));
}

// The list redraws its rows in a batch a little after a scroll or a change
// of its rows (updateCellsBatchingPeriod, 50 ms); that redraw changes
// nothing a test looks at, and is let happen inside act so that React does
// not warn about it.
const LIST_BATCH_MS = 60;
/**
 * Waits in real time. With fake timers switched on and nobody moving them, this promise would
 * never resolve.
 */
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));

/**
 * Scrolls the list so that its window of 600 stands at `offset` in `content`
 * points of content. The list is told its measures first and given the
 * time to draw its rows for them, as a laid-out list has: it reports its
 * end only once its last row is drawn.
 */
async function scrollTo(listID: string, offset: number, content = 2000) {
  const list = screen.getByTestId(listID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  await settleList();
  // The list works out the distance to its end from these three measures: content height less
  // offset less window height.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  await settleList();
}
const NEAR_END = 1350; // 50 from the end of 2000 with a window of 600
/**
 * Leaves 2000 - 200 - 600 = 1200 points below the window.
 */
const FAR = 200;

/**
 * The address is made from the id, so a test can tell which copy of a record is shown. Overrides
 * come last and can replace even the completed status.
 */
const ended = (id: string, over: Partial<TransactionFragment> = {}) =>
  transaction({ transactionId: id, transactionStatus: 'completed', address: `Street ${id}`, ...over });
/**
 * Items are typed unknown so that a page can also carry null or records without an id.
 */
const transactionPage = (items: unknown[], hasMore: boolean) => ({ qorTransactions: { items, hasMore } });
const tenFrom = (first: number) => Array.from({ length: 10 }, (_, i) => ended(`T${first + i}`));
/**
 * Ids of the drawn tiles in screen order. Rows the list has not drawn are missing here, which is
 * why most tests keep their pages short.
 */
const shownTransactions = () => screen.queryAllByTestId(/^transaction-tile-/).map((e) => (e.props.testID as string).slice('transaction-tile-'.length));

describe('the transaction history', () => {
  it('opens empty on page 0 and asks for the next page of ten only near the end, one request at a time', async () => {
    start('TransactionsIndex');
    // No scroll has happened yet: opening the set is enough to send the first request.
    expect(bounds('QorTransactions')).toEqual([{ startResult: 0, endResult: 10 }]);
    expect(screen.getByTestId('transactions-foot-loading')).toBeOnTheScreen();

    await answer('QorTransactions', transactionPage(tenFrom(0), true));
    expect(shownTransactions()).toHaveLength(10);
    expect(screen.queryByText('No more transactions')).toBeNull();

    // 1200 points from the end is too far to ask for more, so the count stays at one.
    await scrollTo('transactions-list', FAR);
    expect(pages('QorTransactions')).toHaveLength(1);
    await scrollTo('transactions-list', NEAR_END);
    // The second request is still held here. This further scroll near the end must not send a
    // third.
    await scrollTo('transactions-list', NEAR_END + 20);
    expect(bounds('QorTransactions')).toEqual([
      { startResult: 0, endResult: 10 },
      { startResult: 10, endResult: 20 },
    ]);
  });

  it('adds only new ended transactions, keeps the first copy of a repeated one, and ends with "No more transactions"', async () => {
    start('TransactionsIndex');
    // R is still charging, so it never gets a tile, although it came in the page.
    await answer('QorTransactions', transactionPage([ended('A'), ended('B'), ended('R', { transactionStatus: 'charging' })], true));
    await scrollTo('transactions-list', NEAR_END);
    // One new record among four to be dropped: B again with another address, a null, an object
    // without an id, and A again. Only C is added, after A and B.
    await answer(
      'QorTransactions',
      transactionPage([ended('B', { address: 'Moved street' }), null, { address: 'no key' }, ended('C'), ended('A')], false),
    );

    expect(shownTransactions()).toEqual(['A', 'B', 'C']);
    // The second B said "Moved street"; the tile still has the address of the first.
    expect(within(screen.getByTestId('transaction-tile-B')).getByText('Street B')).toBeOnTheScreen();
    expect(screen.getByText('No more transactions')).toBeOnTheScreen();
    // hasMore was false, so even a new scroll near the end sends nothing.
    await scrollTo('transactions-list', NEAR_END + 30);
    expect(pages('QorTransactions')).toHaveLength(2);
  });

  it('a page of repeats only, near the end, asks for the next one at once (no new rows, no new size to wait for)', async () => {
    start('TransactionsIndex');
    await answer('QorTransactions', transactionPage([ended('A'), ended('B')], true));
    await scrollTo('transactions-list', NEAR_END);
    // Both records are held already, so the content keeps its size and the list has no reason to
    // report its end again. No scroll follows this answer: the next request must come from the
    // answer itself. It starts at 20 though only two rows are held, because bounds follow the
    // pages answered, not the rows kept.
    await answer('QorTransactions', transactionPage([ended('B'), ended('A')], true));
    expect(bounds('QorTransactions')).toEqual([
      { startResult: 0, endResult: 10 },
      { startResult: 10, endResult: 20 },
      { startResult: 20, endResult: 30 },
    ]);
  });

  // Two ways to fail: the request itself breaks, or the server answers with a list of errors. Both
  // must leave the history in the same state.
  it.each<[string, Error | Array<{ message: string }> | undefined]>([
    ['a network failure', new Error('offline')],
    ['an error answer', [{ message: 'Internal error' }]],
  ])('after %s it shows no end, asks nothing by itself, and asks for the same page at the next scroll to the end', async (_case, error) => {
    start('TransactionsIndex');
    // Short pages: the list draws only its first ten rows without a layout.
    await answer('QorTransactions', transactionPage([ended('A'), ended('B')], true));
    await scrollTo('transactions-list', NEAR_END);
    await fail('QorTransactions', error);

    expect(screen.queryByText('No more transactions')).toBeNull();
    expect(screen.queryByTestId('transactions-foot-loading')).toBeNull();
    const list = screen.getByTestId('transactions-list');
    // The same size and layout told again, as a redraw might do. The list may report its end for
    // these, but a failed page must not be asked for in a loop without the user moving.
    fireEvent(list, 'contentSizeChange', 400, 2000);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    await settleList();
    // The same offset as before the failure is no movement, so this does not count as a scroll
    // either.
    await scrollTo('transactions-list', NEAR_END);
    expect(pages('QorTransactions')).toHaveLength(2);

    // Ten points further is a real scroll, and now the failed page is tried again.
    await scrollTo('transactions-list', NEAR_END + 10);
    // Without the first page's request, two with the same bounds remain: the failure did not move
    // the history on to 20–30.
    expect(bounds('QorTransactions').slice(1)).toEqual([
      { startResult: 10, endResult: 20 },
      { startResult: 10, endResult: 20 },
    ]);
    await answer('QorTransactions', transactionPage([ended('C')], false));
    expect(shownTransactions()).toEqual(['A', 'B', 'C']);
    expect(screen.getByText('No more transactions')).toBeOnTheScreen();
  });

  it('an answer without a page counts as failed; a page without items is an empty page', async () => {
    start('TransactionsIndex');
    await answer('QorTransactions', { qorTransactions: null });
    expect(screen.queryByText('No more transactions')).toBeNull();
    // Content of 100 is shorter than the window of 600, so any position is at the end; offset 1 is
    // there only to be a move away from 0.
    await scrollTo('transactions-list', 1, 100);
    // Null items with hasMore false is a valid last page with nothing in it, so the end text
    // shows, unlike after the null page above.
    await answer('QorTransactions', transactionPage(null as unknown as unknown[], false));
    expect(bounds('QorTransactions')).toEqual([
      { startResult: 0, endResult: 10 },
      { startResult: 0, endResult: 10 },
    ]);
    expect(screen.getByText('No more transactions')).toBeOnTheScreen();
  });

  it.each([
    ['while a session runs, its tile and "History" stand above the list', transaction(), true],
    ['without one, neither', null, false],
  ])('%s', async (_case, running, shown) => {
    start('TransactionsIndex', running);
    await answer('QorTransactions', transactionPage([ended('A')], false));
    // One comparison serves both cases: the tile must be there when shown is true and absent when
    // it is false.
    expect(screen.queryByTestId('active-session-tile') !== null).toBe(shown);
    expect(screen.queryByTestId('transactions-history-rule') !== null).toBe(shown);
  });

  it('a detail shows the held transaction in the device’s zone, asks nothing, and its info buttons show their keys', async () => {
    // In December Amsterdam is one hour ahead of UTC, so a start at 17:02:09Z must read 18:02:09,
    // wherever the test runs.
    setDeviceZone('Europe/Amsterdam');
    try {
      start('TransactionsIndex');
      const home = ended('6100040', {
        address: 'Vondelstraat 41',
        zipCode: '1054 GE',
        city: 'Amsterdam',
        energyDelivered: 24680,
        durationCharging: 3 * 3600 + 7 * 60 + 15,
        startDate: '2026-12-10T17:02:09Z',
        endDate: '2026-12-10T20:49:24Z',
        evseId: 'NL*ORV*E22071*1',
        totalAmount: 6.17,
        priceElements: [
          { __typename: 'PriceElement', type: 'start', price: 0 },
          { __typename: 'PriceElement', type: 'kwh', price: 6.17 },
        ],
      });
      await answer('QorTransactions', transactionPage([home], false));
      fireEvent.press(screen.getByTestId('transaction-tile-6100040'));

      // Joins the plain strings of all texts inside one element with "|", in screen order. Texts
      // whose children are not a single string are left out.
      const text = (id: string) =>
        plain(
          within(screen.getByTestId(id))
            .getAllByText(/./)
            .map((t) => t.props.children)
            .filter((c): c is string => typeof c === 'string')
            .join('|'),
        );
      expect(await screen.findByTestId('transaction-detail')).toBeOnTheScreen();
      expect(text('transaction-place')).toBe('Vondelstraat 41|Amsterdam|1054 GE|NL|24.68|kWh');
      expect(text('transaction-start')).toBe('Start|18:02:09|10/12/2026');
      expect(text('transaction-end')).toBe('End|21:49:24|10/12/2026');
      // Comes from durationCharging, 11235 seconds, with the 15 seconds dropped. The time between
      // start and end would be 3 h 47 min.
      expect(text('transaction-duration')).toBe('Total time|03 h 7 min');
      expect(text('transaction-evse')).toBe('ID|NL*ORV*E22071*1');
      expect(text('transaction-id')).toBe('Transaction ID|6100040');
      // The price held is without VAT: 6.17 / 24.68 kWh = 0.25, and 0.25 × 1.21 = 0.3025, shown as
      // 0,30.
      expect(text('tariff-kwh')).toBe('Fee per kWh|€ 0,30');
      // 6.17 × 1.21 = 7.4657, rounded to 7,47.
      expect(text('costs-total')).toBe('Transaction total|€ 7,47');
      expect(within(screen.getByTestId('transaction-costs')).getByText('Price Inc. VAT (21%)')).toBeOnTheScreen();
      // Still the one page request: the detail is drawn from the record the list already holds.
      expect(pages('QorTransactions')).toHaveLength(1);

      for (const id of ['tariff-start', 'tariff-kwh', 'costs-total']) {
        fireEvent.press(within(screen.getByTestId(id)).getByRole('button'));
      }
      expect(dialogs.map((d) => [d.title, d.message])).toEqual([
        ['info', 'transaction_info_start_fee'],
        ['info', 'transaction_info_kwh_fee'],
        ['info', 'transaction_info_start_fee'],
      ]);
    } finally {
      // The zone is set for the whole module, so it is put back even when an expectation above
      // fails; otherwise later tests would show Amsterdam times.
      setDeviceZone(undefined);
    }
  });
});

const paymentPage = (items: unknown[], hasMore: boolean) => ({ qorPayments: { items, hasMore } });
/**
 * Ids count up from first: payments(4, 2) gives P4 and P5.
 */
const payments = (first: number, n: number, over: Partial<PaymentItem> = {}) =>
  Array.from({ length: n }, (_, i) => payment({ id: `P${first + i}`, ...over }));
/**
 * The pattern is closed at the end so that parts of a tile, such as payment-P1-amount, are not
 * counted as payments.
 */
const shownPayments = () => screen.queryAllByTestId(/^payment-P\d+$/).map((e) => e.props.testID as string);

describe('the payment history', () => {
  it('asks for 0–9, then 10–19 near the end, and ends with "No more payments"', async () => {
    start('PaymentsIndex');
    // Here the last index is included, 0–9 for ten records, while the transaction query asks for
    // 0–10.
    expect(bounds('QorPayments')).toEqual([{ startResult: 0, endResult: 9 }]);
    // Short pages: the list draws only its first ten rows without a layout.
    await answer('QorPayments', paymentPage(payments(0, 4), true));
    await scrollTo('payments-list', NEAR_END);
    // Starts at 10 although the first page brought only four records: the bounds go by page
    // number.
    expect(bounds('QorPayments')[1]).toEqual({ startResult: 10, endResult: 19 });
    // A record of the first page comes again: it is held once, where it first came.
    await answer('QorPayments', paymentPage([payment({ id: 'P3', amount: 99 }), ...payments(4, 2)], false));
    expect(shownPayments()).toEqual(payments(0, 6).map((p) => `payment-${p.id}`));
    // The repeated P3 came with 99; the amount of the first copy stays.
    expect(plain(screen.getByTestId('payment-P3-amount').props.children)).toBe('€ 12,10');
    expect(screen.getByText('No more payments')).toBeOnTheScreen();
  });

  it('exactly ten payments and nothing more: no second request, the end shows', async () => {
    start('PaymentsIndex');
    // A full page alone does not mean that more follow: hasMore decides, and it is false here.
    await answer('QorPayments', paymentPage(payments(0, 10), false));
    await scrollTo('payments-list', NEAR_END);
    expect(pages('QorPayments')).toHaveLength(1);
    expect(screen.getByText('No more payments')).toBeOnTheScreen();
  });

  it('a failed first page shows no end and is asked again at the next scroll', async () => {
    start('PaymentsIndex');
    await fail('QorPayments');
    expect(screen.queryByText('No more payments')).toBeNull();
    // The content is shorter than the window, so this small move already counts as reaching the
    // end and page 0 is asked for again.
    await scrollTo('payments-list', 1, 100);
    expect(bounds('QorPayments')).toEqual([
      { startResult: 0, endResult: 9 },
      { startResult: 0, endResult: 9 },
    ]);
  });

  it('a detail shows status, date, method and amount from the record, and opens the portal after confirmation', async () => {
    start('PaymentsIndex');
    // The record has no currency, yet the amount below must still be shown in euros.
    await answer('QorPayments', paymentPage([payment({ id: 'P1', appStatus: 'PENDING', paymentMethod: '', currency: null })], false));
    expect(within(screen.getByTestId('payment-P1-status')).getByText('Pending')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-P1'));

    expect(await screen.findByTestId('payment-detail')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-detail-status')).getByText('Pending')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-detail-date')).getByText('01/05/2030')).toBeOnTheScreen();
    expect(within(screen.getByTestId('payment-detail-method')).getByText('Direct debit')).toBeOnTheScreen();
    expect(plain(within(screen.getByTestId('payment-detail-amount')).getByText(/12,10/).props.children)).toBe('€ 12,10');
    expect(screen.getByText('In order to view your invoice you will be redirected to the Orvela portal')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('payment-detail-invoice'));
    const confirm = dialogs[dialogs.length - 1];
    expect(confirm).toMatchObject({ title: 'Attention', message: 'You will be redirected to an external website. Do you want to continue?' });
    // Only a dialog of kind alert has buttons. If it is another kind or has no Open button nothing
    // is pressed, and the check of the opened pages fails.
    await act(async () => (confirm.kind === 'alert' ? confirm.buttons.find((b) => b.text === 'Open')?.onPress?.() : undefined));
    expect((browser as ReturnType<typeof fakeBrowser>).opened).toContain('https://portal.orvela.example');
  });

  it('leaving the set and entering it again starts with an empty store on page 0', async () => {
    start('Home');
    fireEvent.press(screen.getByTestId('open-payments'));
    await answer('QorPayments', paymentPage(payments(0, 3), false));
    expect(shownPayments()).toHaveLength(3);

    // More than one header can be mounted in nested stacks; the last back button is the one of the
    // innermost screen.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    fireEvent.press(await screen.findByTestId('open-payments'));
    // The second entry asks for page 0 again and its request is still held, so a payment shown now
    // could only come from a store that outlived the first visit.
    expect(bounds('QorPayments')).toEqual([
      { startResult: 0, endResult: 9 },
      { startResult: 0, endResult: 9 },
    ]);
    expect(shownPayments()).toEqual([]);
  });
});
