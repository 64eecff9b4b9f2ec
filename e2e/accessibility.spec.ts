/*
 * Drives the app in a browser and checks that screen readers and the keyboard alone can use it:
 * names of wordless controls, axe-core scans, focus in dialogs, keys on grouped controls, and tab
 * order on the map and the pager. Tests reach a screen through the shared support helpers, then
 * work on roles, accessible names and test ids. Data the app must find in localStorage is planted
 * by an init script, which has to be added before the page loads. State that settles late is
 * polled or awaited; a bare evaluate reads a single instant.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { openMap } from './map-support';
import { AMSTERDAM, expectOperations, grantedPosition, openLogin, signIn } from './support';

test.describe('controls without visible words have names', () => {
  test('on the login screen', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('button', { name: 'Choose language', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email or username' })).toBeVisible();
    const password = page.getByRole('textbox', { name: 'Password' });
    await expect(password).toHaveAttribute('type', 'password');

    const eye = page.getByTestId('password-visibility');
    // Read from the page rather than written here: the test needs only that the name is not blank,
    // changes when the password is shown and comes back when it is hidden again.
    const hiddenName = await eye.getAttribute('aria-label');
    expect(hiddenName?.trim()).toBeTruthy();
    // Filled before the toggle, so the check after it also proves that switching the input's type
    // keeps what was typed.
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
/**
 * axe tags a rule with the WCAG version that introduced it, so the 2.1 tags alone would leave out
 * the rules that date from 2.0.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The part of axe's result that a failure message needs, as plain data that can pass from the
 * browser to the test.
 */
type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

/** Runs axe-core over the whole page against the WCAG 2.0 / 2.1 A and AA rules. */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // The script stays on window while the app moves between screens without a page load, so a
  // second scan reuses it; after a full load it is gone and is added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // The callback runs in the browser and cannot see this module's constants, so the tags go in as
  // an argument.
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    // Copies only the declared fields, since whatever is returned here is serialised on its way
    // back to the test.
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  }, WCAG_TAGS);
}

/**
 * Gives one line per broken rule, "id (impact): help", followed by an indented line per element
 * with its selector and what failed. An empty list gives an empty string.
 */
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
    // A scan looks once and does not retry, so the title is awaited first; otherwise the page
    // could be judged before it is named.
    await expect(page).toHaveTitle('Login - Orvela');
    await expectNoViolations(page, 'login');
  });

  test('on Home, the map and the account screen', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await expectNoViolations(page, 'Home');

    await openMap(page);
    // Scanning while the loading sign is up would judge that passing state instead of the map with
    // its markers.
    await expect(page.getByTestId('map-loading')).toBeHidden();
    // The map's header has no title; the page is named all the same.
    await expect(page).toHaveTitle('Find locations nearby - Orvela');
    await expectNoViolations(page, 'map');

    // The Account button is on Home, so the way from the map to the account screen leads back
    // through it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await expect(page.getByTestId('account-logout')).toBeVisible();
    await expectNoViolations(page, 'account');
  });
});

/** Whether the page's focus lies inside `root`. */
const focusInside = (root: Locator) => root.evaluate((el) => el.contains(document.activeElement));

/**
 * One row of the table below, from which the loop makes one test. The opener must only return its
 * control, not press it: the test does that by key and later expects the focus back on that same
 * element.
 */
type DialogCase = {
  name: string;
  /** Signs in (or not), goes to the screen and returns the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  /**
   * The dialog's accessible name, matched whole and case-sensitively.
   */
  label: string;
  /** Escape cancels: the dialog offers a way to decline. */
  cancellable: boolean;
  /** Answers a dialog that Escape leaves open. */
  answer?: (dialog: Locator) => Promise<void>;
};

/**
 * Plants one charge card in storage. It must run before signIn, as an init script only affects
 * later page loads, and it puts the card back at each load. The value is encoded twice: the array
 * becomes a JSON string, and that string is encoded again, so it takes two parses to get the array
 * back.
 */
const cardsStored = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('secure_chargecards', JSON.stringify(JSON.stringify([{ cardname: 'Main card', visualNumber: 'NL-ORV-000123-4' }]))),
  );

