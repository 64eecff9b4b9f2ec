/*
 * Drives a client made by createClient through a fetch that the test controls, so each test
 * decides when a request is answered and with what body. A test starts a request, waits until it
 * is pending, changes the fake storage or gives the answer, and then checks the calls the client
 * makes to its two hooks. The storage is shared, so each test resets it before it creates its
 * client.
 */
import { fakeStorage, resetStorage } from '../../../jest/fakes';
import { LocationsDocument } from '../../api/locations';
import { LoginDocument } from '../../api/session';
import { StorageKeys } from '../../storage/storedValue';
import { createClient, RequestTimeoutError } from '../apolloClient';

/**
 * The two tokens differ only in their middle part; the tests need nothing from them but that they
 * are unequal.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';
const OTHER = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.c2ln';

type Pending = { authorization: string; answer: (body: unknown) => void };

/** An HTTP layer whose answers the test gives, one request at a time. */
function http() {
  // Entries stay in the list after they are answered, so index 0 is the first request of the test
  // throughout.
  const pending: Pending[] = [];
  const fetchImpl = ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Headers accepts the forms a fetch caller may use and ignores case in names. A request
      // without a token is recorded with an empty string.
      const headers = new Headers(init.headers);
      // As with a real fetch, an abort rejects the promise with an AbortError. Without this, a
      // cancelled request would stay open.
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
      pending.push({
        authorization: headers.get('authorization') ?? '',
        // The Response has the default status 200, so the errors reach the client as a GraphQL
        // answer and not as an HTTP failure.
        answer: (body) => resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })),
      });
    })) as unknown as typeof fetch;
  return { pending, fetchImpl };
}

function hooks() {
  return { onGraphQLError: jest.fn(), onFailure: jest.fn() };
}

const variables = { latitude: 52.37, longitude: 4.9, locationType: 'ALL' as const, enabled: true };

describe('an error answer counts against the token its request carried', () => {
  const unauthenticated = { data: null, errors: [{ message: 'Unauthenticated', extensions: { code: 'UNAUTHENTICATED' } }] };

  // The last column is true only where the token sent is also the one stored when the answer
  // arrives: TOKEN then TOKEN counts, TOKEN then OTHER does not, and neither does no token then
  // TOKEN.
  it.each([
    ['sent without a token, a token stored since', null, TOKEN, false],
    ['sent with a token since replaced', TOKEN, OTHER, false],
    ['sent with the token still stored', TOKEN, TOKEN, true],
    ['sent with a token since removed', TOKEN, null, false],
  ])('%s', async (_case, sentWith, storedAtAnswer, counts) => {
    resetStorage(sentWith ? { [StorageKeys.accessToken]: JSON.stringify(sentWith) } : {});
    const transport = http();
    const h = hooks();
    const client = createClient('http://backend.test/graphql', h, transport.fetchImpl);
    // The rejection is swallowed because the hook's arguments are under test; otherwise the await
    // below would end the test.
    const request = client.query({ query: LocationsDocument, variables, fetchPolicy: 'no-cache' }).catch(() => undefined);
    // The request must have left with its own token before the storage changes, or it could carry
    // the new one and the case would test nothing.
    await waitForRequest(transport.pending);
    if (storedAtAnswer) fakeStorage.values.set(StorageKeys.accessToken, JSON.stringify(storedAtAnswer));
    else fakeStorage.values.delete(StorageKeys.accessToken);
    transport.pending[0].answer(unauthenticated);
    await request;
    await waitUntil(() => h.onGraphQLError.mock.calls.length > 0);
    expect(h.onGraphQLError).toHaveBeenCalledWith(expect.objectContaining({ extensions: { code: 'UNAUTHENTICATED' } }), counts);
  });

  it.each([
    ['errors that are no list', { data: null, errors: { message: 'x' } }],
    ['an error whose fields have the wrong types', { data: null, errors: [{ message: 5, extensions: 'x' }] }],
  ])('%s are read without throwing', async (_case, body) => {
    resetStorage();
    const transport = http();
    const h = hooks();
    const client = createClient('http://backend.test/graphql', h, transport.fetchImpl);
    const request = client.mutate({ mutation: LoginDocument, variables: { email: 'a', password: 'b' } });
    await waitForRequest(transport.pending);
    transport.pending[0].answer(body);
    await expect(request).rejects.toBeTruthy();
    await waitUntil(() => h.onFailure.mock.calls.length > 0);
  });
});

describe('a request without an answer', () => {
  it('fails as a network failure after the time-out and is cancelled', async () => {
    resetStorage();
    const transport = http();
    const h = hooks();
    const client = createClient('http://backend.test/graphql', h, transport.fetchImpl, 50);
    const request = client.mutate({ mutation: LoginDocument, variables: { email: 'a', password: 'b' } });
    await expect(request).rejects.toMatchObject({ name: RequestTimeoutError.name });
    // The time-out of 50 ms reaches onFailure and not onGraphQLError, since no answer was ever
    // read.
    expect(h.onFailure).toHaveBeenCalled();
    expect(h.onGraphQLError).not.toHaveBeenCalled();
  });
});

async function waitForRequest(pending: Pending[]): Promise<void> {
  await waitUntil(() => pending.length > 0);
}

/**
 * The loop has no limit of its own: a condition that stays false ends only with Jest's time-out
 * for the test. It polls every 5 ms and needs real timers.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
