import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, print, validate } from 'graphql';

import { allDocuments } from '../../core/api/documents';
import { QorLocationDocument } from '../../core/api/locationDetail';
import { REQUEST_LIMITS } from '../src/config';
import { documentLimitRules } from '../src/plugins';
import { graphql, login, PATHS, standInUrl } from '../test-support/standIn';

// One request can neither freeze nor exhaust the stand-in: documents,
// bodies and uploads have limits, checked before the work they would cause,
// and every refusal is a GraphQL error with code "invalidRequest" and a
// fitting HTTP status, without the server's insides.

const schema = buildSchema(readFileSync(path.join(__dirname, '..', 'schema.graphql'), 'utf8'));

describe("the app's own operations", () => {
  // Half of each limit: a document that grows a little still passes.
  const halved = {
    depth: REQUEST_LIMITS.depth / 2,
    aliases: Math.floor(REQUEST_LIMITS.aliases / 2),
    directives: REQUEST_LIMITS.directives / 2,
    cost: REQUEST_LIMITS.cost / 2,
  };

  // The documents are printed to text first because the token limit is applied by the parser;
  // depth, aliases, directives and cost are checked by validation rules. Comparing the messages
  // with an empty list makes a failure show which limit was passed.
  it.each(Object.entries(allDocuments))('%s stays within half of every document limit', (_name, document) => {
    const text = print(document);
    expect(() => parse(text, { maxTokens: REQUEST_LIMITS.tokens / 2 })).not.toThrow();
    expect(validate(schema, parse(text), documentLimitRules(halved)).map((e) => e.message)).toEqual([]);
  });
});

/**
 * `text` keeps the raw reply beside the parsed one, so a check can search all of it, including
 * fields the type does not name.
 */
type Answer = { status: number; text: string; body: { data?: unknown; errors?: Array<{ message: string; extensions?: Record<string, unknown> }> } };

/**
 * Takes the body as it is, so a test can send broken JSON, a stream or a multipart form. Node's
 * fetch rejects a stream body without `duplex: 'half'`. The reply has to be JSON whatever its
 * status, or JSON.parse throws and the test fails.
 */
async function post(body: BodyInit, headers: Record<string, string>, target = `${standInUrl()}${PATHS.production}`): Promise<Answer> {
  const res = await fetch(target, {
    method: 'POST',
    headers: { accept: 'application/graphql-response+json, application/json;q=0.9', ...headers },
    body,
    ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
  } as RequestInit);
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Answer['body'] };
}

const postJson = (payload: unknown, headers: Record<string, string> = {}) =>
  post(JSON.stringify(payload), { 'content-type': 'application/json', ...headers });

// What a stack trace or a parser's own message would look like.
const INTERNALS = /Maximum call stack|is not iterable|Cannot read propert|is not a function|\.(?:js|ts):\d+|originalError/;

/**
 * Every error must carry the code: the expected list is built as long as the actual one, so two
 * errors need `invalidRequest` twice. The length check is needed because two empty or undefined
 * lists would compare as equal. The messages are joined, so one match is enough, while the whole
 * raw reply is searched for internals.
 */
function expectRefused(res: Answer, status: number, message: RegExp): void {
  expect(res.status).toBe(status);
  expect(res.body.errors?.length).toBeGreaterThan(0);
  expect(res.body.errors?.map((e) => e.extensions?.code)).toEqual(res.body.errors?.map(() => 'invalidRequest'));
  expect(res.body.errors?.map((e) => e.message).join('\n')).toMatch(message);
  expect(res.text).not.toMatch(INTERNALS);
}

/**
 * nested(2, '[', ']', '1') gives `[[1]]`. Repeating text needs no recursion, so the helper itself
 * copes with 100,000 levels.
 */
const nested = (depth: number, open: string, close: string, inner: string) => open.repeat(depth) + inner + close.repeat(depth);

// fragments(3) makes F0 spread F1, F1 spread F2, and F2 ask for __typename. As written, each
// fragment is one level deep, so the depth shows only when the spreads are followed.
describe('a document beyond a limit', () => {
  const fragments = (n: number) =>
    Array.from({ length: n }, (_, i) => `fragment F${i} on Query { ${i < n - 1 ? `...F${i + 1}` : '__typename'} }`).join(' ');
  const location = parse(print(QorLocationDocument));
  // Only the fragments are kept, because the cost case brings its own operation, which asks for
  // the full location detail three times under different aliases.
  const detail = location.definitions.filter((d) => d.kind === 'FragmentDefinition').map((d) => print(d)).join(' ');

  // The token case repeats one name as often as the limit allows, and `query`, `{` and `}` take it
  // three over. The selection 5,000 deep has 5,000 × 3 + 1 = 15,001 tokens: `{`, `a` and `}` per
  // level, plus `b`. Both 5,000-deep cases must be reported as too many tokens, not as too deep,
  // so the token limit has to act first.
  it.each([
    ['too deep (fragments spread into fragments)', `query { ...F0 } ${fragments(REQUEST_LIMITS.depth + 1)}`, /depth limit/],
    ['with too many aliases, __typename too', `query { ${Array.from({ length: REQUEST_LIMITS.aliases + 1 }, (_, i) => `a${i}: __typename`).join(' ')} }`, /Aliases limit/],
    ['with too many directives', `query { __typename ${'@include(if: true) '.repeat(REQUEST_LIMITS.directives + 1)} }`, /Directives limit/],
    ['that costs too much', `query { a: qorLocation(id: "1") { ...QorLocationDetail } b: qorLocation(id: "2") { ...QorLocationDetail } c: qorLocation(id: "3") { ...QorLocationDetail } } ${detail}`, /Cost limit/],
    ['with too many tokens', `query { ${'__typename '.repeat(REQUEST_LIMITS.tokens)} }`, /Token limit/],
    ['nested 5,000 deep', nested(5000, '{ a ', ' }', 'b'), /Token limit/],
    ['with a list literal 5,000 deep', `query { qr(qrCode: ${nested(5000, '[', ']', '"x"')}) { __typename } }`, /Token limit/],
  ])('is refused before it runs: %s', async (_case, query, message) => {
    expectRefused(await postJson({ query }), 400, message);
  });
});