const dialogs: DialogCase[] = [
  {
    name: 'the map filter sheet',
    opener: async (page) => {
      await signIn(page, 'driver@example.com');
      await openMap(page);
      return page.getByTestId('filter-button');
    },
    label: 'Filter settings',
    cancellable: true,
  },
  {
    name: 'the external-link alert of the contact screen',
    opener: async (page) => {
      await signIn(page, 'driver@example.com');
      await page.getByTestId('home-contact').click();
      return page.getByTestId('contact-page');
    },
    label: 'Attention',
    cancellable: true,
  },
  {
    name: 'the card options sheet',
    opener: async (page) => {
      await cardsStored(page);
      await signIn(page, 'driver@example.com');
      await page.getByTestId('home-chargecard').click();
      // The test id ends in the card's visualNumber, so it has to match the number that
      // cardsStored plants.
      await page.getByTestId('chargecard-NL-ORV-000123-4').click();
      return page.getByTestId('chargecard-options');
    },
    label: 'Chargecard options',
    cancellable: true,
  },
  {
    name: 'an explaining alert with a single OK',
    opener: async (page) => {
      await cardsStored(page);
      await signIn(page, 'driver@example.com');
      await page.getByTestId('home-chargecard').click();
      await page.getByTestId('chargecard-NL-ORV-000123-4').click();
      return page.getByRole('button', { name: 'Roaming information' });
    },
    label: 'roaming',
    cancellable: false,
    // Needed because this alert is not cancellable: Escape leaves it open, and without an answer
    // the check that it is gone would fail.
    answer: (dialog) => dialog.getByRole('button', { name: 'OK' }).click(),
  },
];

