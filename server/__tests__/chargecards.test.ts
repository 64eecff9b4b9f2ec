/*
 * Asks for cards and their tokens as three customers and compares what each may see. Lookups by
 * card number go through two queries, one for a single card and one for a list, and
 * UpdateTokenById is checked by reading back through them. All tests share one server and one
 * login per user, so every test ends by resetting the users whose cards could have changed. The
 * refusal tests compare the card before and after.
 */
import { allDocuments } from '../../core/api/documents';
import type { QorCardDetailsQuery } from '../../core/api/generated/graphql';
import { startSimulationStandIn, type SimulationStandIn } from '../test-support/simulationStandIn';
import { errorCodeOf } from '../test-support/standIn';

// The demo customers' charging cards: who sees which card, the tokens of
// the card screens, and token changes that later answers reflect. On a
// stand-in of this file's own, since UpdateTokenById changes cards.

const NOT_CUSTOMERS = 'Card does not exist or does not belong to this customer';

type Token = { id: string; externalId: string; status: string; roaming: boolean; contractId: string };

let sim: SimulationStandIn;
/**
 * Access tokens by user name, filled once before the tests. The helpers read it at call time; a
 * user missing from the list below would send undefined as the token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  sim = await startSimulationStandIn();
  for (const user of ['driver', 'msp', 'kradel']) tokens[user] = await sim.login(user);
});
afterEach(async () => {
  // Undoes card changes so that the tests do not depend on their order. The status is checked
  // because a failed reset would otherwise surface as a puzzling failure in a later test.
  for (const user of ['driver', 'msp']) expect((await sim.control('/__reset-user', { user })).status).toBe(200);
});
afterAll(() => sim.stop());

/**
 * Returns the whole response, because callers expect errors in some cases and a null card in
 * others.
 */
async function cardDetails(user: string, number: string) {
  return sim.graphql<QorCardDetailsQuery>(allDocuments.QorCardDetails, { qorCardDetailsId: number }, tokens[user]);
}

/**
 * `numbers` is unknown so that a test can pass a single text or a list containing null. Errors
 * fail the test here, which is what makes the `!` on data sound.
 */
async function tokensOf(user: string, numbers: unknown): Promise<Token[]> {
  const res = await sim.graphql<{ getTokenByExternalId: Token[] }>(
    allDocuments.GetTokenByExternalId,
    { getTokenByExternalIdId: numbers },
    tokens[user],
  );
  expect(res.errors).toBeUndefined();
  return res.data!.getTokenByExternalId;
}

/**
 * Leaves errors unchecked for the refusal tests; `id` is the token's id, not the number printed on
 * the card.
 */
async function update(user: string, id: string, input: Record<string, unknown> | null) {
  return sim.graphql<{ updateTokenById: Token | null }>(allDocuments.UpdateTokenById, { updateTokenByIdId: id, input }, tokens[user]);
}

describe('QorCardDetails', () => {
  // The number asked for is followed by the expected visual number, contract id and status. Lower
  // case input comes back in the card's own spelling: nl-orv-000123-4 is answered as
  // NL-ORV-000123-4.
  it.each([
    ['driver', 'the long form', 'NL-ORV-000123-4', 'NL-ORV-000123-4', 'NL-ORV-C00001234-5', 'Active'],
    ['driver', 'the short form', 'NL-ORV-000124', 'NL-ORV-000124', 'NL-ORV-C00001240-1', 'Active'],
    ['driver', 'lower case', 'nl-orv-000123-4', 'NL-ORV-000123-4', 'NL-ORV-C00001234-5', 'Active'],
    ['driver', 'the expired card', 'NL-ORV-000125-0', 'NL-ORV-000125-0', 'NL-ORV-C00001250-8', 'Expired'],
    ['msp', 'its own card', 'NL-ORV-999999-9', 'NL-ORV-999999-9', 'NL-ORV-C09999999-2', 'Active'],
  ])('answers %s %s with its details', async (user, _case, number, visualNumber, contractId, status) => {
    const res = await cardDetails(user, number);
    expect(res.errors).toBeUndefined();
    const card = res.data?.qorCardDetails;
    expect(card).toMatchObject({ visualNumber, contractId, status });
    // Guards against one number being served in both fields, which a client could not notice by
    // itself.
    expect(card?.contractId).not.toBe(card?.visualNumber);
    expect(card?.cardHolder?.customerId).toBe(user === 'driver' ? '100200' : '100400');
  });

  // A card of someone else and a number that does not exist get the same message, so the answer
  // does not reveal which numbers are in use.
  it.each([
    ['driver', "another customer's card", 'NL-ORV-999999-9'],
    ['msp', "another customer's card", 'NL-ORV-000123-4'],
    ['driver', 'a number no card has', 'NL-QOR-000000-0'],
    ['kradel', 'any card, having none', 'NL-ORV-000124'],
  ])('answers %s with the error for %s', async (user, _case, number) => {
    const res = await cardDetails(user, number);
    expect(res.data?.qorCardDetails ?? null).toBeNull();
    expect(res.errors?.map((e) => e.message)).toEqual([NOT_CUSTOMERS]);
  });

  // Text that does not have the form of a card number is answered with plain null, unlike a
  // well-formed number that finds no card of the caller, which is an error.
  it.each([
    ['a text that is no card number', 'hello'],
    ['an empty text', ''],
    ['a number with a character too many', 'NL-ORV-000123-45'],
  ])('answers null without an error for %s', async (_case, number) => {
    const res = await cardDetails('driver', number);
    expect(res.errors).toBeUndefined();
    expect(res.data?.qorCardDetails).toBeNull();
  });
});

