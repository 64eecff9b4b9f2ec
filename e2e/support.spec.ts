/*
 * Checks the Contact screen, its FAQ and the chatbot for signed-in users, on the screen, in
 * localStorage and in the log of received operations. The helpers build on each other: openContact
 * signs in and opens the screen, openChat goes on from there, and ask sends one question. The chat
 * tests then compare what is visible with the stored history or the logged Conversation requests,
 * which catches a message that is shown but not kept, or a request too many.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { dialog, expectAlert, expectOperations, operations, signIn } from './support';

// Contact screen, FAQ and chatbot against the stand-in's FAQ and rule-based
// chatbot (server/src/data/support.ts).

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const GREETING = 'Hello! I am the charging assistant. What would you like to know?';
const CHARGING = 'To start charging, scan the QR code on the chargepoint or hold your charge card against the reader.';
const COSTS = 'Each chargepoint has its own tariff, shown on its page in the app, VAT included.';
const CARDS = 'Add your charge card under My chargecards; a new card is ordered in the customer portal.';

/**
 * Signing in loads the app anew and needs the login screen, so a second call in the same page
 * works only after a logout.
 */
async function openContact(page: Page, user = 'driver'): Promise<void> {
  await signIn(page, user);
  await page.getByTestId('home-contact').click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
}

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('chatbot-tile').click();
  await expect(page.getByRole('heading', { name: 'Talk to a chatbot' })).toBeVisible();
}

const input = (page: Page) => page.getByPlaceholder('Enter your message here');

/**
 * An emptied field shows that the question was taken, so the next one can be typed. The answer is
 * not awaited: callers do that themselves, which lets a test have two questions open at once.
 */
async function ask(page: Page, question: string): Promise<void> {
  await input(page).fill(question);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(input(page)).toHaveValue('');
}

/** The chat's stored messages, newest first. */
async function storedChat(page: Page): Promise<Array<{ text: string; user: { _id: unknown } }>> {
  // No stored history counts as an empty list, so callers can poll until the first message is
  // saved.
  const text = await page.evaluate(() => localStorage.getItem('chatHistory'));
  return text ? JSON.parse(text) : [];
}