test.describe('dialogs hold the focus while open and give it back', () => {
  test.use(grantedPosition(AMSTERDAM));

  for (const c of dialogs) {
    test(c.name, async ({ page }) => {
      const opener = await c.opener(page);
      // Focused and opened by key, so the opener is known to hold the focus beforehand and can be
      // checked for getting it back.
      await opener.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: c.label, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Polled, because the dialog can be visible a moment before the focus has moved into it.
      await expect.poll(() => focusInside(dialog), { message: 'focus moved into the dialog' }).toBe(true);
      // Round the dialog's controls and past its ends: the focus never leaves it.
      for (let i = 0; i < 8; i += 1) {
        // Goes back on every third key: i = 2 and 5 press Shift+Tab and the other six press Tab, a
        // net four steps forward. The check after each press does not retry, so a single step
        // outside fails.
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(dialog), `after key ${i + 1}`).toBe(true);
      }

      await page.keyboard.press('Escape');
      if (!c.cancellable) {
        await expect(dialog).toBeVisible();
        await c.answer?.(dialog);
      }
      // Closed means gone from the document, not merely hidden; only then is the focus expected
      // back on the opener.
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('an alert opened from the card options sheet lies above it; Escape closes one at a time', async ({ page }) => {
    await cardsStored(page);
    await signIn(page, 'driver@example.com');
    await page.getByTestId('home-chargecard').click();
    await page.getByTestId('chargecard-NL-ORV-000123-4').click();
    await page.getByTestId('chargecard-options').click();
    const sheet = page.getByRole('dialog', { name: 'Chargecard options' });
    const remove = page.getByTestId('edit-chargecard-sheet-remove');
    await remove.click();
    const alert = page.getByRole('dialog', { name: 'Confirmation' });
    // Waits until the alert holds the focus before pressing Escape, so that the key is meant for
    // the alert and not for the sheet below it.
    await expect.poll(() => focusInside(alert)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // The alert was opened from inside the sheet, so the focus returns to the sheet's remove
    // button, not to the options button that opened the sheet. The next Escape then starts from
    // within the sheet.
    await expect(remove).toBeFocused();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('keys reach and move every control', () => {
  test.use(grantedPosition(AMSTERDAM));

  test('the language radios: one tab stop, arrows and Space choose, the checked state is exposed', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Choose language' }).click();
    const group = page.getByRole('radiogroup', { name: 'Choose language' });
    const radios = group.getByRole('radio');
    await expect(radios).toHaveCount(4);
    // The group is a single tab stop: only the chosen radio has tabindex 0, and the arrows move
    // between the others.
    await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
    const english = page.getByTestId('language-en_US');
    await expect(english).toHaveAttribute('tabindex', '0');

    await english.focus();
    // An arrow moves the focus and chooses in one go. The radios stand in the order nl_NL, en_US,
    // fr_BE, nl_BE, so down from English is French.
    await page.keyboard.press('ArrowDown');
    const french = page.getByTestId('language-fr_BE');
    await expect(french).toBeFocused();
    await expect(french).toHaveAttribute('aria-checked', 'true');
    await expect(english).toHaveAttribute('aria-checked', 'false');
    // Choosing French renames the group itself at once. The locator looking for "Choose language"
    // matches nothing from here on, which is why the rest goes by test id.
    await expect(page.getByRole('radiogroup', { name: 'Choisir la langue' })).toBeVisible();

    // Up from the first wraps round to the last; Space chooses the focused one.
    await page.getByTestId('language-nl_NL').focus();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByTestId('language-nl_BE')).toBeFocused();
    // Focus alone chooses nothing; it is the Space below that checks this radio.
    await page.getByTestId('language-nl_NL').focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('language-nl_NL')).toHaveAttribute('aria-checked', 'true');
    // Compared without quotes, because the language code is stored as plain text and not as JSON.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('nl_NL');
  });

  // Pairs a link with the heading of the screen it leads to; the two texts happen to be equal, but
  // they are checked on different screens.
  for (const [link, heading] of [
    ['Forgot password?', 'Forgot password?'],
    ['I cannot login', 'I cannot login'],
  ]) {
    test(`Enter follows the login's "${link}" link`, async ({ page }) => {
      await openLogin(page);
      await page.getByRole('link', { name: link }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }

  test("Enter follows the tariff form's terms link, and only the link", async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await page.getByTestId('home-chargepoint').click();
    await page.getByTestId('my-chargepoint-change-tariff').click();
    // The terms link is on the form's next step, so a phone number is entered before moving on.
    await page.getByTestId('tariff-phonenumber').fill('0612345678');
    await page.getByTestId('tariff-next-step').click();
    await page.getByTestId('tariff-terms-link').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dialog').getByRole('heading')).toHaveText('Attention');
    // The row around the link is a checkbox: it stays as it was.
    await expect(page.getByTestId('tariff-disclaimer_3')).toHaveAttribute('aria-checked', 'false');
  });

  test('the power slider is reached by Tab and moved by the arrows', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await openMap(page);
    await page.getByTestId('filter-button').click();
    const slider = page.getByRole('slider', { name: 'Minimum charging capacity' });
    await expect(slider).toBeVisible();
    let reached = false;
    // Tabs until the slider has the focus, ten presses at most, so the test does not depend on how
    // many controls come before it.
    for (let i = 0; i < 10 && !reached; i += 1) {
      await page.keyboard.press('Tab');
      reached = await slider.evaluate((el) => el === document.activeElement);
    }
    expect(reached, 'Tab reaches the slider').toBe(true);

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The value exposed is the power in kW, not the position on the track: two presses to the
    // right read 22, and one back reads 11.
    await expect(page.getByTestId('filter-power-text')).toHaveText('Show chargepoints with a minimum of 22 kW of charging capacity');
    await expect(slider).toHaveAttribute('aria-valuenow', '22');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '11');
    // The filters are written some time after the key press, hence the poll. While nothing is
    // stored, the "{}" makes minPower undefined, so the poll goes on instead of failing on null.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('@qor_map_filters'))) ?? '{}').minPower)
      .toBe(11);
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
  });

  test('the salutation buttons expose which one is chosen', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await page.getByTestId('home-chargepoint').click();
    await page.getByTestId('my-chargepoint-change-tariff').click();
    const group = page.getByRole('radiogroup', { name: 'Prefix' });
    await expect(group.getByRole('radio')).toHaveText(['Prefer not to say', 'Mr.', 'Mrs.']);
    // Nothing is chosen at first, so the choice seen after the arrow key must come from that key.
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);

    await page.getByTestId('tariff-gender-0').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('tariff-gender-1')).toBeFocused();
    await expect(page.getByTestId('tariff-gender-1')).toHaveAttribute('aria-checked', 'true');
    // Space on a radio that is already checked must leave it checked, not switch it off as it
    // would a checkbox.
    await page.keyboard.press(' ');
    await expect(group.getByRole('radio', { checked: true })).toHaveText('Mr.');
    await page.getByTestId('tariff-gender-2').click();
    // The locator is resolved anew and must match a single element, so this also proves that "Mr."
    // is no longer checked.
    await expect(group.getByRole('radio', { checked: true })).toHaveText('Mrs.');
  });

  test('Enter in the chat input sends; Shift+Enter starts a new line', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await page.getByTestId('home-contact').click();
    await page.getByTestId('chatbot-tile').click();
    // Opening the chat sends a Conversation operation of its own, which makes the question below
    // the second one.
    await expectOperations(page, 'Conversation', 1);
    const input = page.getByPlaceholder('Enter your message here');
    await input.fill('How do I');
    await input.press('Shift+Enter');
    // Types at the caret, after the line break; fill would replace the text entered so far.
    await input.pressSequentially('charge?');
    await expect(input).toHaveValue('How do I\ncharge?');
    await input.press('Enter');
    const [, asked] = await expectOperations(page, 'Conversation', 2);
    expect(asked.variables.question).toBe('How do I\ncharge?');
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
  });
});

