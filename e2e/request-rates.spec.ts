import { expect, test, type Page } from '@playwright/test';

import { routeTo, startOwnStandIn, type OwnStandIn } from './own-standin';
import { AMSTERDAM, grantedPosition, signIn, type LoggedOperation } from './support';

// How often the app asks the back end in each state of a reservation and a
// charging session, read from the stand-in's log. The stand-in is the test's
// own, with its clock stopped, so a state lasts as long as the test needs.

test.use(grantedPosition(AMSTERDAM));

const CARD = 'NL-ORV-000123-4';

/**
 * `schedule` maps an operation name to its expected interval in ms. `from` and `to` are epoch ms,
 * both inclusive.
 */
type Phase = { name: string; schedule: Record<string, number>; from: number; to: number };

async function log(standIn: OwnStandIn, page: Page): Promise<LoggedOperation[]> {
  const response = await page.request.get(`${standIn.url}/__log`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as LoggedOperation[]).filter((entry) => entry.applicationId === appId);
}

/**
 * Read from the page's storage once signed in. log() filters on it and gql() sends it, so neither
 * works as intended before that.
 */
let appId = '';

/** Instants (ms) of the app's requests of one operation. */
function instants(entries: LoggedOperation[], name: string, from = 0, to = Infinity): number[] {
  return entries
    .filter((e) => e.operationName === name)
    .map((e) => Date.parse(e.at))
    .filter((t) => t >= from && t <= to);
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: 1, 2, 3, 9 gives 3. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Pairs each instant with the one before it: 0, 2500, 5100 gives 2500, 2600. Fewer than two
 * instants give no gaps.
 */
function gaps(times: number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]);
}

/** Waits until the app has sent `count` more requests of `name` than it had at `since`. */
async function awaitRequests(standIn: OwnStandIn, page: Page, name: string, since: number, count: number, timeout: number): Promise<number[]> {
  await expect
    .poll(async () => instants(await log(standIn, page), name, since).length, { timeout, intervals: [500], message: `${count} ${name} requests` })
    .toBeGreaterThanOrEqual(count);
  // Read afresh after the poll, so the result may hold more than `count` instants.
  return instants(await log(standIn, page), name, since);
}

/**
 * Acts as the page's signed-in user by borrowing the token the app stored, so it needs a completed
 * sign-in. GraphQL errors fail the test here.
 */