test.describe('contact screen', () => {
  test('the customer number is copied; the chatbot and the FAQ are asked for in the language', async ({ page }) => {
    await openContact(page);
    await expect(page.getByText('For questions or remarks, click on the button below to contact us.')).toBeVisible();
    await expect(page.getByTestId('contact-customer-number')).toHaveText('100200');
    await page.getByRole('button', { name: 'Copy customer number' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('100200');
    await expect(dialog(page).root).toBeHidden();

    await expect(page.getByTestId('chatbot-tile')).toContainText('Talk to a chatbot');
    expect((await expectOperations(page, 'EnabledForLanguage', 1))[0].variables).toEqual({ language: 'en_US' });
    expect((await expectOperations(page, 'AppFaq', 1))[0].variables).toEqual({ language: 'en_US' });

    // Numeric order of sort_order, the entry without one first, null entries gone.
    await expect(page.getByTestId(/^faq-question-/)).toHaveCount(6);
    // A list given to toContainText is compared in order but may match just part of the questions,
    // so the count of six above is what rules out extra entries.
    await expect(page.getByTestId(/^faq-question-/)).toContainText([
      'Where can I charge?',
      'How do I get a charge card?',
      'What does charging cost?',
      'Is my data safe?',
      'Can I reserve a chargepoint?',
      'How do I stop a charging session?',
    ]);

    await page.getByTestId('contact-page').click();
    await expectAlert(page, 'Attention', 'You will be redirected to an external website. Do you want to continue?', ['Cancel', 'Open']);
    await dialog(page).button('Cancel').click();
    await expect(dialog(page).root).toBeHidden();
  });

  test('an FAQ answer shows its HTML; its script and handlers never run, its picture is never fetched', async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the app loads, so a picture requested as soon as the FAQ arrives
    // would be recorded too.
    page.on('request', (request) => fetched.push(request.url()));
    await openContact(page);

    await page.getByRole('button', { name: 'Is my data safe?' }).click();
    const answer = page.getByTestId('faq-answer-3');
    await expect(answer.getByText('Your data is kept in the Netherlands.')).toBeVisible();
    // The link without an http(s) address, and the javascript: one, are plain text now.
    await answer.getByText('Read the privacy statement').click();
    await answer.getByText('the cookie statement').click();
    // The two clicks come first: had either text still been a working link, the dialog checked
    // below could be open.
    await expect(answer.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);
    await expect(dialog(page).root).toBeHidden();
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();

    // One item open at a time; a picture gives way to its alternative text.
    await page.getByRole('button', { name: 'Where can I charge?' }).click();
    await expect(page.getByText('Map of charging locations')).toBeVisible();
    await expect(answer).toBeHidden();
    expect(fetched.filter((url) => url.includes('faq-picture'))).toEqual([]);

    await page.getByRole('button', { name: 'Can I reserve a chargepoint?' }).click();
    await expect(page.getByTestId('faq-question-4')).toHaveAttribute('aria-expanded', 'true');
    // This entry opens but has no answer element. Waiting for aria-expanded first matters, because
    // the count would be zero before the click took effect as well.
    await expect(page.getByTestId('faq-answer-4')).toHaveCount(0);

    // A link in an answer asks before it leaves the app.
    await page.getByRole('button', { name: 'What does charging cost?' }).click();
    await page.getByTestId('faq-answer-2').getByText('our tariffs').click();
    await expectAlert(page, 'Attention', null, ['Cancel', 'Open']);
    await dialog(page).button('Cancel').click();
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('in French the chatbot is not offered yet and the tile cannot be pressed', async ({ page }) => {
    await signIn(page, 'driver');
    // The language changes before Contact is opened, so the single EnabledForLanguage request
    // already carries fr_FR. The stored session survives the reload, and Home appears without a
    // new sign-in.
    await page.evaluate(() => localStorage.setItem('language', 'fr_FR'));
    await page.reload();
    await page.getByTestId('home-contact').click();
    await expect(page.getByTestId('chatbot-tile')).toContainText('Chatbot bientôt disponible');
    await expect(page.getByTestId('chatbot-tile')).toHaveAttribute('aria-disabled', 'true');
    expect((await expectOperations(page, 'EnabledForLanguage', 1))[0].variables).toEqual({ language: 'fr_FR' });
  });
});

test.describe('chatbot', () => {
  test('greets, answers a quick reply and a typed question in one session', async ({ page }) => {
    await openContact(page);
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();
    const started = await page.evaluate(() => localStorage.getItem('chatSessionStarted'));
    // The time must carry a numeric offset such as +02:00; one ending in Z does not match.
    expect(started).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    await expect.poll(async () => (await storedChat(page)).map((m) => m.text)).toEqual([GREETING]);

    await page.getByText('Charge cards', { exact: true }).click();
    await expect(page.getByText(CARDS)).toBeVisible();
    // The greeting's replies go once a newer message exists.
    await expect(page.getByText('Charging', { exact: true })).toBeHidden();

    await ask(page, 'How does charging work?');
    await expect(page.getByText(CHARGING)).toBeVisible();
    await expect(page.getByText('How do I stop?', { exact: true })).toBeVisible();

    // Opening the chat sends a request of its own, with an empty question and an empty session id,
    // and the greeting answers it. The second request has an id and the third must repeat it, so
    // the sequence is '', id, same id.
    const turns = await expectOperations(page, 'Conversation', 3);
    expect(turns.map((t) => t.variables.question)).toEqual(['', 'Charge cards', 'How does charging work?']);
    const session = turns[1].variables.sessionId;
    expect(turns[0].variables.sessionId).toBe('');
    expect(session).toMatch(/^[0-9a-f-]{36}$/);
    expect(turns[2].variables.sessionId).toBe(session);
    expect(turns.every((t) => t.variables.language === 'en_US')).toBe(true);

    // The user's messages carry a mark that is neither the chatbot's 0 nor anything of the token.
    const stored = await storedChat(page);
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('@access_token')))!) as string;
    expect(stored.map((m) => m.text)).toEqual([CHARGING, 'How does charging work?', CARDS, 'Charge cards', GREETING]);
    // The list is newest first, so index 0 is the last answer and index 1 the typed question. The
    // mark ends in the customer number that Contact shows, 100200.
    expect(stored[1].user._id).toBe('customer-100200');
    // Index 2 is the token's third part, its signature; finding it here would mean the token had
    // been saved with the messages.
    expect(JSON.stringify(stored)).not.toContain(token.split('.')[2]);
  });

  test('two questions sent before the first answer: both kept; reopened within the hour without a request, "Active" on the tile', async ({ page }) => {
    // The Promise constructor runs its function at once, so release is the real resolver before
    // the route is set; the first value is there for the type check.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first question's answer is held back until the second one has been answered.
    await page.route('**/graphql', async (route: Route) => {
      const body = route.request().postDataJSON() as { operationName?: string; variables?: { question?: string } } | null;
      // Just this question waits. Other requests, the second question among them, pass straight
      // through, and so does one without a body, which gives null.
      if (body?.operationName === 'Conversation' && body.variables?.question === 'What does it cost?') await held;
      await route.continue();
    });

    await openContact(page);
    await expect(page.getByTestId('chatbot-active')).toHaveCount(0);
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();
    await ask(page, 'What does it cost?');
    await ask(page, 'Can I add my card?');
    await expect(page.getByText(CARDS)).toBeVisible();
    await expect(page.getByText(COSTS)).toHaveCount(0);
    release();
    await expect(page.getByText(COSTS)).toBeVisible();
    for (const text of ['What does it cost?', 'Can I add my card?', CARDS, GREETING]) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Answers are stored in order of arrival: COSTS belongs to the first question but comes last,
    // so it heads the list. A late answer that overwrote the history would drop CARDS or a
    // question.
    await expect
      .poll(async () => (await storedChat(page)).map((m) => m.text))
      .toEqual([COSTS, CARDS, 'Can I add my card?', 'What does it cost?', GREETING]);
    await page.unroute('**/graphql');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('chatbot-active')).toHaveText('Active');
    // The greeting and two questions make three requests so far. Reopening must show the messages
    // and leave that number unchanged, and the count is taken again after the messages are
    // visible.
    const before = (await operations(page, 'Conversation')).length;
    await openChat(page);
    for (const text of [COSTS, CARDS, 'Can I add my card?', 'What does it cost?', GREETING]) await expect(page.getByText(text, { exact: true })).toBeVisible();
    expect((await operations(page, 'Conversation')).length).toBe(before);
  });

  test('the chat goes with the sign-out: the next account starts its own', async ({ page }) => {
    await openContact(page);
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();
    await ask(page, 'My private question');
    await expect(page.getByText(/did not understand/)).toBeVisible();

    // The first Back leaves the chat for Contact, the second leaves Contact for Home, where the
    // account button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-account').click();
    await page.getByTestId('account-logout').click();
    await dialog(page).button('Logout').click();
    await expect(page.getByTestId('login-title')).toBeVisible();
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('chatHistory'), localStorage.getItem('chatSessionStarted')])).toEqual([null, null]);

    // The second account uses the same browser context, so a history left in storage could appear
    // here. The greeting is awaited before looking for the old question, since a chat not yet
    // drawn would not contain it either.
    await openContact(page, 'kradel');
    await expect(page.getByTestId('chatbot-active')).toHaveCount(0);
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(page.getByText('My private question')).toHaveCount(0);
  });
});