describe('a body that cannot be read', () => {
  it('larger than the limit is refused by its length', async () => {
    // The variable alone fills the limit and the JSON around it takes the body over. fetch sends a
    // string with its Content-Length, which this case relies on.
    const variables = { c: 'x'.repeat(REQUEST_LIMITS.bodyBytes) };
    expectRefused(await postJson({ query: '{ __typename }', variables }), 413, /larger than/);
  });

  it('larger than the limit is refused while it streams in, without a length', async () => {
    // The chunk opens a string and never closes it, so the repeated chunks are not JSON either. A
    // 413 rather than a 400 therefore shows that the size ended the request, not the parser.
    const chunk = new TextEncoder().encode(`{"query":"{ __typename }","variables":{"c":"${'y'.repeat(64 * 1024)}`);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        // The stream ends by itself past four times the limit, so a server that read everything
        // would get a finished body and fail the status check instead of keeping the test waiting.
        if (sent > REQUEST_LIMITS.bodyBytes * 4) controller.close();
        else controller.enqueue(chunk);
      },
    });
    expectRefused(await post(stream, { 'content-type': 'application/json' }), 413, /larger than/);
  });

  it('as JSON is refused without repeating the body', async () => {
    const password = `secret-${randomUUID()}`;
    // The JSON breaks off before its closing braces, right after the password. Parsers may quote
    // the text near an error, and here that would give the password away.
    const res = await post(`{"query":"mutation { login(email: \\"driver\\", password: \\"${password}\\") { access_token } }","variables":{"password":"${password}"`, {
      'content-type': 'application/json',
    });
    expectRefused(res, 400, /invalid JSON/);
    expect(res.text).not.toContain(password);
  });

  // The nested variables are valid JSON, joined as text because JSON.stringify could overflow the
  // stack on such a value. `5` is valid too, but no object. The pattern /./ takes any non-empty
  // message, so these rows fix only the status and the code.
  it.each([
    ['variables nested 100,000 lists deep', `{"query":"query Q($c: String!) { qr(qrCode: $c) { __typename } }","variables":{"c":${nested(100000, '[', ']', '1')}}}`],
    ['a number', '5'],
    ['a batch, which is not offered', '[{"query":"{ __typename }"},{"query":"{ __typename }"}]'],
  ])('as %s is refused', async (_case, body) => {
    expectRefused(await post(body, { 'content-type': 'application/json' }), 400, /./);
  });

  it('of a type the endpoint does not take is refused', async () => {
    expectRefused(await post('\u0000garbage', { 'content-type': 'application/octet-stream' }), 415, /Unsupported content type/);
  });

  it('in a query string that is not JSON is refused', async () => {
    // `post` can only send a POST, so this GET puts its answer together by hand. `%7B` decodes to
    // a lone `{`.
    const res = await fetch(`${standInUrl()}${PATHS.production}?query=%7B__typename%7D&variables=%7B`, {
      headers: { accept: 'application/graphql-response+json' },
    });
    const text = await res.text();
    expectRefused({ status: res.status, text, body: JSON.parse(text) as Answer['body'] }, 400, /could not be read/);
  });
});

