import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { print } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { createStandIn } from '../src/app';
import { configFromEnv } from '../src/config';
import { DEMO_PASSWORD, errorCodeOf, graphql, headersFor, login, PATHS, standInUrl } from '../test-support/standIn';

// Other test files add entries to the shared stand-in's /__log and read
// them at the same time, so entries are picked by application id and the
// log is emptied only on a stand-in of this file's own.

type LogEntry = {
  /**
   * `userId` and `authorized` are independent: a revoked token still names its user, while an
   * unreadable one gives null. `variables` holds the masked form, not what was sent.
   */
  at: string;
  endpoint: string;
  operationName: string | null;
  variables: Record<string, unknown>;
  userId: string | null;
  applicationId: string | null;
  authorized: boolean;
};

/**
 * Returns the raw text next to the parsed entries, so that a test can search for a secret anywhere
 * in the log, even in fields that `LogEntry` does not name.
 */
async function readLog(): Promise<{ text: string; entries: LogEntry[] }> {
  const res = await fetch(`${standInUrl()}/__log`);
  expect(res.status).toBe(200);
  const text = await res.text();
  return { text, entries: JSON.parse(text) as LogEntry[] };
}

describe('an invalid request', () => {
  // The first two rows break the query text itself. The others send a valid document with
  // variables that do not fit its types.
  it.each([
    ['an unknown field', '{ activeReservation { nope } }', {}],
    ['a syntax error', 'query { activeReservation {', {}],
    ['an enumeration value that does not exist', allDocuments.Locations, {
      latitude: 0, longitude: 0, connectors: [], locationType: 'SOMETIMES', enabled: true,
    }],
    ['a missing required variable', allDocuments.Login, { email: 'driver' }],
    ['a variable of the wrong type', allDocuments.CancelReservation, {
      reservationId: 'seven', appId: 'a', visualNumber: 'v',
    }],
    ['text where a file part belongs', allDocuments.UploadFiles, {
      somefile: ['not a file'], email: '', firstName: '', lastName: '', companyName: '',
      phoneNumber: '', content: '', newTarrif: '', startDate: '', customerId: '',
    }],
  ])('with %s gets code "invalidRequest"', async (_case, query, variables) => {
    // Sent with a valid token, so a missing sign-in cannot be the reason for the error.
    const res = await graphql(query, variables, { token: await login('driver') });
    // Needed before the next check, which compares the codes with a list of equal length and would
    // accept an empty list of errors.
    expect(res.errors?.length).toBeGreaterThan(0);
    expect(res.errors?.map(errorCodeOf)).toEqual(res.errors?.map(() => 'invalidRequest'));
    // Accepts an answer without `data` as well as one where it is null.
    expect(res.data ?? null).toBeNull();
  });

  it('with a body that is not JSON gets code "invalidRequest"', async () => {
    const res = await fetch(`${standInUrl()}${PATHS.production}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: '{ not json',
    });
    const json = (await res.json()) as { errors: Array<{ extensions: { code: string } }> };
    // No token was sent, yet the code is not UNAUTHENTICATED: the unreadable body decides the
    // answer.
    expect(json.errors.map((e) => e.extensions.code)).toEqual(['invalidRequest']);
  });
});

describe('the request log', () => {
  it('records each operation with its endpoint, user and application id, oldest first', async () => {
    const applicationId = randomUUID();
    // Each endpoint gets a token from its own login. The logins do not carry this test's
    // application id, so they are not among the three entries expected below.
    const token = await login('driver');
    const devToken = await login('driver', DEMO_PASSWORD, 'development');
    await graphql(allDocuments.ActiveReservation, {}, { token, applicationId });
    // A request with an unusable token is logged all the same, with no user and `authorized:
    // false`.
    await graphql(allDocuments.Qr, { qrCode: 'abc' }, { token: 'garbage', applicationId });
    await graphql(allDocuments.Qr, { qrCode: 'def' }, { token: devToken, applicationId, endpoint: 'development' });

    const mine = (await readLog()).entries.filter((e) => e.applicationId === applicationId);
    // Comparing the whole array fixes the number and order of the entries as well as their
    // content.
    expect(mine).toEqual([
      {
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        endpoint: 'production',
        operationName: 'ActiveReservation',
        variables: {},
        userId: 'driver',
        applicationId,
        authorized: true,
      },
      expect.objectContaining({ operationName: 'Qr', userId: null, authorized: false, variables: { qrCode: 'abc' } }),
      expect.objectContaining({ endpoint: 'development', userId: 'driver', authorized: true }),
    ]);
    // Equal times are allowed, as requests can fall within the same millisecond.
    expect(Date.parse(mine[0].at)).toBeLessThanOrEqual(Date.parse(mine[2].at));
  });

  it('marks a revoked token as not authorized', async () => {
    const applicationId = randomUUID();
    const token = await login('kradel');
    await graphql(allDocuments.Logout, { token }, { token, applicationId });
    await graphql(allDocuments.ActiveReservation, {}, { token, applicationId });
    // The logout was logged under the same id, so the last entry is the request made with the
    // revoked token.
    const last = (await readLog()).entries.filter((e) => e.applicationId === applicationId).pop();
    expect(last).toMatchObject({ operationName: 'ActiveReservation', userId: 'kradel', authorized: false });
  });

  it('never holds a password or a token', async () => {
    const applicationId = randomUUID();
    const password = 'a-wrong-password-to-look-for';
    // Both a failed and a successful login are sent, because the password has to be masked in
    // either case.
    await graphql(allDocuments.Login, { email: 'driver', password }, { applicationId });
    await graphql(allDocuments.Login, { email: 'driver', password: DEMO_PASSWORD }, { applicationId });
    const token = await login('msp');
    await graphql(allDocuments.Logout, { token }, { token, applicationId });
    // A token where none belongs is masked too.
    await graphql(allDocuments.Qr, { qrCode: token }, { token, applicationId });

    const { text, entries } = await readLog();
    const mine = entries.filter((e) => e.applicationId === applicationId);
    // Only the secret is replaced: the address stays readable, and the variable names are kept.
    expect(mine.map((e) => [e.operationName, e.variables])).toEqual([
      ['Login', { email: 'driver', password: '***' }],
      ['Login', { email: 'driver', password: '***' }],
      ['Logout', { token: '***' }],
      ['Qr', { qrCode: '***' }],
    ]);
    // These search the text of the whole log, not only this test's entries, so a secret left by
    // another test file would fail here too.
    expect(text).not.toContain(password);
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain(token);
    // The third dot-separated part of the token is looked for by itself, which also catches a log
    // that holds only a piece of the token.
    expect(text).not.toContain(token.split('.')[2]);
  });

  it('describes uploaded files instead of holding them', async () => {
    const applicationId = randomUUID();
    const token = await login('driver');
    const boundary = `----log-test-${randomUUID()}`;
    const operations = JSON.stringify({
      query: 'mutation UploadFiles($f: [Upload]!) { tariffForm(email: "", firstName: "", lastName: "", companyName: "", phoneNumber: "", content: "", newTarrif: "", files: $f, startDate: "", customerId: "") { result } }',
      variables: { f: [null] },
    });
    // `extra` continues the Content-Disposition line and may start a new header line, as the file
    // part does with its filename and type.
    const part = (name: string, value: string, extra = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
    // `map` puts file part 0 in the place of the null in `variables.f`, and the last line with its
    // two closing dashes ends the body.
    const body =
      part('operations', operations) +
      part('map', JSON.stringify({ 0: ['variables.f.0'] })) +
      part('0', 'secret-file-content', '; filename="document2"\r\nContent-Type: image/jpeg') +
      `--${boundary}--\r\n`;
    // The answer is not looked at: this test is about what the log keeps.
    await fetch(`${standInUrl()}${PATHS.production}`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        authorization: `Bearer ${token}`,
        'tavrin-application-id': applicationId,
      },
      body,
    });
    const { text, entries } = await readLog();
    const entry = entries.find((e) => e.applicationId === applicationId);
    // The size is the length of the content in bytes: `secret-file-content` has 19.
    expect(entry?.variables).toEqual({ f: [{ name: 'document2', type: 'image/jpeg', size: 19 }] });
    expect(text).not.toContain('secret-file-content');
  });

  it('is emptied by DELETE', async () => {
    // Other test files read the shared stand-in's log while this one runs;
    // emptying it under them would lose their entries, so this stand-in is
    // the test's own.
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-log-'));
    // The overrides come after the spread, so settings from the environment cannot replace this
    // test's data directory or turn the simulation on.
    const { server } = createStandIn(configFromEnv({ ...process.env, STANDIN_SIMULATION: 'off', STANDIN_DATA_DIR: dataDir }));
    // Port 0 lets the system choose a free one. The address is known only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const entries = async () => (await (await fetch(`${url}/__log`)).json()) as LogEntry[];
    try {
      const applicationId = randomUUID();
      await fetch(`${url}${PATHS.production}`, {
        method: 'POST',
        headers: { ...headersFor({ applicationId }), 'content-type': 'application/json' },
        body: JSON.stringify({ query: print(allDocuments.ActiveReservation) }),
      });
      // The exact list can be expected here, because nothing else sends requests to this server.
      expect((await entries()).map((e) => e.applicationId)).toEqual([applicationId]);

      const res = await fetch(`${url}/__log`, { method: 'DELETE' });
      expect(res.status).toBe(204);
      expect(await entries()).toEqual([]);
    } finally {
      // `close` calls back only when connections have ended, so those that fetch keeps alive are
      // cut first. The data directory goes last, when the server no longer runs, and `finally`
      // does all this after a failed expectation too.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the server', () => {
  it('answers GET /__health with "ok"', async () => {
    const res = await fetch(`${standInUrl()}/__health`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('ok');
  });

  // Sends the preflight a browser would make before a cross-origin POST with these headers. Each
  // endpoint path is tried.
  it.each(Object.values(PATHS))('lets a web page of another origin call %s', async (path) => {
    const res = await fetch(`${standInUrl()}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,tavrin-application-id',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Header names ignore case, so the list is lowered before the search.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('tavrin-application-id');
  });

  it('answers 404 outside its endpoints', async () => {
    expect((await fetch(`${standInUrl()}/elsewhere`)).status).toBe(404);
  });
});
