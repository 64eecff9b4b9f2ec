import { expect, test, type Page } from '@playwright/test';

import { AMSTERDAM, grantedPosition, openLogin, signIn, someLocation, storeCard } from './support';

// On a wide window every screen keeps to one centred column of 640 px: its
// header's back button and title, its texts and controls, Home's glow, the
// Reserve pager and the chat. Only the map uses the whole window. A phone-wide
// window shows everything as wide as the window, as before.

const USER = 'driver@example.com';
const COLUMN = 640;
const WIDE = { width: 1440, height: 900 };
const PHONE = { width: 412, height: 915 };

test.use(grantedPosition(AMSTERDAM));

type Screen = { path: string; title: string | null; shows: string };
type Box = { x: number; y: number; width: number; height: number };

// The screens below the current one are in the page too, hidden.
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function box(page: Page, testId: string): Promise<Box> {
  const found = await shown(page, testId).boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

function expectWithin(inner: Box, left: number, right: number, what: string): void {
  expect(inner.x, `${what} starts in the column`).toBeGreaterThanOrEqual(left - 1);
  expect(inner.x + inner.width, `${what} ends in the column`).toBeLessThanOrEqual(right + 1);
}

/**
 * Texts and controls that a person can see whose box leaves the column
 * between `left` and `right`. What scrolling boxes clip away (the pages of a
 * pager out of view) and what lies under something else (the screens below
 * the current one) is not seen.
 */
async function seenOutside(page: Page, left: number, right: number): Promise<string[]> {
  return page.evaluate(
    ({ left, right }) => {
      const out: string[] = [];
      const shown = (el: Element): DOMRect | null => {
        let r = el.getBoundingClientRect();
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = up.getBoundingClientRect();
          const [l, t, rr, b] = [Math.max(r.left, c.left), Math.max(r.top, c.top), Math.min(r.right, c.right), Math.min(r.bottom, c.bottom)];
          if (rr <= l || b <= t) return null;
          r = new DOMRect(l, t, rr - l, b - t);
        }
        return r;
      };
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        const control = el.matches('button, input, textarea, [role="button"], [role="link"]');
        if (!own && !control) continue;
        const full = el.getBoundingClientRect();
        if (full.width === 0 || full.height === 0) continue;
        if (full.left >= left - 1 && full.right <= right + 1) continue;
        const r = shown(el);
        if (!r || r.bottom <= 0 || r.top >= innerHeight) continue;
        const hit = document.elementFromPoint(
          Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
          Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
        );
        if (!hit || !(hit === el || el.contains(hit))) continue;
        const name = (el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.tagName;
        out.push(`${name.slice(0, 40)} [${Math.round(full.left)}, ${Math.round(full.right)}]`);
      }
      return out;
    },
    { left, right },
  );
}

/** Every screen but Home and the map, by its address, the title its header shows and what shows once it has loaded. */
const SIGNED_IN: Screen[] = [
  { path: '/reserve', title: 'Choose location', shows: 'reserve-dot-0' },
  { path: '/account', title: 'Account', shows: 'account-name' },
  { path: '/support', title: 'Customer Support', shows: 'contact-customer-number' },
  { path: '/support/chat', title: 'Talk to a chatbot', shows: 'chat-input' },
  { path: '/chargecards', title: 'My chargecards', shows: 'chargecards-list' },
  { path: '/chargecards/add', title: 'Charging card number', shows: 'add-chargecard-save' },
  { path: '/my-chargepoint', title: 'My chargepoint', shows: 'my-chargepoint-screen' },
  { path: '/my-chargepoint/tariff', title: 'Modify chargepoint tariff', shows: 'tariff-step-one' },
  { path: '/language', title: 'Choose language', shows: 'header-back' },
  { path: '/about', title: 'About', shows: 'about-version' },
  { path: '/contract-number', title: 'Charging card number', shows: 'visual-number-save' },
  { path: '/transactions', title: 'History', shows: 'transactions-foot' },
  { path: '/payments', title: 'Payment history', shows: 'payments-foot' },
  // The browser has no camera: the typed code's form stands where the camera would.
  { path: '/scan', title: 'Scan QR', shows: 'scan-qr-no-camera' },
];

/** The screens of one object: a location, its chargepoint, a charge card, a transaction and a payment. */
function objectScreens(location: { id: string; uid: string }): Screen[] {
  return [
    { path: `/location/${location.id}`, title: 'Location details', shows: 'location-detail' },
    { path: `/location/${location.id}/chargepoint/${location.uid}`, title: 'Chargepoint details', shows: 'chargepoint-detail' },
    { path: `/reserve/${location.id}`, title: 'Choose chargepoint', shows: 'do-reserve-create' },
    { path: '/chargecards/1', title: 'My chargecards', shows: 'chargecard-details' },
    { path: '/chargecards/1/status', title: 'Chargecard status', shows: 'chargecard-status' },
    { path: '/chargecards/1/edit', title: 'Modify chargecard', shows: 'edit-chargecard-save' },
    { path: '/my-chargepoint/select', title: 'My chargepoint', shows: 'my-chargepoint-select-screen' },
  ];
}

const SIGNED_OUT: Screen[] = [
  { path: '/', title: null, shows: 'login-email' },
  { path: '/cannot-login', title: 'I cannot login', shows: 'contact-nl' },
  { path: '/forgot-password', title: 'Forgot password?', shows: 'forgot-email' },
  { path: '/language', title: 'Choose language', shows: 'header-back' },
];

