import { bearerToken, checkToken, requireCaller, type Caller, type TokenCheck } from './auth';
import type { Environment } from './config';
import type { StandInState } from './state';

// What a resolver knows about the request it serves.

export const APPLICATION_ID_HEADER = 'tavrin-application-id';

export type RequestContext = {
  env: Environment;
  state: StandInState;
  token: TokenCheck;
  /** The raw application-id header, or null. */
  applicationId: string | null;
  /** The address the request came from (IPv4 addresses without their IPv6 prefix). */
  clientAddress: string;
  /** The signed-in caller, or throws the error the app expects. */
  caller(permission?: string): Caller;
};

// The log plugin, the upload check and the context factory all look at the
// request's credentials; the check is made once per request.
const checks = new WeakMap<Request, TokenCheck>();

export function tokenCheckFor(request: Request, env: Environment, state: StandInState): TokenCheck {
  let check = checks.get(request);
  if (!check) {
    check = checkToken(
      bearerToken(request.headers.get('authorization')),
      env,
      state.config,
      state.accounts,
      state.revokedTokens,
    );
    checks.set(request, check);
  }
  return check;
}

export function applicationIdOf(request: Request): string | null {
  return request.headers.get(APPLICATION_ID_HEADER);
}

export function clientAddressOf(socketAddress: string | undefined): string {
  const address = socketAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

export function buildContext(
  request: Request,
  env: Environment,
  state: StandInState,
  clientAddress: string,
): RequestContext {
  const token = tokenCheckFor(request, env, state);
  const applicationId = applicationIdOf(request);
  return {
    env,
    state,
    token,
    applicationId,
    clientAddress,
    caller: (permission) => requireCaller(token, applicationId, permission),
  };
}
