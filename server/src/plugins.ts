import { GraphQLError, parse, type ExecutionResult } from 'graphql';
import type { GraphQLParams, Plugin } from 'graphql-yoga';

import type { Environment } from './config';
import { applicationIdOf, tokenCheckFor } from './context';
import type { StandInState } from './state';

const INVALID_REQUEST = 'invalidRequest';

// Errors that mean the request itself is wrong: an unreadable body, a
// document that does not parse or validate, or variables of the wrong type.
const REQUEST_ERROR_CODES = new Set([
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
  'BAD_USER_INPUT',
  'BAD_REQUEST',
]);

function markInvalidRequest(error: GraphQLError): void {
  // extensions is a plain object; yoga itself amends it the same way.
  (error.extensions as Record<string, unknown>).code = INVALID_REQUEST;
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
          const code = typeof ext.code === 'string' ? ext.code : undefined;
          if ((code && REQUEST_ERROR_CODES.has(code)) || (!code && ext.http?.status === 400)) {
            markInvalidRequest(error);
          }
        }
      }
    },
  };
}

function operationNameOf(params: GraphQLParams): string | null {
  if (params.operationName) return params.operationName;
  if (!params.query) return null;
  try {
    for (const def of parse(params.query).definitions) {
      if (def.kind === 'OperationDefinition') return def.name?.value ?? null;
    }
  } catch {
    // an unparsable document has no name; it is logged all the same
  }
  return null;
}

/** Records every operation received, before it is parsed, so that rejected ones show too. */
export function requestLogPlugin(env: Environment, state: StandInState): Plugin {
  return {
    onParams({ params, request }) {
      const check = tokenCheckFor(request, env, state);
      state.log.record({
        endpoint: env,
        operationName: operationNameOf(params),
        variables: params.variables ?? {},
        userId: check.kind === 'valid' || check.kind === 'revoked' ? check.claims.sub : null,
        applicationId: applicationIdOf(request),
        authorized: check.kind === 'valid',
      });
    },
  };
}
