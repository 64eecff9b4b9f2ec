/*
 * Checks the paged transaction and payment lists through the app's own GraphQL documents, on
 * seeded records and on a session started during a test. Two helpers run a query as a signed-in
 * user and bring both kinds of record to the same shape of rows and `hasMore`, so one walker and
 * one set of checks serve both lists. The simulation and the tokens are set up once and shared by
 * the tests. The driver is reset after each test, so that a session started in one does not show
 * up in the next.
 */
import { allDocuments } from '../../core/api/documents';
import type { QorPaymentsQuery, QorTransactionsQuery } from '../../core/api/generated/graphql';
import { startSimulationStandIn, type SimulationStandIn } from '../test-support/simulationStandIn';

// The seeded histories as the app pages them, on a stand-in of this file's
// own (it starts and stops charging sessions): transactions by
// [start, end), payments by [start, end] inclusive, the way each query's
// bounds are meant.

let sim: SimulationStandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  sim = await startSimulationStandIn({ STANDIN_HISTORIES: 'on' });
  for (const user of ['driver', 'kradel', 'msp']) tokens[user] = await sim.login(user);
});
// This runs after a failed test too, so a session left running by a broken assertion does not
// shift the list for later tests. The status is checked because a reset that failed silently would
// only show as odd counts elsewhere.
afterEach(async () => {
  expect((await sim.control('/__reset-user', { user: 'driver' })).status).toBe(200);
});
afterAll(() => sim.stop());

type Row = { id: string; record: Record<string, unknown> };
type Page = { rows: Row[]; hasMore: boolean | null | undefined };

/**
 * `endResult` is exclusive here: 0 to 10 asks for ten records. Errors are checked before the data
 * is unwrapped, so a failed query shows its GraphQL errors instead of a null access.
 */
async function transactions(user: string, startResult: number, endResult: number): Promise<Page> {
  const res = await sim.graphql<QorTransactionsQuery>(allDocuments.QorTransactions, { startResult, endResult }, tokens[user]);
  expect(res.errors).toBeUndefined();
  const page = res.data!.qorTransactions!;
  return { rows: (page.items ?? []).map((t) => ({ id: t!.transactionId, record: t! })), hasMore: page.hasMore };
}

/**
 * `endResult` is inclusive here: 0 to 9 asks for ten records.
 */
async function payments(user: string, startResult: number, endResult: number): Promise<Page> {
  const res = await sim.graphql<QorPaymentsQuery>(allDocuments.QorPayments, { startResult, endResult }, tokens[user]);
  expect(res.errors).toBeUndefined();
  const page = res.data!.qorPayments!;
  return { rows: (page.items ?? []).map((p) => ({ id: p!.id, record: p! })), hasMore: page.hasMore };
}

/** Every page the app's list asks for, from page 0 until `hasMore` is false. */
async function walk(fetchPage: (page: number) => Promise<Page>): Promise<Page[]> {
  const pages: Page[] = [];
  // The cap of 50 pages turns a `hasMore` that stays true into an error instead of an endless
  // loop. A null or undefined `hasMore` ends the walk just as false does.
  for (let n = 0; n < 50; n++) {
    const page = await fetchPage(n);
    pages.push(page);
    if (!page.hasMore) return pages;
  }
  throw new Error('the list never ends');
}

/**
 * Page 2 is 20 to 30 for transactions and 20 to 29 for payments, the same ten positions. One form
 * for both would make payment pages overlap by a record or transaction pages skip one.
 */
const byTransactionPage = (user: string) => (n: number) => transactions(user, n * 10, (n + 1) * 10);
const byPaymentPage = (user: string) => (n: number) => payments(user, n * 10, n * 10 + 9);

