import type { ServerResponse } from 'node:http';

import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import {
  GraphQLError,
  parse,
  type DocumentNode,
  type ExecutionResult,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import type { GraphQLParams, Plugin } from 'graphql-yoga';

import { requireCaller } from './auth';
import { REQUEST_LIMITS, type Environment } from './config';
import { applicationIdOf, tokenCheckFor } from './context';
import { isFilePart } from './files';
import type { StandInState } from './state';

const INVALID_REQUEST = 'invalidRequest';

type RequestParser = (request: Request) => GraphQLParams | GraphQLParams[] | Response | Promise<GraphQLParams | GraphQLParams[] | Response>;
/** The parts of a multipart body, as yoga's fetch implementation gives them. */
type Form = { get(name: string): unknown; keys(): IterableIterator<string> };

// Errors that mean the request itself is wrong: an unreadable body, a
// document that does not parse or validate, or variables of the wrong type.
const REQUEST_ERROR_CODES = new Set([
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
  'BAD_USER_INPUT',
  'BAD_REQUEST',
  'REQUEST_ENTITY_TOO_LARGE',
]);

function markInvalidRequest(error: GraphQLError): void {
  // extensions is a plain object; yoga itself amends it the same way.
  (error.extensions as Record<string, unknown>).code = INVALID_REQUEST;
}

/** An error about the request as a whole, answered with `status` to every client. */
export function requestError(message: string, status: number): GraphQLError {
  return new GraphQLError(message, { extensions: { code: INVALID_REQUEST, http: { status } } });
}

function isExecutionResult(value: unknown): value is ExecutionResult {
  return typeof value === 'object' && value !== null && !(Symbol.asyncIterator in value);
}

/** Gives every error about the request itself the code the app reads as "invalid request". */
export function invalidRequestPlugin(): Plugin {
  return {
    onParse() {
      return ({ result }) => {
        if (result instanceof GraphQLError) markInvalidRequest(result);
      };
    },
    onValidate() {
      return ({ valid, result }) => {
        if (valid) return;
        for (const error of result) if (error instanceof GraphQLError) markInvalidRequest(error);
      };
    },
    onExecute() {
      return {
        onExecuteDone({ result }) {
          // Variables that do not fit their types end execution before it
          // starts: the result then has errors but no data at all.
          if (isExecutionResult(result) && result.errors && !('data' in result)) {
            result.errors.forEach(markInvalidRequest);
          }
        },
      };
    },
    onResultProcess({ result }) {
      const results = Array.isArray(result) ? result : [result];
      for (const r of results) {
        if (!isExecutionResult(r)) continue;
        for (const error of r.errors ?? []) {
          const ext = error.extensions as Record<string, unknown> & { http?: { status?: number } };
          // The parser's own message can quote the body, passwords and all.
          delete ext.originalError;
          const code = typeof ext.code === 'string' ? ext.code : undefined;
          if ((code && REQUEST_ERROR_CODES.has(code)) || (!code && ext.http?.status === 400)) {
            markInvalidRequest(error);
          }
        }
      }
    },
  };
}

export type DocumentLimits = Record<'depth' | 'aliases' | 'directives' | 'cost', number>;

/**
 * Validation rules for the limits on a document's depth, aliases
 * (__typename included), directives and cost. They report their errors
 * (rather than throw), so that these are answered like any other invalid
 * document, all of them at once.
 */
export function documentLimitRules(limits: DocumentLimits = REQUEST_LIMITS): ValidationRule[] {
  const report = {
    propagateOnRejection: false,
    onReject: [(context: ValidationContext | null, error: GraphQLError) => context?.reportError(error)],
  };
  return [
    maxDepthRule({ n: limits.depth, ...report }),
    maxAliasesRule({ n: limits.aliases, allowList: [], ...report }),
    maxDirectivesRule({ n: limits.directives, ...report }),
    costLimitRule({ maxCost: limits.cost, ...report }),
  ] as ValidationRule[];
}

/**
 * Limits on the document, checked before it runs: tokens while it is
 * parsed (which also bounds how deep the parser recurses), then the rules
 * above.
 */
export function documentLimitPlugins(): Plugin[] {
  const rules = documentLimitRules();
  return [
    maxTokensPlugin({ n: REQUEST_LIMITS.tokens }) as Plugin,
    {
      onValidate({ addValidationRule }) {
        for (const rule of rules) addValidationRule(rule);
      },
    },
  ];
}

function tooLarge(limit: number): GraphQLError {
  return requestError(`Request body larger than ${Math.round(limit / 1024)} KiB`, 413);
}

/** What is read on (and dropped) past a body's limit, so that a client still sending it gets to read the refusal. */
const DRAIN_BYTES = REQUEST_LIMITS.multipartBytes;

/**
 * The body, read up to `limit` bytes. A longer one is refused: the rest is
 * read and dropped up to DRAIN_BYTES, and beyond that its connection closes
 * after the answer (the rest of the body would otherwise stand in the way
 * of the next request on it).
 */
async function readBody(request: Request, limit: number, res?: ServerResponse): Promise<Uint8Array<ArrayBuffer>> {
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      for (let dropped = 0; dropped <= DRAIN_BYTES; ) {
        const next = await reader.read();
        if (next.done) throw tooLarge(limit);
        dropped += next.value.byteLength;
      }
      reader.releaseLock();
      if (res && !res.headersSent) res.setHeader('connection', 'close');
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

function parseJsonBody(bytes: Uint8Array): GraphQLParams | GraphQLParams[] {
  let body: unknown;
  try {
    body = JSON.parse(Buffer.from(bytes).toString('utf8'));
  } catch {
    // Also a body nested too deep for the parser; its text is not repeated back.
    throw requestError('POST body sent invalid JSON.', 400);
  }
  if (typeof body !== 'object' || body === null) throw requestError('POST body is expected to be an object', 400);
  // An array is a batch: yoga refuses it, as batching is off.
  return body as GraphQLParams | GraphQLParams[];
}

function jsonField(form: Form, name: string): unknown {
  const text = form.get(name);
  if (typeof text !== 'string') throw requestError(`Multipart field "${name}" missing or not text`, 400);
  try {
    return JSON.parse(text);
  } catch {
    throw requestError(`Multipart field "${name}" is not valid JSON`, 400);
  }
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Puts a file part where the map says, in place of the null that holds its place in "operations". */
function placeFile(operations: Record<string, unknown>, path: unknown, file: unknown): void {
  const keys = typeof path === 'string' ? path.split('.') : [];
  if (keys.length < 2 || keys[0] !== 'variables' || keys.some((k) => FORBIDDEN_KEYS.has(k))) {
    throw requestError(`Multipart map path ${JSON.stringify(path)} does not name a variable`, 400);
  }
  let holder: unknown = operations;
  for (const key of keys.slice(0, -1)) {
    holder = typeof holder === 'object' && holder !== null && Object.hasOwn(holder, key)
      ? (holder as Record<string, unknown>)[key]
      : undefined;
  }
  const last = keys[keys.length - 1];
  if (typeof holder !== 'object' || holder === null || !Object.hasOwn(holder, last) || (holder as Record<string, unknown>)[last] !== null) {
    throw requestError(`Multipart map path ${JSON.stringify(path)} names no empty place in the variables`, 400);
  }
  (holder as Record<string, unknown>)[last] = file;
}

/** A GraphQL multipart request, read strictly: every mapped part is a file and lands on a null of the variables. */
async function parseMultipart(bytes: Uint8Array<ArrayBuffer>, contentType: string, url: string, fetchAPI: { Request: typeof Request }): Promise<GraphQLParams> {
  const copy = new fetchAPI.Request(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: bytes,
    // Understood by yoga's fetch implementation (not part of the standard RequestInit).
    formDataLimits: {
      fileSize: REQUEST_LIMITS.fileBytes,
      files: REQUEST_LIMITS.files,
      fieldSize: REQUEST_LIMITS.fieldBytes,
      fields: 20,
      parts: REQUEST_LIMITS.files + 20,
    },
  } as RequestInit);
  let form: Form;
  try {
    form = (await copy.formData()) as unknown as Form;
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (message.startsWith('File size limit')) throw requestError(`A file is larger than ${REQUEST_LIMITS.fileBytes / 1024 / 1024} MiB`, 413);
    throw requestError('The multipart request could not be read', 400);
  }
  const operations = jsonField(form, 'operations');
  if (typeof operations !== 'object' || operations === null || Array.isArray(operations)) {
    throw requestError('Multipart field "operations" must be one operation', 400);
  }
  // The multipart request form requires "map"; a part it does not name
  // would be a document dropped without a word to the sender.
  const map = jsonField(form, 'map');
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw requestError('Multipart field "map" must be an object of part names and paths', 400);
  }
  for (const [part, paths] of Object.entries(map)) {
    const file = form.get(part);
    if (!isFilePart(file)) throw requestError(`Multipart map names part "${part}", which is not a file`, 400);
    if (!Array.isArray(paths)) throw requestError(`Multipart map entry "${part}" must be a list of paths`, 400);
    for (const path of paths) placeFile(operations as Record<string, unknown>, path, file);
  }
  for (const name of form.keys()) {
    if (name !== 'operations' && name !== 'map' && !Object.hasOwn(map, name)) {
      throw requestError(`Multipart part "${name}" is not named in "map"`, 400);
    }
  }
  return operations as GraphQLParams;
}

/** A parser whose own failures (a malformed query string, say) become request errors. */
function guarded(parser: RequestParser): RequestParser {
  return async (request: Request) => {
    try {
      return await parser(request);
    } catch (error) {
      if (error instanceof GraphQLError) throw error;
      throw requestError('The request could not be read', 400);
    }
  };
}

function mediaTypeOf(request: Request): string {
  return (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Reads request bodies within their limits, and a multipart body (files)
 * only once the caller is known to be signed in: an upload without a
 * valid token or application id is refused before its body is read.
 */
export function requestBodyPlugin(env: Environment, state: StandInState): Plugin {
  return {
    onRequestParse({ request, requestParser, setRequestParser, fetchAPI, serverContext }) {
      const { res } = serverContext as { res?: ServerResponse };
      if (request.method === 'GET' || request.method === 'HEAD') {
        if (requestParser) setRequestParser(guarded(requestParser));
        return;
      }
      const mediaType = mediaTypeOf(request);
      const multipart = mediaType === 'multipart/form-data';
      const limit = multipart ? REQUEST_LIMITS.multipartBytes : REQUEST_LIMITS.bodyBytes;
      const length = request.headers.get('content-length');
      if (length !== null && !/^\d+$/.test(length)) throw requestError('Content-Length header is invalid', 400);
      if (length !== null && Number(length) > limit) throw tooLarge(limit);

      if (multipart) {
        try {
          requireCaller(tokenCheckFor(request, env, state), applicationIdOf(request));
        } catch (error) {
          recordRefused(request, env, state);
          throw error;
        }
        const contentType = request.headers.get('content-type') ?? '';
        setRequestParser(async (req) => parseMultipart(await readBody(req, limit, res), contentType, req.url, fetchAPI));
      } else if (mediaType === 'application/json' || mediaType === 'application/graphql+json') {
        setRequestParser(async (req) => parseJsonBody(await readBody(req, limit, res)));
      } else if (requestParser) {
        const parser = guarded(requestParser);
        setRequestParser(async (req) => {
          const body = await readBody(req, limit, res);
          return parser(new fetchAPI.Request(req.url, { method: req.method, headers: req.headers, body }));
        });
      } else {
        setRequestParser(() => {
          throw requestError(`Unsupported content type ${JSON.stringify(mediaType)}`, 415);
        });
      }
    },
  };
}

/** A request refused before its body was read still shows in the log, without an operation. */
function recordRefused(request: Request, env: Environment, state: StandInState): void {
  const check = tokenCheckFor(request, env, state);
  state.log.record({
    endpoint: env,
    operationName: null,
    variables: {},
    document: null,
    userId: check.kind === 'valid' || check.kind === 'revoked' ? check.claims.sub : null,
    applicationId: applicationIdOf(request),
    authorized: false,
  });
}

/** The document for the log: parsed within the same token limit as for execution, or null. */
function documentOf(params: GraphQLParams): DocumentNode | null {
  if (typeof params.query !== 'string') return null;
  try {
    return parse(params.query, { maxTokens: REQUEST_LIMITS.tokens });
  } catch {
    // an unreadable document is logged all the same, with its variables masked
    return null;
  }
}

function operationNameOf(params: GraphQLParams, document: DocumentNode | null): string | null {
  if (typeof params.operationName === 'string' && params.operationName) return params.operationName;
  for (const def of document?.definitions ?? []) {
    if (def.kind === 'OperationDefinition') return def.name?.value ?? null;
  }
  return null;
}

/** Records every operation received, before it is validated, so that rejected ones show too. */
export function requestLogPlugin(env: Environment, state: StandInState): Plugin {
  return {
    onParams({ params, request }) {
      const check = tokenCheckFor(request, env, state);
      const document = documentOf(params);
      state.log.record({
        endpoint: env,
        operationName: operationNameOf(params, document),
        variables: params.variables ?? {},
        document,
        userId: check.kind === 'valid' || check.kind === 'revoked' ? check.claims.sub : null,
        applicationId: applicationIdOf(request),
        authorized: check.kind === 'valid',
      });
    },
  };
}
