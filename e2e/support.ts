import { randomUUID } from 'node:crypto';

import { expect, type Locator, type Page } from '@playwright/test';

/** The stand-in back end the web build talks to. */
export const STANDIN = process.env.STANDIN_URL ?? 'http://127.0.0.1:4100';

export const PASSWORD = 'demo-1234';
export const SWITCH_PASSWORD = 'switch-1234';

export type LoggedOperation = {
  at: string;
  endpoint: 'production' | 'development';
  operationName: string | null;
  variables: Record<string, unknown>;
  userId: string | null;
  applicationId: string | null;
  authorized: boolean;
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-title')).toBeVisible();
}

/**
 * This browser context's installation identifier: the UUID the app keeps,
 * JSON-encoded, under "secure_deviceid". Waits until the app has written it.
 */
export async function deviceId(page: Page): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      const raw = await page.evaluate(() => localStorage.getItem('secure_deviceid'));
      try {
        id = raw ? (JSON.parse(raw) as string) : '';
      } catch {
        id = '';
      }
      return UUID.test(id);
    }, { message: 'a UUID under "secure_deviceid"' })
    .toBe(true);
  return id;
}

/** Everything the stand-in (by default the shared one) received from this installation, oldest first. */
export async function operations(page: Page, name?: string, standin = STANDIN): Promise<LoggedOperation[]> {
  const id = await deviceId(page);
  const response = await page.request.get(`${standin}/__log`);
  expect(response.ok()).toBe(true);
  const all = (await response.json()) as LoggedOperation[];
  return all.filter((op) => op.applicationId === id && (name === undefined || op.operationName === name));
}

/** Waits until the stand-in has received `count` operations called `name` from this installation. */
export async function expectOperations(page: Page, name: string, count: number, standin = STANDIN): Promise<LoggedOperation[]> {
  await expect.poll(async () => (await operations(page, name, standin)).length, { message: `${name} requests` }).toBe(count);
  return operations(page, name, standin);
}

export function loginForm(page: Page) {
  return {
    email: page.getByTestId('login-email'),
    password: page.getByTestId('login-password'),
    submit: page.getByTestId('login-submit'),
    /** The busy indicator inside the login button. */
    busy: page.getByTestId('login-submit').getByRole('progressbar'),
  };
}

export async function submitLogin(page: Page, login: string, password = PASSWORD): Promise<void> {
  const form = loginForm(page);
  await form.email.fill(login);
  await form.password.fill(password);
  await form.submit.click();
}

/** Signs in through the form and waits for Home. */
export async function signIn(page: Page, login: string, password = PASSWORD): Promise<void> {
  await openLogin(page);
  await submitLogin(page, login, password);
  await expect(page.getByTestId('home-first-name')).toBeVisible();
}

/** The colour the backdrop gradient starts with (first stop), upper case. */
export async function gradientStart(page: Page): Promise<string> {
  const colour = await page.locator('stop').first().getAttribute('stop-color');
  return (colour ?? '').toUpperCase();
}

export async function expectGradientStart(page: Page, colour: string): Promise<void> {
  await expect.poll(() => gradientStart(page)).toBe(colour.toUpperCase());
}

/** "#C0392B" → "rgb(192, 57, 43)", as computed styles report colours. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The colours of the line icons (icon-font glyphs) inside a control. */
export async function iconColours(control: Locator): Promise<string[]> {
  return control.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && /feather/i.test(getComputedStyle(el).fontFamily))
      .map((el) => getComputedStyle(el).color),
  );
}

/** The alert or prompt that is open, with its title. */
export function dialog(page: Page) {
  const root = page.getByTestId('dialog');
  return {
    root,
    title: root.getByRole('heading'),
    button: (name: string) => root.getByRole('button', { name, exact: true }),
  };
}

/** Checks the open alert: its title, its text and exactly these buttons, in order. */
export async function expectAlert(page: Page, title: string, message: string | null, buttons: string[]): Promise<void> {
  const d = dialog(page);
  await expect(d.root).toBeVisible();
  await expect(d.title).toHaveText(title);
  if (message !== null) await expect(d.root.getByText(message, { exact: true })).toBeVisible();
  await expect(d.root.getByTestId('button-text')).toHaveText(buttons);
}

