import { randomUUID } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import PhoneFormData from 'react-native/Libraries/Network/FormData';

import { resetStorage } from '../../../jest/fakes';
import { login, standInUrl } from '../../../server/test-support/standIn';
import { UploadFilesDocument, type UploadFilePart } from '../../api/homeCharger';
import { StorageKeys } from '../../storage/storedValue';
import { createClient } from '../apolloClient';
import { UploadFile } from '../uploadFile';

// The stand-in logs each file part it receives by name, type and size; only
// a multipart request carries file parts, so a JSON body shows up as the
// plain records instead.

type Received = { operationName: string | null; applicationId: string | null; variables: { somefile?: unknown } };

/**
 * Taken at load, before a test swaps the global: phoneFetch builds its form from this class and
 * afterEach puts it back.
 */
const NodeFormData = globalThis.FormData;

/**
 * The phone's networking in place of React Native's: a FormData part that
 * carries a `uri` is read from that local file when the request is sent.
 */
const phoneFetch: typeof fetch = async (input, init) => {
  // Bodies that are not React Native's form, such as plain JSON, go out unchanged, so a request
  // that failed to become multipart still reaches the server and shows in its log.
  if (!(init?.body instanceof PhoneFormData)) return fetch(input, init);
  const form = new NodeFormData();
  for (const part of init.body.getParts()) {
    if ('uri' in part) {
      const bytes = await readFile(fileURLToPath(part.uri));
      // Parts are copied in their original order, because a GraphQL multipart request needs its
      // `operations` and `map` fields ahead of the files.
      form.append(part.fieldName, new Blob([bytes], { type: part.type }), part.name);
    } else {
      form.append(part.fieldName, part.string);
    }
  }
  return fetch(input, { ...init, body: form });
};

// The back end reads a document's leading bytes: each begins as its type does.
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The contents are 5, 10 and 16 bytes long (4+1, 8+2, 4+12), so parts that swapped contents would
 * show by size as well as by name.
 */
const documents = [
  { name: 'document1', type: 'image/jpeg', content: Buffer.from([...JPEG, 1]) },
  { name: 'document2', type: 'image/png', content: Buffer.from([...PNG, 1, 2]) },
  { name: 'document3', type: 'image/jpeg', content: Buffer.from([...JPEG, ...Buffer.from('a longer one')]) },
];

let folder = '';
let token = '';
beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'uploads-'));
  await Promise.all(documents.map((d) => writeFile(path.join(folder, d.name), d.content)));
  token = await login('driver@example.com');
});
afterEach(() => {
  globalThis.FormData = NodeFormData;
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const uriOf = (name: string) => pathToFileURL(path.join(folder, name)).href;

/**
 * The files are made by functions because this table is evaluated before beforeAll runs, when
 * `folder` is still empty and the uris would point elsewhere.
 */
const cases: Array<[string, 'phone' | 'web', () => UploadFilePart[]]> = [
  ['picked photos as { uri, type, name }', 'phone', () => documents.map((d) => ({ uri: uriOf(d.name), type: d.type, name: d.name }))],
  ["the app's own file class", 'phone', () => documents.map((d) => new UploadFile(uriOf(d.name), d.type, d.name))],
  ['Files on the web', 'web', () => documents.map((d) => new File([d.content], d.name, { type: d.type }))],
];

describe('UploadFiles', () => {
  it.each(cases)('sends %s as a multipart request, file parts in order', async (_label, platform, files) => {
    if (platform === 'phone') globalThis.FormData = PhoneFormData as unknown as typeof FormData;
    const appId = randomUUID();
    // Stored values are read back with JSON.parse; a bare uuid would fail to parse, count as
    // absent and leave the application id header empty.
    resetStorage({
      [StorageKeys.accessToken]: JSON.stringify(token),
      [StorageKeys.deviceId]: JSON.stringify(appId),
    });
    const client = createClient(
      `${standInUrl()}/graphql`,
      { onGraphQLError: jest.fn(), onFailure: jest.fn() },
      platform === 'phone' ? phoneFetch : undefined,
    );

    const { data } = await client.mutate({
      mutation: UploadFilesDocument,
      variables: {
        somefile: files(),
        email: 'driver@example.com',
        firstName: 'Dana',
        lastName: 'Driver',
        companyName: '',
        phoneNumber: '0612345678',
        content: '',
        newTarrif: '0,25',
        startDate: new Date().toISOString().slice(0, 10),
        customerId: '100200',
      },
    });

    expect(data?.tariffForm?.result).toBe(true);
    const log = (await (await fetch(`${standInUrl()}/__log`)).json()) as Received[];
    const received = log.filter((e) => e.applicationId === appId && e.operationName === 'UploadFiles');
    expect(received).toHaveLength(1);
    // Comparing the whole array checks order too: document2 arriving first would fail even with
    // all three parts present.
    expect(received[0].variables.somefile).toEqual(
      documents.map((d) => ({ name: d.name, type: d.type, size: d.content.length })),
    );
  });
});