test.describe('the map and the location pager keep the tab order short', () => {
  test.use(grantedPosition(AMSTERDAM));

  test('only markers in view are tab stops, each named for what it stands for', async ({ page }) => {
    await signIn(page, 'driver@example.com');
    await openMap(page);
    await expect(page.getByTestId('map-loading')).toBeHidden();
    const markers = page.locator('.app-map-marker');
    await expect.poll(() => markers.count()).toBeGreaterThan(0);
    // Home's preview map stays mounted below, hidden: only the open map counts.
    // Read until the markers stand still: a marker placed by an answer still
    // arriving takes its tab stop a moment after it shows.
    const markersNow = () => page.locator('.leaflet-container').filter({ visible: true }).evaluate((container) => {
      const map = container.getBoundingClientRect();
      return [...container.querySelectorAll<HTMLElement>('.app-map-marker')].map((el) => {
        // A marker counts as in view by the centre of its box, so one that only sticks into the
        // map with its edge is out of view.
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return {
          stop: el.tabIndex === 0,
          inView: x >= map.left && x <= map.right && y >= map.top && y <= map.bottom,
          // A centre on the very edge (to a pixel) is in view or not by rounding alone.
          onEdge: [x - map.left, map.right - x, y - map.top, map.bottom - y].some((d) => Math.abs(d) <= 1),
          label: el.getAttribute('aria-label') ?? '',
        };
      });
    });
    // Collects mismatches both ways: a marker in view that Tab skips, and one out of view that Tab
    // still reaches. A centre 0.4 pixels past the border is on the edge and left out.
    await expect
      .poll(async () => (await markersNow()).filter((m) => !m.onEdge && m.stop !== m.inView), { message: 'markers whose tab stop does not follow the view' })
      .toEqual([]);
    const seen = await markersNow();
    // Without a marker outside the view, the check above would pass without showing that such
    // markers lose their tab stop.
    expect(seen.some((m) => !m.inView), 'the answer reaches beyond the view').toBe(true);
    const places = seen.filter((m) => m.label !== 'My location');
    // Accepts two forms, such as "12 locations" for several places together or "Station, 2 of 4
    // available" for one. The user's own marker has neither and is filtered out above.
    for (const { label } of places) expect(label).toMatch(/^(\d+ locations|.+, \d+ of \d+ available)$/);
  });

  test('"Choose location": the pager dots are one tab stop and each page names its location', async ({ page }) => {
    // A plain string is encoded once here, unlike the card list of cardsStored. It is planted
    // before signing in, so the app finds it when it loads.
    await page.addInitScript(() => localStorage.setItem('secure_visualnumber', JSON.stringify('NL-ORV-000123-4')));
    await signIn(page, 'driver@example.com');
    await page.getByTestId('home-reservation').click();
    const dots = page.getByTestId('reserve-dots').getByRole('button');
    // The arrow key needs a second dot to go to, and the total read next is part of the names
    // expected below.
    await expect.poll(() => dots.count()).toBeGreaterThan(1);
    const count = await dots.count();
    await expect(page.getByTestId('reserve-dots').locator('[tabindex="0"]')).toHaveCount(1);
    await expect(dots.first()).toHaveAccessibleName(`Location 1 of ${count}`);
    const view = page.getByTestId('reserve-tile-view').first();
    // The \S asks for some text after the colon, so a name with the location left blank fails.
    await expect(view).toHaveAccessibleName(/^View chargepoints: \S/);

    await dots.first().focus();
    await page.keyboard.press('ArrowRight');
    // nth counts from 0, so nth(1) is the second dot, the one named "Location 2".
    await expect(dots.nth(1)).toBeFocused();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByTestId('reserve-dots').locator('[tabindex="0"]')).toHaveAccessibleName(`Location 2 of ${count}`);

    // Only the page in view has controls to reach: the one before the dots in the tab order is its own.
    const pager = page.getByTestId('reserve-pager');
    // A role query skips what is hidden from assistive technology, so a count of 1 shows that the
    // buttons of the other pages are hidden.
    await expect(pager.getByRole('button')).toHaveCount(1);
    await page.keyboard.press('Shift+Tab');
    // Gives the index of the page that holds the focus, taking the children of the pager's first
    // element as the pages. It is -1 when the focus is outside them; 1 is the second page, which
    // the arrow key moved to.
    const pageOfFocus = () =>
      page.evaluate(() => {
        const pages = Array.from(document.querySelector('[data-testid="reserve-pager"]')?.firstElementChild?.children ?? []);
        return pages.findIndex((p) => p.contains(document.activeElement));
      });
    await expect.poll(pageOfFocus).toBe(1);
  });
});
