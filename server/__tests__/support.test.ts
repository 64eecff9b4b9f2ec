import { print } from 'graphql';

import { AppFaqDocument, ConversationDocument, EnabledForLanguageDocument } from '../../core/api/support';
import type { AppFaqQuery, ConversationQuery, EnabledForLanguageQuery } from '../../core/api/generated/graphql';
import { configFromEnv } from '../src/config';
import { errorCodeOf, graphql, headersFor, login } from '../test-support/standIn';
import { startOwnStandIn, removeDataDir, type OwnStandIn } from '../test-support/ownStandIn';

let token: string;
beforeAll(async () => {
  token = await login('driver');
});

/**
 * Both helpers read `token` when called, not when defined, so call them inside a test; in a
 * describe body it is still unset.
 */
const faq = (language: string) => graphql<AppFaqQuery>(AppFaqDocument, { language }, { token });
const turn = (question: string, language: string | null, sessionId = '') =>
  graphql<ConversationQuery>(ConversationDocument, { question, language, sessionId }, { token });

describe('AppFaq', () => {
  it('gives HTML answers with null entries, numeric sort_order texts and an entry without one', async () => {
    const { data, errors } = await faq('en_US');
    expect(errors).toBeUndefined();
    const entries = data!.appFaq!;
    expect(entries).toContain(null);
    // Null entries are dropped before their order is read, so the null expected below must come
    // from a real entry without a `sort_order`.
    const orders = entries.filter((e) => e !== null).map((e) => e!.sort_order);
    expect(orders).toEqual(expect.arrayContaining(['10', '2', '1', ' 3 ', null]));
    const answers = entries.map((e) => e?.answer ?? '').join('');
    expect(answers).toMatch(/<script>window\.__ran = true;<\/script>/);
    expect(answers).toMatch(/onclick=/);
    expect(answers).toMatch(/<a href="https:\/\//);
  });

  it.each([
    ['nl_BE', 'Hoe krijg ik een laadpas?'],
    ['fr_BE', 'Comment obtenir une carte de recharge ?'],
    ['en_GB', 'How do I get a charge card?'],
  ])('follows %s by its language', async (language, question) => {
    const { data } = await faq(language);
    expect(data!.appFaq!.map((e) => e?.question)).toContain(question);
  });

  it('has none for a language it does not speak', async () => {
    expect((await faq('de_DE')).data!.appFaq).toEqual([]);
  });
});

describe('EnabledForLanguage', () => {
  it.each([
    ['en_US', true],
    ['nl_NL', true],
    ['fr_FR', false],
    [null, false],
  ])('%p → %p', async (language, enabled) => {
    const { data, errors } = await graphql<EnabledForLanguageQuery>(EnabledForLanguageDocument, { language }, { token });
    expect(errors).toBeUndefined();
    expect(data!.enabledForLanguage!.enabled).toBe(enabled);
  });

  it('refuses a code that is no Language value, as any back end of this schema must', async () => {
    // `nl_BE` works as an FAQ language above but is refused here, where `nl_NL` passes: the
    // variable is checked against the `Language` type, hence an error that names it.
    const { errors } = await graphql(EnabledForLanguageDocument, { language: 'nl_BE' }, { token });
    expect(errors?.[0].message).toMatch(/Language/);
  });
});

describe('Conversation', () => {
  it('greets the empty question with quick replies and a new session, which the next turn keeps', async () => {
    const greeting = (await turn('', 'en_US')).data!.conversation!;
    expect(greeting.answer).toMatch(/Hello/);
    expect(greeting.quickReplies!.map((r) => r!.replies)).toEqual(['Charging', 'Costs', 'Charge cards']);
    expect(greeting.sessionId).toMatch(/^[0-9a-f-]{36}$/);

    const next = (await turn('How do I stop?', 'en_US', greeting.sessionId!)).data!.conversation!;
    // An array inside toMatchObject must match in full, so `[]` demands that the second turn
    // offers no quick replies at all.
    expect(next).toMatchObject({ question: 'How do I stop?', sessionId: greeting.sessionId, quickReplies: [] });
    expect(next.answer).toMatch(/Stop the session/);
  });

  // Rows leave the session out, so none continues another's conversation. 'Charge cards' is one of
  // the greeting's quick replies sent back as a question, and the null language shows English as
  // the fallback.
  it.each([
    ['Charge cards', 'en_US', /My chargecards/],
    ['Wat kost het?', 'nl_NL', /eigen tarief/],
    ['Recharge', 'fr_FR', /scannez le code QR/],
    ['Tell me a joke', null, /did not understand/],
  ])('answers %p in %p by its rules', async (question, language, answer) => {
    expect((await turn(question, language)).data!.conversation!.answer).toMatch(answer);
  });

  it('is for signed-in users only', async () => {
    const { errors } = await graphql(ConversationDocument, { question: '', language: 'en_US', sessionId: '' });
    expect(errorCodeOf(errors?.[0])).toBe('UNAUTHENTICATED');
  });
});

describe('the chatbot delay', () => {
  // Unset gives 0 silently; a refused text gives 0 with a warning. 600000 is a whole number and
  // still refused, so there is an upper limit as well.
  it.each([
    [undefined, 0, false],
    ['250', 250, false],
    ['-1', 0, true],
    ['1.5', 0, true],
    ['600000', 0, true],
  ])('STANDIN_CHAT_DELAY_MS=%p is %p ms', (text, delay, warned) => {
    // The override follows the spread, so even undefined replaces a delay set in the environment
    // of the test run.
    const config = configFromEnv({ ...process.env, STANDIN_CHAT_DELAY_MS: text });
    expect(config.chatDelayMs).toBe(delay);
    expect(config.warnings.some((w) => w.includes('STANDIN_CHAT_DELAY_MS'))).toBe(warned);
  });

  describe('on a stand-in of its own', () => {
    const DELAY_MS = 400;
    let own: OwnStandIn;
    beforeAll(async () => {
      own = await startOwnStandIn({ env: { STANDIN_CHAT_DELAY_MS: String(DELAY_MS) } });
    });
    afterAll(async () => {
      await own.stop();
      await removeDataDir(own.dataDir);
    });

    async function ownGraphql(query: string, variables: Record<string, unknown>, bearer?: string) {
      const res = await fetch(`${own.url}/graphql`, {
        method: 'POST',
        headers: { ...headersFor({ token: bearer }), 'content-type': 'application/json' },
        body: JSON.stringify({ query, variables }),
      });
      return (await res.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
    }

    it('holds every turn back at least that long, and overlapping turns both answer', async () => {
      const signIn = await ownGraphql('mutation($e: String!, $p: String!) { login(email: $e, password: $p) { access_token } }', {
        e: 'driver',
        p: 'demo-1234',
      });
      const bearer = (signIn.data!.login as { access_token: string }).access_token;
      // Taken after the sign-in, whose own duration would otherwise count towards the delay.
      const started = Date.now();
      const answers = await Promise.all(
        ['', 'Costs'].map((question) => ownGraphql(print(ConversationDocument), { question, language: 'en_US', sessionId: '' }, bearer)),
      );
      expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS);
      expect(answers.map((a) => a.errors)).toEqual([undefined, undefined]);
      // Promise.all keeps the order of the requests, whichever finishes first, so answers can be
      // compared by position.
      expect(answers.map((a) => (a.data!.conversation as { question: string }).question)).toEqual(['', 'Costs']);
    });
  });
});
