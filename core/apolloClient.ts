import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import type { FieldMergeFunction } from '@apollo/client/cache';
import { ErrorLink } from '@apollo/client/link/error';
import { SetContextLink } from '@apollo/client/link/context';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';

import type { BackendError } from './errorPolicy';
import { log } from './log';
import { storage } from './platform/storage';
import { StorageKeys } from './storedValue';
import { appendFile, isUploadable } from './uploadFile';

async function readJson(key: string): Promise<string | null> {
  try {
    const text = await storage.getItem(key);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && value ? value : null;
  } catch {
    return null;
  }
}

export const readStoredToken = () => readJson(StorageKeys.accessToken);
export const readStoredDeviceId = () => readJson(StorageKeys.deviceId);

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
  /** Called for every GraphQL error with whether a token is stored at that moment. */
  onGraphQLError: (error: BackendError, tokenStored: boolean) => void;
  /** Called after any failure, network or GraphQL. */
  onFailure: () => void;
}

function describe(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

export function createClient(endpoint: string, hooks: ClientHooks, fetchImpl?: typeof fetch): ApolloClient {
  const errorLink = new ErrorLink(({ error }) => {
    // A request the app cancelled itself (a newer map request) is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    if (CombinedGraphQLErrors.is(error)) {
      const errors = error.errors;
      for (const e of errors) {
        log.warn(
          `[GraphQL error]: Message: ${e.message}, Location: ${describe(e.locations)}, Path: ${describe(e.path)}`,
        );
      }
      // Whether a token is stored is read at this moment, not from memory.
      readStoredToken().then((token) => {
        for (const e of errors) hooks.onGraphQLError(e as BackendError, token !== null);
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
    link: ApolloLink.from([errorLink, headersLink, transport]),
    cache: createCache(),
    devtools: { enabled: false },
  });
}