async function expectInColumn(page: Page, { path, title, shows }: Screen, window: { width: number }, open = true) {
  const left = Math.max(0, (window.width - COLUMN) / 2);
  const right = window.width - left;
  if (open) await page.goto(path);
  await expect(shown(page, shows)).toBeVisible();
  if (title !== null) {
    // The header's title comes first; a screen may repeat it as its own heading.
    const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first();
    await expect(heading).toBeVisible();
    const titleBox = await heading.boundingBox();
    expectWithin(titleBox!, left, right, `${path}: title`);
    expectWithin(await box(page, 'header-back'), left, right, `${path}: back button`);
  }
  await expect.poll(() => seenOutside(page, left, right), { message: `${path}: texts and controls in the column` }).toEqual([]);
}

test.describe('a wide window', () => {
  test.use({ viewport: WIDE });

  test('every signed-in screen keeps to the column', async ({ page }) => {
    test.setTimeout(180_000);
    await storeCard(page);
    await signIn(page, USER);
    for (const screen of SIGNED_IN) {
      await test.step(screen.path, () => expectInColumn(page, screen, WIDE));
    }
  });

  test('the screens of one object keep to the column', async ({ page }) => {
    test.setTimeout(180_000);
    await storeCard(page);
    await signIn(page, USER);
    for (const screen of objectScreens(await someLocation(page))) {
      await test.step(screen.path, () => expectInColumn(page, screen, WIDE));
    }
    // The history details, opened from their lists.
    await page.goto('/transactions');
    await page.locator('[data-testid^="transaction-tile-"]').first().click();
    await expectInColumn(page, { path: 'transaction', title: 'History', shows: 'transaction-detail' }, WIDE, false);
    await page.goto('/payments');
    await page.locator('[data-testid^="payment-"][role="button"]').first().click();
    await expectInColumn(page, { path: 'payment', title: 'Payment details', shows: 'payment-detail' }, WIDE, false);
  });

  test('the signed-out screens keep to the column', async ({ page }) => {
    await openLogin(page);
    // The login backdrop's glow is placed from the column, as Home's is.
    expect(Number(await page.locator('radialGradient').first().getAttribute('cx'))).toBe((WIDE.width - COLUMN) / 2 + 400);
    for (const screen of SIGNED_OUT) {
      await test.step(screen.path, () => expectInColumn(page, screen, WIDE));
    }
  });

  test("Home's content and glow are centred with the column; the map fills the window", async ({ page }) => {
    const left = (WIDE.width - COLUMN) / 2;
    await signIn(page, USER);
    await expect.poll(() => seenOutside(page, left, left + COLUMN)).toEqual([]);
    const glow = Number(await page.locator('radialGradient').first().getAttribute('cx'));
    expect(glow).toBe(left + 400);

    await page.goto('/map');
    expect(await box(page, 'map-view')).toEqual({ x: 0, y: 0, ...WIDE });
    // Its controls sit at the window's edges, as on a phone.
    expect((await box(page, 'header-back')).x).toBeLessThan(left);
  });

  test('the Reserve pager and the chat keep to the column', async ({ page }) => {
    const [left, right] = [(WIDE.width - COLUMN) / 2, (WIDE.width + COLUMN) / 2];
    await signIn(page, USER);
    await page.goto('/reserve');
    await expect(page.getByTestId('reserve-dot-0')).toBeVisible();
    expectWithin(await box(page, 'reserve-pager'), left, right, 'pager');
    expectWithin(await box(page, 'reserve-dots'), left, right, 'pager dots');

    await page.goto('/support/chat');
    const input = page.getByTestId('chat-input');
    await input.fill('Costs');
    await input.press('Enter');
    await expect(page.getByText('Costs', { exact: true }).last()).toBeVisible();
    expectWithin(await box(page, 'chat-input'), left, right, 'chat input');
    expectWithin(await box(page, 'chat-send'), left, right, 'send button');
    await expect.poll(() => seenOutside(page, left, right)).toEqual([]);
  });
});

test.describe('a phone-wide window', () => {
  test.use({ viewport: PHONE });

  test('screens span the window as before', async ({ page }) => {
    await signIn(page, USER);
    expect(Number(await page.locator('radialGradient').first().getAttribute('cx'))).toBe(400);

    await page.goto('/reserve');
    await expect(page.getByTestId('reserve-dot-0')).toBeVisible();
    expect(await box(page, 'reserve-pager')).toMatchObject({ x: 0, width: PHONE.width });
    expect((await box(page, 'header-back')).x).toBe(8);
    // More locations than dots fit in a row: the dots wrap, and the current one shows.
    expectWithin(await box(page, 'reserve-dots'), 0, PHONE.width, 'pager dots');
    expectWithin(await box(page, 'reserve-dot-0'), 0, PHONE.width, 'current dot');

    await page.goto('/support/chat');
    const chat = await box(page, 'chat-screen');
    expect(chat).toMatchObject({ x: 0, width: PHONE.width });
    const input = await box(page, 'chat-input');
    const send = await box(page, 'chat-send');
    expect(input.x).toBeLessThan(16);
    expect(send.x + send.width).toBeGreaterThan(PHONE.width - 60);
  });
});
