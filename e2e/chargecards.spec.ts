import { expect, test, type Page } from '@playwright/test';

import { routeTo, startOwnStandIn, type OwnStandIn } from './own-standin';
import { dialog, expectAlert, operations, signIn } from './support';

// The charge cards kept in the app, against the stand-in's cards of the demo
// driver: NL-ORV-000123-4 and NL-ORV-000124 (active), NL-ORV-000125-0
// (expired). The list lives on the device, so every test starts with its own
// browser storage; a reload after each kind of change must find the list as
// it was left.

type Card = { cardname: string; visualNumber: string };

const KEY = 'secure_chargecards';
const MAIN: Card = { cardname: 'Main card', visualNumber: 'NL-ORV-000123-4' };
const VAN: Card = { cardname: 'Van', visualNumber: 'NL-ORV-000124' };
const OLD: Card = { cardname: 'Old card', visualNumber: 'NL-ORV-000125-0' };

/** The list the app keeps on the device, read back from its stored double form. */
async function storedCards(page: Page): Promise<Card[] | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), KEY);
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Card[]);
}

/** Cards on the device before the app first starts (a reload keeps what the app wrote since). */
async function storeCardsOnce(page: Page, cards: Card[]): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: KEY, value: JSON.stringify(JSON.stringify(cards)) },
  );
}

const tile = (page: Page, card: Card) => page.getByTestId(`chargecard-${card.visualNumber}`);
const listTiles = (page: Page) => page.getByTestId(/^chargecard-NL-/);

/** Home → the card list, once its tokens have been answered. */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('home-chargecard').click();
  await expect(page.getByTestId('chargecards-list')).toBeVisible();
  await expect(page.getByTestId('chargecard-waiting')).toHaveCount(0);
}

/** Loads the page anew at the list's address, once its tokens have been answered. */
async function reloadToList(page: Page): Promise<void> {
  await page.goto('/chargecards');
  await expect(page.getByTestId('chargecards-list')).toBeVisible();
  await expect(page.getByTestId('chargecard-waiting')).toHaveCount(0);
}

/** The names and states the list shows, in order. */
async function expectList(page: Page, rows: Array<[Card, 'Active' | 'Not active']>): Promise<void> {
  await expect(listTiles(page)).toHaveCount(rows.length);
  for (const [index, [card, state]] of rows.entries()) {
    await expect(listTiles(page).nth(index)).toHaveAccessibleName(`${card.cardname}, ${state}`);
  }
}

test.describe.configure({ mode: 'serial' });

test('adding: a refused number, a number stored already, then a card; the list survives a reload', async ({ page }) => {
  await signIn(page, 'driver@example.com');
  await openList(page);
  await expect(page.getByTestId('chargecards-add')).toHaveCount(0);
  await page.getByTestId('chargecards-add-tile').click();

  const name = page.getByTestId('cardname-field');
  const number = page.getByTestId('visual-number-field');
  const save = page.getByTestId('add-chargecard-save');

  // Another customer's card.
  await name.fill('Fleet');
  await number.pressSequentially('nlorv9999999');
  await save.click();
  await expect(page.getByText('Chargecard does not exist or is not valid for this customer')).toBeVisible();
  await expect(save).toHaveText('Save');

  await name.fill('Main card');
  await number.fill('');
  await number.pressSequentially('nlorv0001234');
  await expect(number).toHaveValue('nl-orv-000123-4');
  await save.click();
  await expect(page.getByTestId('add-chargecard-contract')).toHaveText('Contract ID: NL-ORV-C00001234-5');
  await expect(save).toHaveText('Saved');

  // A second later the list, with Home below it.
  await expectList(page, [[MAIN, 'Active']]);
  expect(await storedCards(page)).toEqual([MAIN]);
  expect((await operations(page, 'QorCardDetails')).map((op) => op.variables.qorCardDetailsId)).toEqual([
    'NL-ORV-999999-9',
    'NL-ORV-000123-4',
  ]);

  await reloadToList(page);
  await expectList(page, [[MAIN, 'Active']]);

  // The same number again: confirmed, refused by the app, the screen stays.
  await page.getByTestId('chargecards-add').click();
  await name.fill('Again');
  await number.pressSequentially('NLORV0001234');
  await save.click();
  await expect(save).toHaveText('Saved');
  await expect(page.getByTestId('add-chargecard-error')).toHaveText('chargecard_exists');

  // The expired card is added, and shows as not active.
  await name.fill('Old card');
  await number.fill('');
  await number.pressSequentially('NLORV0001250');
  await save.click();
  await expectList(page, [
    [MAIN, 'Active'],
    [OLD, 'Not active'],
  ]);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('home-first-name')).toBeVisible();

  await reloadToList(page);
  await expectList(page, [
    [MAIN, 'Active'],
    [OLD, 'Not active'],
  ]);
  expect(await storedCards(page)).toEqual([MAIN, OLD]);
});

