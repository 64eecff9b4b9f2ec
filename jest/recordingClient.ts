import { ApolloClient, ApolloLink } from '@apollo/client';
import { waitFor } from '@testing-library/react-native';
import { Observable } from 'rxjs';

import { createCache, createClient, type ClientHooks } from '../core/session/apolloClient';
import { holdRequest } from './openRequests';

/** Builds the data of an answer from the request's variables. */
export type Answer = (variables: Record<string, unknown>) => unknown;

/** One GraphQL error as the back end sends it. */
export interface GraphQLErrorJson {
  message: string;
  extensions?: Record<string, unknown>;
}

/**
 * What the transport does with an operation: answer it from a function, fail
 * it (a network error), or hold it until the test settles it.
 */
export type AnswerTable = Record<string, Answer | Error | typeof held>;

/** An answer table entry: requests of this operation wait for the test to answer or fail them. */
export const held = Symbol('held');

type Settle = { answer: (data: unknown) => void; fail: (error: Error | GraphQLErrorJson[]) => void };

/**
 * One request as the transport saw it. Only the operation name and the
 * variables take part in equality checks, so a list of requests can be
 * compared with plain records.
 */
export class RecordedRequest {
  readonly operationName: string | undefined;
  readonly variables: Record<string, unknown>;
  readonly #signal: AbortSignal | undefined;
  readonly #headers: Record<string, string>;
  readonly #settle: Settle;
  #state: 'open' | 'settled' | 'cancelled' = 'open';

  constructor(
    operationName: string | undefined,
    variables: Record<string, unknown>,
    signal: AbortSignal | undefined,
    headers: Record<string, string>,
    settle: Settle,
  ) {
    this.operationName = operationName;
    this.variables = variables;
    this.#signal = signal;
    this.#headers = headers;
    this.#settle = settle;
  }

  /** The cancellation signal the request went out with, if any. */
  get signal(): AbortSignal | undefined {
    return this.#signal;
  }

  /** The HTTP headers; only requests through the app's own client have them. */
  get headers(): Record<string, string> {
    return this.#headers;
  }

  /** Still waiting for an answer: neither answered, failed nor cancelled. */
  get isOpen(): boolean {
    return this.#state === 'open';
  }

  /** Answers a held request with this data. */
  answer(data: unknown): void {
    this.settle(() => this.#settle.answer(data));
  }

  /** Fails a held request: an Error is a network failure, a list is the back end's GraphQL errors. */
  fail(error: Error | GraphQLErrorJson[] = new Error('offline')): void {
    this.settle(() => this.#settle.fail(error));
  }

  /** Settles the request once; later attempts are test mistakes and say so. */
  settle(run: () => void): void {
    if (this.#state !== 'open') throw new Error(`${this.operationName} was already ${this.#state}`);
    this.#state = 'settled';
    run();
  }

  /** The client gave up on the request (unsubscribed, or its signal aborted). */
  cancel(): void {
    if (this.#state === 'open') this.#state = 'cancelled';
  }

  /** Ends a request the test left open, as fetch ends when its signal aborts. */
  drop(): void {
    if (this.#state !== 'open') return;
    this.#state = 'cancelled';
    this.#settle.fail(abortError());
  }
}

export interface Recording {
  client: ApolloClient;
  /** Every request in the order it went out. */
  requests: RecordedRequest[];
  named: (name: string) => RecordedRequest[];
  /** The requests that still wait for the test. */
  open: () => RecordedRequest[];
}

export interface RecordingOptions {
  /**
   * Sends requests through the app's own client (error policy, headers from
   * the device store, the HTTP transport) with these hooks, instead of a bare
   * client with the app's cache.
   */
  appClient?: ClientHooks;
}

function abortError(): Error {
  return new DOMException('This operation was aborted', 'AbortError');
}

/**
 * A GraphQL client whose transport records every request and answers it from
 * a table by operation name: a function answers it a tick later, an Error
 * (or a missing entry) fails it, `held` keeps it open until the test calls
 * `answer` or `fail` on the recorded request. A request whose signal aborts
 * fails the way fetch does, with an AbortError.
 */
export function recordingClient(answers: AnswerTable = {}, options: RecordingOptions = {}): Recording {
  const requests: RecordedRequest[] = [];

  /** Records one request and arranges its outcome; returns the cancellation. */
  function receive(
    operationName: string | undefined,
    variables: Record<string, unknown>,
    signal: AbortSignal | undefined,
    headers: Record<string, string>,
    settle: Settle,
  ): () => void {
    const request = new RecordedRequest(operationName, variables, signal, headers, settle);
    requests.push(request);
    holdRequest(request);
    const onAbort = () => {
      if (!request.isOpen) return;
      request.cancel();
      settle.fail(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    const entry = answers[operationName ?? ''];
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (entry !== held) {
      timer = setTimeout(() => {
        if (!request.isOpen) return;
        request.settle(() => {
          if (typeof entry === 'function') settle.answer(entry(variables));
          else settle.fail(entry ?? new Error(`no answer for ${operationName}`));
        });
      }, 0);
    }
    return () => {
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      request.cancel();
    };
  }

  let client: ApolloClient;
  if (options.appClient) {
    const fetchImpl = ((_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const body = JSON.parse(String(init.body)) as { operationName?: string; variables?: Record<string, unknown> };
        const json = (payload: unknown) =>
          resolve(new Response(JSON.stringify(payload), { status: 200, headers: { 'content-type': 'application/json' } }));
        receive(body.operationName, body.variables ?? {}, init.signal ?? undefined, { ...(init.headers as Record<string, string>) }, {
          answer: (data) => json({ data }),
          fail: (error) => (error instanceof Error ? reject(error) : json({ data: null, errors: error })),
        });
      })) as typeof fetch;
    client = createClient('http://backend.test/graphql', options.appClient, fetchImpl);
  } else {
    const link = new ApolloLink(
      (operation) =>
        new Observable<ApolloLink.Result>((observer) => {
          const context = operation.getContext() as { fetchOptions?: { signal?: AbortSignal } };
          return receive(operation.operationName, operation.variables, context.fetchOptions?.signal, {}, {
            answer: (data) => {
              observer.next({ data } as ApolloLink.Result);
              observer.complete();
            },
            fail: (error) => {
              if (error instanceof Error) observer.error(error);
              else {
                observer.next({ data: null, errors: error } as ApolloLink.Result);
                observer.complete();
              }
            },
          });
        }),
    );
    client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  }

  return {
    client,
    requests,
    named: (name) => requests.filter((r) => r.operationName === name),
    open: () => requests.filter((r) => r.isOpen),
  };
}

/**
 * Waits until every request has been answered, failed or cancelled and no
 * query the screens watch is still loading, so that what a screen shows
 * afterwards is its final state, also where that state is "nothing came".
 */
export async function allAnswered(recording: Recording): Promise<void> {
  await waitFor(() => {
    expect(recording.open()).toEqual([]);
    for (const query of recording.client.getObservableQueries('active')) {
      expect(query.getCurrentResult().loading).toBe(false);
    }
  });
}