async function gql<T>(standIn: OwnStandIn, page: Page, query: string, variables: Record<string, unknown>): Promise<T> {
  const raw = await page.evaluate(() => localStorage.getItem('@access_token'));
  const token = JSON.parse(raw ?? 'null') as string;
  const response = await page.request.post(`${standIn.url}/graphql`, {
    headers: { authorization: `Bearer ${token}`, 'tavrin-application-id': appId },
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

async function control(standIn: OwnStandIn, page: Page, path: string, data: object): Promise<void> {
  const response = await page.request.post(`${standIn.url}${path}`, { data });
  expect(response.ok(), path).toBe(true);
}

test.describe('request rates', () => {
  let standIn: OwnStandIn;
  test.beforeAll(async () => {
    // With 3 s steps, the later advance of 6.5 s passes two steps (6 s) and stops short of a third
    // (9 s).
    standIn = await startOwnStandIn({ STANDIN_RESERVATION_STEP_MS: '3000' }, 'stand-in with its own clock');
  });
  // `standIn` is still undefined if starting it failed.
  test.afterAll(() => standIn?.stop());

  test('follow the schedule: 30 s idle, 2.5 s while a reservation is made, 10 s while held, 10 s for the running session', async ({ page }) => {
    // The waits below may add up to 270 s by their own timeouts.
    test.setTimeout(480_000);
    await routeTo(page, standIn.url);
    await control(standIn, page, '/__clock', { frozen: true });
    await signIn(page, 'driver@example.com');
    appId = JSON.parse((await page.evaluate(() => localStorage.getItem('secure_deviceid'))) ?? 'null') as string;
    const phases: Phase[] = [];

    // Idle, signed in.
    let from = Date.now();
    // Three requests give two gaps; at 30 s apart they fit in the 100 s allowed.
    await awaitRequests(standIn, page, 'ActiveReservation', from, 3, 100_000);
    phases.push({ name: 'idle, signed in', schedule: { ActiveReservation: 30_000, QorActiveTransaction: 10_000 }, from, to: Date.now() });

    // A reservation being made: it stays CREATED while the clock stands.
    const { locations } = await gql<{ locations: { locations: Array<{ id: string; evses: Array<{ uid: string; status: string }> }> } }>(
      standIn, page,
      'query Near($lat: Float!, $lng: Float!) { locations(latitude: $lat, longitude: $lng, locationType: NOW, enabled: true) { locations { id evses { uid status } } } }',
      { lat: AMSTERDAM.latitude, lng: AMSTERDAM.longitude },
    );
    const location = locations.locations.find((l) => l.evses.some((e) => e.status === 'AVAILABLE'));
    expect(location, 'a location with a free chargepoint').toBeTruthy();
    await gql(standIn, page,
      'mutation Make($appId: String!, $locationId: String!, $visualNumber: String!) { createReservation(appId: $appId, locationId: $locationId, visualNumber: $visualNumber, connectors: []) { status } }',
      { appId, locationId: location!.id, visualNumber: CARD },
    );
    // The app learns of it at its next slow poll; from then on it asks fast.
    const seen = await awaitRequests(standIn, page, 'ActiveReservation', Date.now(), 1, 40_000);
    // Starts just after the poll that found the reservation, so neither the slow gap before it nor
    // the test's own query and mutation fall inside a window.
    from = seen[0] + 1;
    await awaitRequests(standIn, page, 'ActiveReservation', from, 5, 30_000);
    phases.push({ name: 'reservation being made', schedule: { ActiveReservation: 2_500, QorActiveTransaction: 10_000 }, from, to: Date.now() });

    // Held: two steps on, RESERVED, and the clock stands again.
    await control(standIn, page, '/__clock', { advanceMs: 6_500 });
    // Counted from after the clock moved, so this request is the first sure to be answered with
    // the new state.
    const held = await awaitRequests(standIn, page, 'ActiveReservation', Date.now(), 1, 10_000);
    from = held[0] + 1;
    await awaitRequests(standIn, page, 'ActiveReservation', from, 3, 45_000);
    phases.push({ name: 'reservation held', schedule: { ActiveReservation: 10_000, QorActiveTransaction: 10_000 }, from, to: Date.now() });

    // Charging on the reserved chargepoint.
    await control(standIn, page, '/__charging/start', { user: 'driver' });
    from = Date.now();
    await awaitRequests(standIn, page, 'QorActiveTransaction', from, 4, 45_000);
    phases.push({ name: 'charging', schedule: { ActiveReservation: 10_000, QorActiveTransaction: 10_000 }, from, to: Date.now() });
    await control(standIn, page, '/__charging/stop', { user: 'driver' });

    const entries = await log(standIn, page);
    const rows: string[] = [];
    for (const phase of phases) {
      // Counts every operation the app sent, including ones the schedule doesn't name, so the
      // measured rate can exceed the expected one.
      const inPhase = entries.filter((e) => {
        const t = Date.parse(e.at);
        return t >= phase.from && t <= phase.to;
      });
      const minutes = (phase.to - phase.from) / 60_000;
      // Idle, for example: 60 000 / 30 000 + 60 000 / 10 000 = 8 requests per minute.
      const expected = Object.values(phase.schedule).reduce((sum, ms) => sum + 60_000 / ms, 0);
      rows.push(`| ${phase.name} | ${(inPhase.length / minutes).toFixed(1)} | ${expected.toFixed(1)} | ${[...new Set(inPhase.map((e) => e.operationName))].join(', ')} |`);
      for (const [name, ms] of Object.entries(phase.schedule)) {
        const measured = median(gaps(instants(entries, name, phase.from, phase.to)));
        // Fewer than two requests in the window leave no gap to compare. The operation a phase
        // waited for has at least three.
        if (Number.isNaN(measured)) continue;
        // A busy machine delays a tick; it never makes the app ask faster.
        expect(measured, `${name} while ${phase.name}`).toBeGreaterThan(ms * 0.85);
        // The accepted ranges don't overlap: 2.1 to 4 s, 8.5 to 16 s and 25.5 to 48 s. Polling at
        // another state's pace therefore fails.
        expect(measured, `${name} while ${phase.name}`).toBeLessThan(ms * 1.6);
      }
    }
    console.log(['| state | requests per minute | schedule | operations |', '|---|---|---|---|', ...rows].join('\n'));
  });
});