// The number is the least count of distinct ids. At ten to a page it forces at least four pages of
// transactions and three of payments, so the page checks cannot pass on a single page. The last
// column names a field that must be null in some record.
describe.each([
  ['transactions', byTransactionPage, 35, 'countryCode'],
  ['payments', byPaymentPage, 25, 'vatPercentage'],
] as const)('%s of the demo driver', (_name, pager, least, sometimesAbsent) => {
  it('come ten to a page, and some ids come again on a later page', async () => {
    const pages = await walk(pager('driver'));
    expect(pages.slice(0, -1).every((p) => p.rows.length === 10)).toBe(true);
    expect(pages[pages.length - 1].rows.length).toBeGreaterThan(0);

    const ids = pages.flatMap((p) => p.rows.map((r) => r.id));
    expect(new Set(ids).size).toBeGreaterThanOrEqual(least);
    // Collects the page numbers on which each id appears. An id seen twice on page 0 gives [0, 0],
    // one distinct page, and does not count; [0, 1] gives two and does.
    const pageOf = new Map<string, number[]>();
    pages.forEach((p, n) => p.rows.forEach((r) => pageOf.set(r.id, [...(pageOf.get(r.id) ?? []), n])));
    const repeatedAcrossPages = [...pageOf.values()].filter((ns) => new Set(ns).size > 1);
    expect(repeatedAcrossPages.length).toBeGreaterThanOrEqual(2);

    const records = pages.flatMap((p) => p.rows.map((r) => r.record));
    // Strictly null: a field missing from the query would be undefined and fail here.
    expect(records.some((r) => r[sometimesAbsent] === null)).toBe(true);
    expect(records.some((r) => r.currency === null)).toBe(true);
  });
});

describe('the histories', () => {
  it('hold no record for msp, and a short one for kradel', async () => {
    expect(await transactions('msp', 0, 10)).toEqual({ rows: [], hasMore: false });
    expect(await payments('msp', 0, 9)).toEqual({ rows: [], hasMore: false });
    const kradel = await transactions('kradel', 0, 10);
    expect([kradel.rows.length, kradel.hasMore]).toEqual([3, false]);
  });

  it('show pending payments next to completed ones', async () => {
    const statuses = (await walk(byPaymentPage('driver'))).flatMap((p) => p.rows.map((r) => r.record.appStatus));
    expect(statuses).toContain('COMPLETED');
    expect(statuses.some((s) => s !== 'COMPLETED')).toBe(true);
  });

  it('give the home charger selection several chargepoints, one of them with more than 14 transactions', async () => {
    const { rows } = await transactions('driver', 0, 50);
    const counts = new Map<unknown, number>();
    // Ids can repeat in the list, so the rows are first reduced to one per id; otherwise repeats
    // could push a chargepoint past 14.
    for (const { record } of new Map(rows.map((r) => [r.id, r])).values()) {
      counts.set(record.channelId, (counts.get(record.channelId) ?? 0) + 1);
    }
    expect(counts.size).toBeGreaterThan(4);
    expect(Math.max(...counts.values())).toBeGreaterThan(14);
  });

  // -5 to 3 gives three records, as 0 to 3 does, not eight; 0.7 to 2.9 gives two, as 0 to 2 does.
  // An end before the start gives no rows but still says that more follow.
  it.each<[string, number, number, number, boolean]>([
    // bounds, then how many records and whether more follow
    ['a negative start', -5, 3, 3, true],
    ['an end before the start', 10, 5, 0, true],
    ['bounds with fractions', 0.7, 2.9, 2, true],
    ['a start beyond the list', 500, 510, 0, false],
  ])('read %s as whole indexes within the list', async (_case, start, end, count, hasMore) => {
    const page = await transactions('driver', start, end);
    expect([page.rows.length, page.hasMore]).toEqual([count, hasMore]);
  });

  it('put the running session at the head while it runs, and the ended one above the seeded records', async () => {
    // Read before the session starts, because afterwards index 0 is the session itself.
    const seededHead = (await transactions('driver', 0, 1)).rows[0].id;
    const uid = sim.state.world.evses.find((e) => sim.state.world.isFree(e.uid))!.uid;
    const started = await sim.control<{ transactionId: string }>('/__charging/start', { user: 'driver', uid });
    expect(started.status).toBe(200);

    const running = await transactions('driver', 0, 2);
    expect(running.rows.map((r) => [r.id, r.record.transactionStatus])).toEqual([
      [started.body.transactionId, 'charging'],
      [seededHead, 'completed'],
    ]);

    await sim.advance(20 * 60_000);
    expect((await sim.control('/__charging/stop', { user: 'driver' })).status).toBe(200);
    // Same window and same id as before: stopping may change the status, but must neither move the
    // record nor add a second one.
    const ended = await transactions('driver', 0, 2);
    expect(ended.rows.map((r) => [r.id, r.record.transactionStatus])).toEqual([
      [started.body.transactionId, 'completed'],
      [seededHead, 'completed'],
    ]);
  });
});
