import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import type { FieldMergeFunction } from '@apollo/client/cache';
import { ErrorLink } from '@apollo/client/link/error';
import { SetContextLink } from '@apollo/client/link/context';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import { map, Observable } from 'rxjs';

import { log } from '../log';
import { storage } from '../platform/storage';
import { asList, asRecord, asText, field, type Reader } from '../read';
import { StorageKeys, storedKeys } from '../storage';
import type { BackendError } from './errorPolicy';
import { appendFile, isUploadable } from './uploadFile';

async function readJson<T>(key: string, read: Reader<T>): Promise<T | null> {
  try {
    const text = await storage.getItem(key);
    if (!text) return null;
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

export const readStoredToken = () => readJson(StorageKeys.accessToken, storedKeys.accessToken.read);
export const readStoredDeviceId = () => readJson(StorageKeys.deviceId, storedKeys.deviceId.read);

/** One entry of an answer's `errors`, read by type: a field of the wrong type is absent. */
export function readBackendError(value: unknown): BackendError & { locations?: unknown; path?: unknown } {
  const record = asRecord(value) ?? {};
  return {
    message: asText(record.message) ?? undefined,
    extensions: asRecord(record.extensions),
    locations: record.locations,
    path: record.path,
  };
}

/** The token a request went out with, from its authorization header. */
function tokenSentWith(headers: unknown): string | null {
  const authorization = asText(field(headers, 'authorization'));
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) || null : null;
}

/**
 * An answer as the rest of the client may rely on it: `data` a record or
 * null, `errors` absent or a list of records. An `errors` that is no list
 * still says the request failed, so it becomes one error of its own.
 */
export function readAnswer(result: unknown): ApolloLink.Result {
  const record = asRecord(result) ?? {};
  const out: Record<string, unknown> = { ...record };
  if ('data' in record) out.data = asRecord(record.data);
  if ('errors' in record && record.errors !== undefined && record.errors !== null) {
    const list = asList(record.errors);
    out.errors = list
      ? list.map((e) => asRecord(e) ?? { message: MALFORMED_ERROR })
      : [{ message: asText(field(record.errors, 'message')) ?? MALFORMED_ERROR }];
    if ((out.errors as unknown[]).length === 0) delete out.errors;
  } else {
    delete out.errors;
  }
  if (!('data' in out) && !('errors' in out)) out.errors = [{ message: MALFORMED_ERROR }];
  return out as ApolloLink.Result;
}

const MALFORMED_ERROR = 'The answer could not be read';

/** Reads every answer by type before any other link or the cache sees it. */
const answerShapeLink = new ApolloLink((operation, forward) => forward(operation).pipe(map(readAnswer)));

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Fails a request that has not completed within `ms` as a network failure
 * and cancels it, so nothing waits for an answer that never comes.
 */
export function timeoutLink(ms: number): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        const timer = setTimeout(() => {
          subscription.unsubscribe();
          observer.error(new RequestTimeoutError(ms));
        }, ms);
        const subscription = forward(operation).subscribe({
          next: (result) => observer.next(result),
          error: (error: unknown) => {
            clearTimeout(timer);
            observer.error(error);
          },
          complete: () => {
            clearTimeout(timer);
            observer.complete();
          },
        });
        return () => {
          clearTimeout(timer);
          subscription.unsubscribe();
        };
      }),
  );
}

/**
 * The EVSEs of a location: the incoming list decides order and membership,
 * and each incoming EVSE is laid over the held one with the same uid, so
 * fields it does not carry keep their held values.
 */
export const mergeEvses: FieldMergeFunction = (existing, incoming, { readField, mergeObjects }) => {
  if (!Array.isArray(incoming)) return incoming;
  const held = new Map<unknown, unknown>();
  if (Array.isArray(existing)) {
    for (const evse of existing) {
      if (evse && typeof evse === 'object') held.set(readField('uid', evse), evse);
    }
  }
  return incoming.map((evse) => {
    if (!evse || typeof evse !== 'object') return evse;
    const previous = held.get(readField('uid', evse));
    return previous ? mergeObjects(previous as never, evse as never) : evse;
  });
};

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Location: { fields: { evses: { merge: mergeEvses } } },
      Evse: { merge: true },
      // Connector ids count per chargepoint ("1", "2"), so they are no key.
      Connectors: { keyFields: false },
    },
  });
}

export interface ClientHooks {
  /**
   * Called for every GraphQL error with whether the token the request went
   * out with is still the stored one: an answer to a request sent before
   * sign-in (or with a token since replaced) does not count against the
   * session of the moment.
   */
  onGraphQLError: (error: BackendError, tokenStored: boolean) => void;
  /** Called after any failure, network or GraphQL. */
  onFailure: () => void;
}

const DEFAULT_TIMEOUT_MS = 30000;

function describe(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** `timeoutMs`: a request without an answer after this long fails as a network failure. */
export function createClient(
  endpoint: string,
  hooks: ClientHooks,
  fetchImpl?: typeof fetch,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): ApolloClient {
  const errorLink = new ErrorLink(({ error, operation }) => {
    // A request the app cancelled itself (a newer map request) is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    if (CombinedGraphQLErrors.is(error)) {
      const errors = (asList(error.errors) ?? []).map(readBackendError);
      for (const e of errors) {
        log.warn(
          `[GraphQL error]: Message: ${e.message}, Location: ${describe(e.locations)}, Path: ${describe(e.path)}`,
        );
      }
      const sent = tokenSentWith(operation.getContext().headers);
      // Whether the token is still stored is read at this moment, not from memory.
      readStoredToken().then((token) => {
        const current = token !== null && token === sent;
        for (const e of errors) hooks.onGraphQLError(e, current);
      });
    } else {
      log.warn(`[Network error]: ${error instanceof Error ? error.message : String(error)}`);
    }
    hooks.onFailure();
  });

  // Header values are read from storage per request, so a request prepared
  // before logout still carries the token.
  // An operation may bring its own authorization (logout does, since the
  // token's removal is already queued behind it).
  const headersLink = new SetContextLink(async (prev) => {
    const given = (prev.headers ?? {}) as Record<string, string>;
    const [token, deviceId] = await Promise.all([readStoredToken(), readStoredDeviceId()]);
    return {
      headers: {
        ...given,
        authorization: given.authorization ?? (token ? `Bearer ${token}` : ''),
        'tavrin-application-id': deviceId ?? '',
      },
    };
  });

  const transport = new UploadHttpLink({
    uri: endpoint,
    isExtractableFile: isUploadable,
    formDataAppendFile: appendFile,
    fetch: fetchImpl,
  });

  return new ApolloClient({
    link: ApolloLink.from([errorLink, timeoutLink(timeoutMs), headersLink, answerShapeLink, transport]),
    cache: createCache(),
    devtools: { enabled: false },
  });
}