test('renaming keeps the card in its place, removing takes away that card only; each survives a reload', async ({ page }) => {
  await storeCardsOnce(page, [MAIN, VAN, OLD]);
  await signIn(page, 'driver@example.com');
  await openList(page);
  await expectList(page, [
    [MAIN, 'Active'],
    [VAN, 'Active'],
    [OLD, 'Not active'],
  ]);

  await tile(page, VAN).click();
  await expect(page.getByTestId('card-heading')).toHaveText(/^Van\s*NL-ORV-000124$/);
  await expect(page.getByTestId('chargecard-roaming-tile')).toHaveAccessibleName('Roaming, Not active');
  await page.getByTestId('chargecard-options').click();
  await page.getByTestId('edit-chargecard-sheet-edit').click();
  const name = page.getByTestId('cardname-field');
  await expect(name).toHaveValue('Van');
  await expect(name).toBeFocused();
  await name.fill('Work van');
  await page.getByTestId('edit-chargecard-save').click();
  await expect(page.getByTestId('card-heading')).toHaveText(/^Work van/);

  const renamed = { ...VAN, cardname: 'Work van' };
  await reloadToList(page);
  await expectList(page, [
    [MAIN, 'Active'],
    [renamed, 'Active'],
    [OLD, 'Not active'],
  ]);

  await tile(page, OLD).click();
  await expect(page.getByTestId('chargecard-status-tile')).toHaveAccessibleName('Chargecard status, Not active');
  await page.getByTestId('chargecard-options').click();
  await page.getByTestId('edit-chargecard-sheet-remove').click();
  await expectAlert(
    page,
    'Confirmation',
    'Are you sure you want to remove the chargecard from this app? The card can always be added again by submitting the details. Removing the card from this app does not modify your subscription',
    ['No', 'Yes'],
  );
  await dialog(page).button('Yes').click();
  await expectList(page, [
    [MAIN, 'Active'],
    [renamed, 'Active'],
  ]);
  await expect(page.getByTestId('edit-chargecard-sheet')).toBeHidden();

  await reloadToList(page);
  await expectList(page, [
    [MAIN, 'Active'],
    [renamed, 'Active'],
  ]);
  expect(await storedCards(page)).toEqual([MAIN, renamed]);
  expect(await operations(page, 'UpdateTokenById')).toEqual([]);
});

test('a deactivation answered without its token: the failure alert, not "Success"; the card stays active', async ({ page }) => {
  // The request never reaches the stand-in, so the card keeps its state there.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === 'UpdateTokenById') await route.fulfill({ json: { data: null } });
    else await route.fallback();
  });
  await storeCardsOnce(page, [VAN]);
  await signIn(page, 'driver@example.com');
  await openList(page);
  await tile(page, VAN).click();
  await page.getByTestId('chargecard-status-tile').click();
  await page.getByTestId('chargecard-deactivate').click();
  await dialog(page).button('Yes').click();
  await expect(page.getByTestId('home-first-name')).toBeVisible();
  await expectAlert(
    page,
    'Error',
    'Your chargecard could not be deactivated. If the problem persists, please contact Orvela support',
    ['OK'],
  );
  await dialog(page).button('OK').click();
  await openList(page);
  await expectList(page, [[VAN, 'Active']]);
});

test.describe('at a stand-in of its own', () => {
  // A token keeps its changes while the stand-in runs, and the reservation
  // walks' /__reset-user gives the driver's cards back their seeded state: on
  // the shared stand-in a walk starting meanwhile made the card active again.
  let standIn: OwnStandIn;
  test.beforeAll(async () => {
    standIn = await startOwnStandIn({}, 'stand-in of the card deactivation');
  });
  test.afterAll(() => standIn?.stop());

  test('deactivating a card at the back end: Home at once, then "Success"; the card stays in the list, not active', async ({ page }) => {
    await routeTo(page, standIn.url);
    await storeCardsOnce(page, [VAN]);
    await signIn(page, 'driver@example.com');
    await openList(page);
    await expectList(page, [[VAN, 'Active']]);
    await tile(page, VAN).click();
    await page.getByTestId('chargecard-status-tile').click();
    await expect(page.getByTestId('chargecard-status')).toContainText('In case your chargecard has been stolen or lost');
    await page.getByTestId('chargecard-deactivate').click();
    await expectAlert(
      page,
      'Confirmation',
      'Are you sure you want to deactivate your chargecard? The card can only be reactivated by contacting Orvela support',
      ['No', 'Yes'],
    );
    await dialog(page).button('Yes').click();
    await expect(page.getByTestId('home-first-name')).toBeVisible();
    await expectAlert(
      page,
      'Success',
      'Your chargecard has been deactivated. Should you require the card to be reactivated, please contact Orvela support',
      ['OK'],
    );
    await dialog(page).button('OK').click();
    expect((await operations(page, 'UpdateTokenById', standIn.url)).map((op) => op.variables)).toEqual([
      { updateTokenByIdId: 'tok-000124', input: { status: 'Inactive' } },
    ]);

    // Back from Home the status screen is gone: the stack was left at Home.
    await openList(page);
    await expectList(page, [[VAN, 'Not active']]);
    await reloadToList(page);
    await expectList(page, [[VAN, 'Not active']]);
    expect(await storedCards(page)).toEqual([VAN]);

    // Its status tile no longer leads to deactivation.
    await tile(page, VAN).click();
    await expect(page.getByTestId('chargecard-status-tile')).toHaveAccessibleName('Chargecard status, Not active');
    await page.getByTestId('chargecard-status-tile').click();
    await expect(page.getByTestId('chargecard-status')).toHaveCount(0);
  });
});
