/*
 * Feeds hand-built answers, errors and form values to the pure functions of the charge card module
 * and compares what comes back; nothing is rendered and no request is sent. Token cases wrap raw
 * items in an answer, pass them through `readTokens`, and hand the result to `cardState` or
 * `tokenOf`, so reading and choosing are checked together. Number checks and refusals go straight
 * to their reader. Form cases run the rules through `rulesResolver`, with the name cleaner beside
 * them, in the shape the form library calls.
 */
import type { FieldValues, Resolver, ResolverResult } from 'react-hook-form';

import { rulesResolver } from '../../common/formRules';
import { CombinedGraphQLErrors } from '@apollo/client';

import {
  addChargecardRules,
  cardnameRules,
  cleanCardname,
  cardPicture,
  cardState,
  checkFailureMessage,
  NOT_CUSTOMER_MESSAGE,
  readCardDetails,
  readTokens,
  tokenOf,
} from '../chargecards';

describe('card picture', () => {
  it.each([
    ['NL-QOR-000000-0', 'qor'],
    ['BE-XQORX-1', 'qor'], // anywhere in the number
    ['NL-ORV-000123-4', null],
    ['nl-qor-000000-0', null], // case-sensitive: the store keeps numbers as typed
    ['NL-Qor-000000', null],
    ['', null],
  ])('%j → %j', (number, picture) => {
    expect(cardPicture(number)).toBe(picture);
  });
});

/**
 * The parameter is `unknown` so that malformed lists can be put in the field `readTokens` looks
 * up, without casts in the cases.
 */
const answer = (list: unknown) => ({ getTokenByExternalId: list });
/** The tokens of an answer that holds a list. */
const listed = (data: unknown) => {
  // Null means the answer had no list. Throwing here stops a badly built case at its cause and
  // narrows the type for the callers.
  const tokens = readTokens(data);
  if (!tokens) throw new Error('the answer holds no list');
  return tokens;
};
/**
 * `over` is spread last, so a key given as undefined still replaces its default: `{ status:
 * undefined }` makes a token without a usable status, not an "Active" one.
 */
const token = (over: Record<string, unknown>) => ({ id: 'tok-1', externalId: 'NL-ORV-000123-4', status: 'Active', roaming: true, ...over });

describe('token reading', () => {
  it.each([
    ['"Active", true', { status: 'Active', roaming: true }, { active: true, roaming: true }],
    ['other statuses are not active', { status: 'Inactive', roaming: false }, { active: false, roaming: false }],
    ['"Expired"', { status: 'Expired' }, { active: false, roaming: true }],
    ['case counts: "active"', { status: 'active' }, { active: false, roaming: true }],
    ['status of the wrong type', { status: 1 }, { active: false, roaming: true }],
    ['roaming as a text', { roaming: 'true' }, { active: true, roaming: false }],
    ['roaming as a number', { roaming: 1 }, { active: true, roaming: false }],
    ['both missing', { status: undefined, roaming: undefined }, { active: false, roaming: false }],
    ['both null', { status: null, roaming: null }, { active: false, roaming: false }],
  ])('%s', (_, over, expected) => {
    // One token per answer, because `cardState` looks at the first alone. Fields a row leaves out
    // keep their defaults: `{ status: 'Expired' }` still expects roaming true.
    expect(cardState(listed(answer([token(over)])))).toEqual(expected);
  });

  it.each([
    ['no list', answer('tok-1')],
    ['a record instead of a list', answer(token({}))],
    ['null', answer(null)],
    ['no field', {}],
    ['no answer', undefined],
  ])('%s is no answer about the cards (not "no tokens")', (_, data) => {
    // Null must stay distinct from an empty list, which does tell something: that there are no
    // tokens.
    expect(readTokens(data)).toBeNull();
  });

  it('an empty list holds no tokens: neither active nor roaming', () => {
    expect(cardState(listed(answer([])))).toEqual({ active: false, roaming: false });
  });

  it('leaves out items that are no token and keeps the order of the rest', () => {
    // Five items go in and two come out. Null, the text and the nested array are no records, while
    // the token with `externalId: 7` stays and loses just that field.
    const tokens = listed(answer([null, 'x', token({ id: 'a' }), [token({})], token({ id: 'b', externalId: 7 })]));
    expect(tokens).toEqual([
      { id: 'a', externalId: 'NL-ORV-000123-4', active: true, roaming: true },
      { id: 'b', externalId: null, active: true, roaming: true },
    ]);
  });

  it('an id that is empty or of the wrong type is no id', () => {
    // The tokens themselves remain, three in and three out, so a card can have a state without an
    // id to update it by.
    expect(listed(answer([token({ id: '' }), token({ id: 12 }), token({ id: '  ' })])).map((t) => t.id)).toEqual([null, null, null]);
  });

  it("a card's token is the one whose externalId equals its number exactly", () => {
    // The lower-case twin stands first on purpose: a comparison that ignored case would return
    // 'lower' instead of 'short'.
    const tokens = listed(
      answer([token({ id: 'lower', externalId: 'nl-orv-000124' }), token({ id: 'short', externalId: 'NL-ORV-000124' })]),
    );
    expect(tokenOf(tokens, 'NL-ORV-000124')?.id).toBe('short');
    expect(tokenOf(tokens, 'NL-ORV-000124-1')).toBeNull();
  });
});