describe('an upload', () => {
  const boundary = '----limits-test';
  // The filename is what makes a part a file; with `file` left false the same value is a plain
  // form field, which one of the refused cases depends on.
  const part = (name: string, value: string, file = false) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${name}.pdf"\r\nContent-Type: application/pdf` : ''}\r\n\r\n${value}\r\n`;
  const today = new Date().toISOString().slice(0, 10);
  // Begins with the `%PDF-` signature, in keeping with the content type that `part` declares for
  // files.
  const PDF = '%PDF-1.4 contract';
  const UPLOAD = `mutation UploadFiles($files: [Upload]!) { tariffForm(email: "driver@example.com", firstName: "Demo", lastName: "Driver", companyName: "", phoneNumber: "0612345678", content: "", newTarrif: "0,65", files: $files, startDate: "${today}", customerId: "100200") { result } }`;
  // The null in `files` is the empty place that a map path such as `variables.files.0` points to
  // and the file part fills.
  const operations = (variables: unknown = { files: [null] }) => JSON.stringify({ query: UPLOAD, variables });
  const form = (...parts: string[]) => parts.join('') + `--${boundary}--\r\n`;
  const sendForm = (body: string, headers: Record<string, string>) =>
    post(body, { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers });

  // Filled in beforeAll, after the tables below have been built, so no row can hold the token and
  // the tests read it when they run.
  let signedIn: Record<string, string> = {};
  beforeAll(async () => {
    signedIn = { authorization: `Bearer ${await login('driver')}`, 'tavrin-application-id': randomUUID() };
  });

  // Each row expects its own message, so a form refused for another reason fails. In one row the
  // map names part 1 while only part 0 is sent; the next sends a part 1 that the map leaves out.
  // `__proto__.polluted` has to be refused as a path, since following it would reach an object's
  // prototype instead of a variable.
  it.each([
    ['a map entry that is not a list', form(part('operations', operations()), part('map', '{"0":5}'), part('0', 'x', true)), /list of paths/],
    ['a map that is not JSON', form(part('operations', operations()), part('map', 'not json'), part('0', 'x', true)), /"map" is not valid JSON/],
    ['a map that is a list', form(part('operations', operations()), part('map', '["variables.files.0"]'), part('0', 'x', true)), /"map" must be an object/],
    ['no "operations"', form(part('map', '{}')), /"operations" missing/],
    ['"operations" that are not JSON', form(part('operations', '{ nope'), part('map', '{}')), /"operations" is not valid JSON/],
    ['a batch in "operations"', form(part('operations', `[${operations()}]`), part('map', '{}')), /one operation/],
    ['a path to a variable that is not there', form(part('operations', operations()), part('map', '{"0":["variables.other.0"]}'), part('0', 'x', true)), /no empty place/],
    ['a path to a place that is not empty', form(part('operations', operations({ files: ['taken'] })), part('map', '{"0":["variables.files.0"]}'), part('0', 'x', true)), /no empty place/],
    ['a path outside the variables', form(part('operations', operations()), part('map', '{"0":["__proto__.polluted"]}'), part('0', 'x', true)), /does not name a variable/],
    ['a map naming a part that is not a file', form(part('operations', operations()), part('map', '{"0":["variables.files.0"]}'), part('0', 'text')), /not a file/],
    ['a map naming a part that was not sent', form(part('operations', operations()), part('map', '{"1":["variables.files.0"]}'), part('0', 'x', true)), /not a file/],
    ['a file part the map does not name', form(part('operations', operations({ files: [null, null] })), part('map', '{"0":["variables.files.0"]}'), part('0', PDF, true), part('1', PDF, true)), /part "1" is not named in "map"/],
    ['a file part and no map at all', form(part('operations', operations({ files: [] })), part('0', PDF, true)), /"map" missing/],
  ])('with %s is refused', async (_case, body, message) => {
    expectRefused(await sendForm(body, signedIn), 400, message);
  });

  it('with a file over the limit is refused', async () => {
    // `z` takes one byte in UTF-8, so the file is exactly one byte over.
    const body = form(part('operations', operations()), part('map', '{"0":["variables.files.0"]}'), part('0', 'z'.repeat(REQUEST_LIMITS.fileBytes + 1), true));
    expectRefused(await sendForm(body, signedIn), 413, /larger than/);
  });

  it.each([
    ['no token', {}, 'UNAUTHENTICATED'],
    ['a token that is not one', { authorization: 'Bearer nonsense' }, 'UNAUTHENTICATED'],
    ['no application id', { authorization: 'from beforeAll' }, 'invalidApplicationId'],
  ])('with %s is refused before its body is read', async (_case, headers: Record<string, string>, code) => {
    // The body is unreadable: had it been parsed, the answer would be "invalidRequest".
    const auth = headers.authorization === 'from beforeAll' ? { authorization: signedIn.authorization } : headers;
    const res = await sendForm(form(part('operations', '{ nope'), part('map', '{"0":5}')), auth);
    expect(res.body.errors?.map((e) => e.extensions?.code)).toEqual([code]);
  });

  it('as the app sends it is taken, file in place', async () => {
    // The same builders and headers as in the refused forms, so a pass here shows that those
    // refusals do not come from the helpers or the login.
    const res = await sendForm(form(part('operations', operations()), part('map', '{"0":["variables.files.0"]}'), part('0', PDF, true)), signedIn);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ data: { tariffForm: { result: true } } });
  });
});

it('keeps answering normal requests while it refuses big ones', async () => {
  // Building this array already calls `postJson` ten times, so the big requests are under way when
  // the normal one is sent. Their statuses are not checked, but Promise.all still fails the test
  // if one of them gets no reply or one that is not JSON.
  const big = Array.from({ length: 10 }, () => postJson({ query: '{ __typename }', variables: { c: 'x'.repeat(2 * REQUEST_LIMITS.bodyBytes) } }));
  const [normal] = await Promise.all([graphql('{ __typename }'), ...big]);
  expect(normal.data).toEqual({ __typename: 'Query' });
});