describe('GetTokenByExternalId', () => {
  it('answers the tokens of the caller\'s own cards among the numbers, in the order asked, each once', async () => {
    // Seven entries give three tokens: the foreign card, the unknown number and null drop out
    // without an error, and NL-ORV-000124, asked for twice in different case, keeps its first
    // place.
    const answer = await tokensOf('driver', [
      'nl-orv-000124',
      'NL-ORV-999999-9',
      'NL-QOR-000000-0',
      'NL-ORV-000123-4',
      'NL-ORV-000125-0',
      'NL-ORV-000124',
      null,
    ]);
    expect(answer.map((t) => [t.externalId, t.status, t.roaming])).toEqual([
      ['NL-ORV-000124', 'Active', false],
      ['NL-ORV-000123-4', 'Active', true],
      ['NL-ORV-000125-0', 'Expired', true],
    ]);
  });

  // GraphQL turns a single value into a list of one where a list is expected, so the first row
  // must work like a proper list.
  it.each([
    ['one number where a list belongs', 'NL-ORV-000123-4', ['NL-ORV-000123-4']],
    ['an empty list', [], []],
  ])('takes %s', async (_case, numbers, externalIds) => {
    expect((await tokensOf('driver', numbers)).map((t) => t.externalId)).toEqual(externalIds);
  });

  it('never hands out a remote password', async () => {
    const res = await sim.graphql<{ getTokenByExternalId: Array<{ remotePassword: unknown }> }>(
      allDocuments.GetTokenByExternalId,
      { getTokenByExternalIdId: ['NL-ORV-000123-4', 'NL-ORV-000124', 'NL-ORV-000125-0'] },
      tokens.driver,
    );
    // The field answers null for each token and raises no error, so a client that asks for it
    // still gets the other fields.
    expect(res.data?.getTokenByExternalId.map((t) => t.remotePassword)).toEqual([null, null, null]);
  });
});

describe('UpdateTokenById', () => {
  it('deactivates a card: later answers see "Inactive"', async () => {
    // The update takes a token id, so the card number is first looked up to get it.
    const [token] = await tokensOf('driver', ['NL-ORV-000124']);
    const res = await update('driver', token.id, { status: 'Inactive' });
    expect(res.errors).toBeUndefined();
    expect(res.data?.updateTokenById).toMatchObject({ id: token.id, externalId: 'NL-ORV-000124', status: 'Inactive' });

    // Both queries are read again, since a change visible in only one of them would leave the card
    // screens contradicting each other.
    expect((await tokensOf('driver', ['NL-ORV-000124']))[0].status).toBe('Inactive');
    expect((await cardDetails('driver', 'NL-ORV-000124')).data?.qorCardDetails?.status).toBe('Inactive');
  });

  it('changes only the fields given, and /__reset-user brings the seeded card back', async () => {
    const [before] = await tokensOf('driver', ['NL-ORV-000123-4']);
    // A null status means "leave as it is", the same as leaving the field out; only roaming may
    // differ from the earlier answer.
    await update('driver', before.id, { roaming: false, status: null });
    expect((await tokensOf('driver', ['NL-ORV-000123-4']))[0]).toEqual({ ...before, roaming: false });
    // Called here although afterEach does it too, because the test compares the restored card with
    // the one it read at the start.
    await sim.control('/__reset-user', { user: 'driver' });
    expect((await tokensOf('driver', ['NL-ORV-000123-4']))[0]).toEqual(before);
  });

  // The last row pairs a valid status with a text of 201 characters, so it also shows that an
  // input is refused as a whole and the valid part is not applied.
  it.each([
    ["another customer's token", 'tok-999999', { status: 'Inactive' }, 'tokenNotFound'],
    ['a token that does not exist', 'tok-nope', { status: 'Inactive' }, 'tokenNotFound'],
    ['a status no token has', 'tok-000124', { status: 'Deleted' }, 'tokenUpdateRefused'],
    ['"Active" for the expired card', 'tok-000125', { status: 'Active' }, 'tokenUpdateRefused'],
    ['a text that is too long', 'tok-000124', { status: 'Inactive', info: 'x'.repeat(201) }, 'tokenUpdateRefused'],
  ])('refuses %s and changes nothing', async (_case, id, input, code) => {
    // Read as the card's owner: driver would get an empty list for tok-999999 both before and
    // after, and the comparison would prove nothing.
    const owner = id === 'tok-999999' ? 'msp' : 'driver';
    // tok-000124 and tok-nope are not in the map and fall back to NL-ORV-000124; for the token
    // that does not exist this checks that a card of the caller stayed untouched.
    const number = { 'tok-999999': 'NL-ORV-999999-9', 'tok-000125': 'NL-ORV-000125-0' }[id] ?? 'NL-ORV-000124';
    const before = await tokensOf(owner, [number]);
    const res = await update('driver', id, input);
    expect(res.data?.updateTokenById ?? null).toBeNull();
    expect(res.errors?.map(errorCodeOf)).toEqual([code]);
    expect(await tokensOf(owner, [number])).toEqual(before);
  });
});