describe('reading a number check', () => {
  // Details that confirm the card by default; a row changes one field to show what turns that into
  // a refusal.
  const details = (over: Record<string, unknown>) => ({ qorCardDetails: { contractId: 'C-9', visualNumber: 'NL-QOR-000009-9', ...over } });
  it.each([
    ['its own number', details({}), { found: true, contractId: 'C-9' }],
    ['the number written otherwise', details({ visualNumber: ' nlqor0000099' }), { found: true, contractId: 'C-9' }],
    ['no number named', details({ visualNumber: null }), { found: true, contractId: 'C-9' }],
    ['no contract id', details({ contractId: 7 }), { found: true, contractId: null }],
    ['another card', details({ visualNumber: 'NL-QOR-000009-8' }), { found: false, contractId: null }],
    ['the short form of a long number', details({ visualNumber: 'NL-QOR-000009' }), { found: false, contractId: null }],
    ['a list of details', { qorCardDetails: [details({}).qorCardDetails] }, { found: false, contractId: null }],
  ])('%s', (_, data, expected) => {
    // Both numbers are reduced to capitals and digits before comparing: ' nlqor0000099' and
    // 'NL-QOR-000009-9' both become NLQOR0000099, while the short form gives NLQOR000009 and is
    // refused. A refusal drops the contract id even if the answer held one.
    expect(readCardDetails(data, 'NL-QOR-000009-9')).toEqual(expected);
  });
});

describe('message after a refused check', () => {
  const graphQL = (...messages: string[]) => new CombinedGraphQLErrors({ errors: messages.map((message) => ({ message })) });
  it.each([
    ['the not-this-customer refusal', 'visual_number_not_customer', graphQL(NOT_CUSTOMER_MESSAGE)],
    ['the refusal among others', 'visual_number_not_customer', graphQL('Something else', NOT_CUSTOMER_MESSAGE)],
    ['a message that only contains it', 'visual_number_error', graphQL(`${NOT_CUSTOMER_MESSAGE}.`)],
    ['another GraphQL error', 'visual_number_error', graphQL('Internal server error')],
    ['a network failure with the same text', 'visual_number_error', new Error(NOT_CUSTOMER_MESSAGE)],
    ['a null answer', 'visual_number_error', null],
  ])('%s → %s', (_, key, error) => {
    // Two conditions must hold: the error is a GraphQL one, and one of its messages equals the
    // refusal exactly. The added full stop breaks the second, the plain `Error` the first.
    expect(checkFailureMessage(error)).toBe(key);
  });
});

describe('forms', () => {
  // The cast holds as long as the resolver answers synchronously; from a promise, `errors` would
  // be undefined and `Object.entries` below would throw.
  const resolve = <V extends FieldValues>(resolver: Resolver<V>, values: V) =>
    resolver(values, undefined, { fields: {}, shouldUseNativeValidation: false }) as ResolverResult<V>;
  // Pairs in the order the resolver adds them, so the expected lists also fix that the name's
  // error precedes the number's.
  const messages = (result: ResolverResult<FieldValues>) =>
    Object.entries(result.errors).map(([name, error]) => [name, error?.message]);

  it.each([
    [{ cardname: 'Car', visualNumber: 'NL-QOR-000000' }, []],
    [{ cardname: 'Car', visualNumber: 'nl-qor-000000-0' }, []],
    [{ cardname: '', visualNumber: '' }, [['cardname', 'cardname_required'], ['visualNumber', 'visualnumber_required']]],
    [{ cardname: '   ', visualNumber: 'NL-QOR-00000' }, [['cardname', 'cardname_required'], ['visualNumber', 'visual_number_error']]],
  ])('add form %j', (values, expected) => {
    // The valid rows use 'Car', which trimming leaves alone, so the resulting values can be
    // compared with the input itself.
    const result = resolve(rulesResolver(addChargecardRules, cleanCardname), values);
    expect(messages(result)).toEqual(expected);
    // The form library takes the values only from a form that holds.
    expect(result.values).toEqual(expected.length ? {} : values);
  });

  it('keeps the name without surrounding blanks', () => {
    // Only the ends are trimmed; the blank inside 'Lease car' stays.
    expect(resolve(rulesResolver(cardnameRules, cleanCardname), { cardname: '  Lease car ' })).toEqual({
      values: { cardname: 'Lease car' },
      errors: {},
    });
  });
});
