import { ApolloClient, ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { createCache } from '../core/apolloClient';

/** Builds the data of an answer from the request's variables. */
export type Answer = (variables: Record<string, unknown>) => unknown;

export interface RecordedRequest {
  operationName: string | undefined;
  variables: Record<string, unknown>;
}

/**
 * A client with the app's cache whose transport records every request and
 * answers it, a tick later, from a table by operation name; an Error (or a
 * missing entry) fails the request.
 */
export function recordingClient(answers: Record<string, Answer | Error>) {
  const requests: RecordedRequest[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        requests.push({ operationName: operation.operationName, variables: operation.variables });
        const answer = answers[operation.operationName ?? ''];
        const timer = setTimeout(() => {
          if (answer instanceof Error || answer === undefined) observer.error(answer ?? new Error('no answer'));
          else {
            observer.next({ data: answer(operation.variables) } as ApolloLink.Result);
            observer.complete();
          }
        }, 0);
        return () => clearTimeout(timer);
      }),
  );
  const client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  return { client, requests, named: (name: string) => requests.filter((r) => r.operationName === name) };
}
