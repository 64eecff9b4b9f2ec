import { randomUUID } from 'node:crypto';

import { print } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { addToDay, dayOf, UTC } from '../../core/texts/dates';
import { formatPattern } from '../../core/texts/format';
import type { TariffFormSubmission } from '../src/state';
import { startDateWindow, TARIFF_FORM_LIMITS } from '../src/tariffForm';
import { errorCodeOf, graphql, headersFor, login, PATHS, standInUrl, tariffFormVariables } from '../test-support/standIn';

type Uploaded = TariffFormSubmission;

/**
 * The UTC day, which lies inside the accepted window at any hour. A start date built from it with
 * a time added is therefore refused for its form, not for its day.
 */
const today = () => new Date().toISOString().slice(0, 10);

type Document = { type: string; content: string | Buffer; filename?: string };

/** UploadFiles as a GraphQL multipart request with these documents. */
async function upload(token: string, variables: Record<string, unknown>, documents: Document[]) {
  const boundary = `----tariff-form-${randomUUID()}`;
  // Without `file` this is a plain form field; with it the part gains a file name and a type. A
  // missing file name is made from the part's name, so part "0" becomes "document0".
  const part = (name: string, value: string | Buffer, file?: Document) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file.filename ?? `document${name}`}"\r\nContent-Type: ${file.type}` : ''}\r\n\r\n`,
      ),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  // JSON cannot carry the files, so each leaves a null in `somefile`, and `map` tells which part
  // fills which null: for two documents, part "1" goes to `variables.somefile.1`.
  const operations = { query: print(allDocuments.UploadFiles), variables: { ...variables, somefile: documents.map(() => null) } };
  const map = Object.fromEntries(documents.map((_, i) => [String(i), [`variables.somefile.${i}`]]));
  // The multipart convention wants `operations` first, then `map`, then the files; the closing
  // boundary ends in two extra hyphens.
  const body = Buffer.concat([
    part('operations', JSON.stringify(operations)),
    part('map', JSON.stringify(map)),
    ...documents.map((d, i) => part(String(i), d.content, d)),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const res = await fetch(`${standInUrl()}${PATHS.production}`, {
    method: 'POST',
    headers: { ...headersFor({ token }), 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return { status: res.status, ...((await res.json()) as { data?: unknown; errors?: Array<{ message: string; extensions?: Record<string, unknown> }> }) };
}

/** The requests recorded with these variables (told apart by their `content`). */
async function uploadsOf(variables: Record<string, unknown>): Promise<Uploaded[]> {
  const res = await fetch(`${standInUrl()}/__uploads`);
  expect(res.status).toBe(200);
  return ((await res.json()) as Uploaded[]).filter((u) => u.fields.content === variables.content);
}

// The leading bytes of each kind of document; what follows them does not matter.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
/**
 * 17 ASCII characters, which is the size expected in the upload record below.
 */
const PDF = '%PDF-1.4 contract';

let token = '';
beforeAll(async () => {
  token = await login('driver');
});

describe('UploadFiles at the stand-in', () => {
  it('takes a request with a photo and a PDF and lists what arrived at /__uploads', async () => {
    const variables = tariffFormVariables({ newTarrif: '0,7', companyName: 'Acme' });
    const res = await upload(token, variables, [
      { type: 'image/jpeg', content: JPEG },
      { type: 'application/pdf', content: PDF, filename: 'document3' },
    ]);
    expect(res.errors).toBeUndefined();
    expect(res.data).toEqual({ tariffForm: { email: 'driver@example.com', result: true } });

    // `more` must stay empty: one request leaves exactly one record.
    const [received, ...more] = await uploadsOf(variables);
    expect(more).toEqual([]);
    expect(received).toMatchObject({
      env: 'production',
      accepted: true,
      problems: {},
      files: [
        { name: 'document0', type: 'image/jpeg', size: 10 },
        { name: 'document3', type: 'application/pdf', size: 17 },
      ],
    });
    // The documents are recorded under `files`, so `somefile` is taken out before the remaining
    // fields are compared.
    const { somefile: _files, ...fields } = variables;
    expect(received.fields).toEqual(fields);
  });

  // Each row spoils one field of an otherwise acceptable form, because the test demands that this
  // field alone is named. 100300 is a real customer number, but of the `kradel` account, while the
  // token belongs to `driver`. The date three months ahead is computed from the clock, so it stays
  // beyond the two months allowed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a rate with a decimal point', { newTarrif: '0.65' }, 'newTarrif'],
    ['a rate above 0,75', { newTarrif: '0,76' }, 'newTarrif'],
    ['a rate with three decimals', { newTarrif: '0,655' }, 'newTarrif'],
    ['no rate', { newTarrif: '' }, 'newTarrif'],
    ['an address without a domain', { email: 'driver@example' }, 'email'],
    ['a blank first name', { firstName: '  ' }, 'firstName'],
    ['no phone number', { phoneNumber: '' }, 'phoneNumber'],
    ['a start date long gone', { startDate: '2020-01-01' }, 'startDate'],
    ['a start date three months ahead', { startDate: formatPattern(addToDay(dayOf(Date.now(), UTC), { months: 3 }), 'yyyy-MM-dd') }, 'startDate'],
    ['a day that does not exist', { startDate: '2026-02-30' }, 'startDate'],
    ['a start date with a time', { startDate: `${today()}T00:00:00Z` }, 'startDate'],
    ['a company name beyond the limit', { companyName: 'x'.repeat(TARIFF_FORM_LIMITS.textChars + 1) }, 'companyName'],
    ["another user's customer number", { customerId: '100300' }, 'customerId'],
    ['a customer number that is none', { customerId: 'anything-at-all' }, 'customerId'],
    ['no customer number', { customerId: '' }, 'customerId'],
  ])('refuses %s, naming the field, and records it as refused', async (_case, over, field) => {
    const variables = tariffFormVariables(over);
    const res = await graphql(allDocuments.UploadFiles, variables, { token });
    expect(res.data).toEqual({ tariffForm: null });
    expect(res.errors?.map(errorCodeOf)).toEqual(['invalidRequest']);
    expect(Object.keys(res.errors?.[0].extensions?.fields as object)).toEqual([field]);
    expect(res.errors?.[0].message).toMatch(new RegExp(`^The tariff change request was refused: ${field} `));
    const [received] = await uploadsOf(variables);
    expect(received).toMatchObject({ accepted: false, problems: { [field]: expect.any(String) } });
  });

  it('names every problem at once', async () => {
    const res = await graphql(allDocuments.UploadFiles, tariffFormVariables({ newTarrif: '1', email: '', lastName: '' }), { token });
    expect(res.errors?.[0].extensions?.fields).toEqual({
      newTarrif: 'is higher than 0,75',
      email: 'is required',
      lastName: 'is required',
    });
  });

  // Messages count documents from 1, default names from 0, hence "document 2 (document1)". The
  // four PNGs are fine one by one, so only their number is refused. The executable's text is
  // encoded as latin1 to keep `\x90` a single byte.
  it.each<[string, Document[], RegExp]>([
    ['four documents', Array.from({ length: 4 }, () => ({ type: 'image/png', content: PNG })), /files holds 4 documents; at most 3/],
    ['a document of another type', [{ type: 'image/png', content: PNG }, { type: 'text/html', content: '<p>' }], /document 2 \(document1\) is of type "text\/html"/],
    ['an empty document', [{ type: 'application/pdf', content: '' }], /document 1 \(document0\) is empty/],
    ['an executable named as a PDF', [{ type: 'application/pdf', content: Buffer.from('MZ\x90\x00\x03\x00 This program cannot be run in DOS mode', 'latin1'), filename: 'invoice.pdf' }], /\(invoice.pdf\) is not a JPEG, PNG or PDF document by its content/],
    ['a page with a script declared a PNG', [{ type: 'image/png', content: '<html><script>alert(1)</script></html>' }], /is not a JPEG, PNG or PDF document by its content/],
    ['a PDF that begins with blanks', [{ type: 'application/pdf', content: ` ${PDF}` }], /is not a JPEG, PNG or PDF document by its content/],
    ['a PNG declared a JPEG', [{ type: 'image/jpeg', content: PNG }], /declared "image\/jpeg" but its content is "image\/png"/],
  ])('refuses %s', async (_case, documents, message) => {
    const res = await upload(token, tariffFormVariables(), documents);
    expect(res.errors?.map(errorCodeOf)).toEqual(['invalidRequest']);
    expect(res.errors?.[0].message).toMatch(message);
  });

  it('refuses a document over its size limit before the request is run', async () => {
    // One byte over the limit. The zero-filled content is no PDF either, so the message about size
    // shows that the size is checked first.
    const res = await upload(token, tariffFormVariables(), [{ type: 'application/pdf', content: Buffer.alloc(TARIFF_FORM_LIMITS.documentBytes + 1) }]);
    expect(res.status).toBe(413);
    expect(res.errors?.[0].message).toBe('A file is larger than 10 MiB');
  });
});

// At 09:00 UTC on 31 December 2025 it is still the 30th at UTC-12, the earliest day, and the 31st
// at UTC+14. Two months after that is 31 February, which runs over into 3 March, or 2 March in the
// leap year 2028. At 12:00 UTC it is already 1 January at UTC+14, so the latest day is 1 March.
describe('the days a start date may name', () => {
  // The phone's zone is not sent: every day that is today somewhere on
  // earth (UTC-12 to UTC+14) is taken, up to two months after the latest.
  it.each([
    ['2025-12-31T12:00:00Z', '2025-12-31', '2026-03-01'],
    ['2025-12-31T09:00:00Z', '2025-12-30', '2026-03-03'],
    ['2027-12-31T09:00:00Z', '2027-12-30', '2028-03-02'],
    ['2026-01-31T05:00:00Z', '2026-01-30', '2026-03-31'],
  ])('at %s: %s to %s', (now, earliest, latest) => {
    expect(startDateWindow(Date.parse(now))).toEqual({ earliest, latest });
  });
});
