import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openMap } from './map-support';
import { AMSTERDAM, grantedPosition, openLogin, signIn } from './support';

test.describe('controls without visible words have names', () => {
  test('on the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('button', { name: 'Choose language', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email or username' })).toBeVisible();
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(password).toHaveAttribute('type', 'password');

    const eye = page.getByTestId('password-visibility');
    const hiddenName = await eye.getAttribute('aria-label');
    expect(hiddenName?.trim()).toBeTruthy();
    await password.fill('secret');
    await eye.click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret');
    await expect(eye).not.toHaveAccessibleName(hiddenName ?? '');
    expect((await eye.getAttribute('aria-label'))?.trim()).toBeTruthy();

    await eye.click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye).toHaveAccessibleName(hiddenName ?? '');
  });

  test('on Home and in headers', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await expect(page.getByRole('button', { name: 'Scan QR', exact: true })).toBeVisible();
    const account = page.getByRole('button', { name: 'Account', exact: true });
    await account.click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
  });
});

const AXE_SCRIPT = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

/** Runs axe-core over the whole page against the WCAG 2.0 / 2.1 A and AA rules. */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  }, WCAG_TAGS);
}

function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`)
    .join('\n');
}

/** Soft, so that one run reports every screen's violations. */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  expect.soft(violations, `${screen}:\n${describeViolations(violations)}`).toEqual([]);
}

test.describe('no WCAG 2.1 A or AA violations (axe-core)', () => {
  test.use(grantedPosition(AMSTERDAM));

  test('on the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page).toHaveTitle('Login - Orvela');
    await expectNoViolations(page, 'login');
  });

  test('on Home, the map and the account screen', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await expectNoViolations(page, 'Home');

    await openMap(page);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    // The map's header has no title; the page is named all the same.
    await expect(page).toHaveTitle('Find locations nearby - Orvela');
    await expectNoViolations(page, 'map');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await expect(page.getByTestId('account-logout')).toBeVisible();
    await expectNoViolations(page, 'account');
  });
});