/** Holds the mouse down on a control for `ms` milliseconds, then releases it. */
export async function longPress(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('long-press target is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The hold on the login title that opens the environment prompt (5 s, with a margin). */
export const SWITCH_HOLD_MS = 5300;

/** Opens the environment prompt and confirms it with `typed`. */
export async function enterSwitchPassword(page: Page, typed: string): Promise<void> {
  await longPress(page, page.getByTestId('login-title'), SWITCH_HOLD_MS);
  await expect(dialog(page).title).toHaveText('Enter password');
  await page.getByTestId('prompt-input').fill(typed);
  await dialog(page).button('OK').click();
  await expect(dialog(page).root).toBeHidden();
}

/** A Paper helper text is always in the page; it is shown by fading in. */
export async function expectHelperShown(text: Locator, shown: boolean): Promise<void> {
  await expect(text).toHaveCSS('opacity', shown ? '1' : '0');
}

/** A position in the middle of Amsterdam, where the stand-in's locations lie densest. */
export const AMSTERDAM = { latitude: 52.3676, longitude: 4.9041 } as const;

/** Context options of a device whose position the user has granted: `test.use(grantedPosition(AMSTERDAM))`. */
export function grantedPosition(position: { latitude: number; longitude: number }) {
  return { geolocation: { ...position }, permissions: ['geolocation'] };
}

/** The access token the app keeps, JSON-encoded, under "@access_token". */
export async function accessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('@access_token'));
  const token = raw ? (JSON.parse(raw) as unknown) : null;
  if (typeof token !== 'string' || token === '') throw new Error('no access token stored');
  return token;
}

/**
 * The installation id of the tests' own requests to the stand-in: they go
 * with the user's token but stay out of what `operations` reports for the app.
 */
const TEST_APPLICATION_ID = randomUUID();

/** Sends one GraphQL operation to the stand-in as the signed-in user and hands back its data. */
export async function standinQuery<T>(page: Page, query: string, variables: Record<string, unknown>, standin = STANDIN): Promise<T> {
  const response = await page.request.post(`${standin}/graphql`, {
    headers: { authorization: `Bearer ${await accessToken(page)}`, 'tavrin-application-id': TEST_APPLICATION_ID },
    data: { query, variables },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data?: T; errors?: unknown };
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

/** Sets one chargepoint's status at the stand-in; the simulation leaves it there from then on. */
export async function setEvseStatus(page: Page, uid: string, status: string, standin = STANDIN): Promise<void> {
  const response = await page.request.post(`${standin}/__evse-status`, { data: { uid, status } });
  expect(response.ok(), `status of ${uid}`).toBe(true);
}

/** The card the screen walks keep on the device: stored before the app starts, unless a test stored others. */
export const STORED_CARD = { cardname: 'Main card', visualNumber: 'NL-ORV-000123-4' };

export async function storeCard(page: Page): Promise<void> {
  await page.addInitScript(
    (value) => {
      if (localStorage.getItem('secure_chargecards') === null) localStorage.setItem('secure_chargecards', value);
    },
    JSON.stringify(JSON.stringify([STORED_CARD])),
  );
}

/** A location near Amsterdam with a chargepoint, from the stand-in. */
export async function someLocation(page: Page): Promise<{ id: string; uid: string }> {
  const data = await standinQuery<{ locations: { locations: { id: string; evses: { uid: string }[] }[] } }>(
    page,
    `query Near($latitude: Float!, $longitude: Float!) {
      locations(latitude: $latitude, longitude: $longitude, connectors: [], locationType: ALL, enabled: true) {
        locations { id evses { uid } }
      }
    }`,
    AMSTERDAM,
  );
  const found = data.locations.locations.find((l) => l.evses.length > 0);
  if (!found) throw new Error('no location with a chargepoint around Amsterdam');
  return { id: found.id, uid: found.evses[0].uid };
}
