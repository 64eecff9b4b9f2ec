import { randomUUID } from 'node:crypto';

import { print, type DocumentNode } from 'graphql';
import jwt from 'jsonwebtoken';

// HTTP helpers for tests that talk to the stand-in that jest/global-setup.js
// started (STANDIN_URL, STANDIN_JWT_SECRET).

export type Endpoint = 'production' | 'development';

export const PATHS: Record<Endpoint, string> = { production: '/graphql', development: '/dev/graphql' };

export function standInUrl(): string {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error('STANDIN_URL is not set: the stand-in is started by jest/global-setup.js');
  return url;
}

export type GraphQLErrorJson = {
  message: string;
  path?: string[];
  extensions?: { code?: string; category?: string; [key: string]: unknown };
};

export type GraphQLResponse<TData = Record<string, unknown>> = {
  status: number;
  data?: TData | null;
  errors?: GraphQLErrorJson[];
};

export type RequestOptions = {
  endpoint?: Endpoint;
  /** Sent as "Bearer <token>". */
  token?: string;
  /** Sent as is in the authorization header (overrides `token`). */
  authorization?: string;
  /** The application-id header; null leaves it out. */
  applicationId?: string | null;
  operationName?: string;
};

export function headersFor(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {
    accept: 'application/graphql-response+json, application/json;q=0.9',
  };
  const authorization = options.authorization ?? (options.token ? `Bearer ${options.token}` : undefined);
  if (authorization !== undefined) headers.authorization = authorization;
  if (options.applicationId !== null) headers['tavrin-application-id'] = options.applicationId ?? randomUUID();
  return headers;
}

export async function graphql<TData = Record<string, unknown>>(
  query: string | DocumentNode,
  variables: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<GraphQLResponse<TData>> {
  const res = await fetch(`${standInUrl()}${PATHS[options.endpoint ?? 'production']}`, {
    method: 'POST',
    headers: { ...headersFor(options), 'content-type': 'application/json' },
    body: JSON.stringify({
      query: typeof query === 'string' ? query : print(query),
      variables,
      ...(options.operationName ? { operationName: options.operationName } : {}),
    }),
  });
  const body = (await res.json()) as Omit<GraphQLResponse<TData>, 'status'>;
  return { status: res.status, ...body };
}

const LOGIN = `mutation Login($email: String!, $password: String!) {
  login(email: $email, password: $password) { access_token }
}`;

export const DEMO_PASSWORD = 'demo-1234';

/** Signs in and returns the access token; fails the test when there is none. */
export async function login(
  user: string,
  password = DEMO_PASSWORD,
  endpoint: Endpoint = 'production',
): Promise<string> {
  const res = await graphql<{ login: { access_token: string } | null }>(
    LOGIN,
    { email: user, password },
    { endpoint, applicationId: null },
  );
  const token = res.data?.login?.access_token;
  if (!token) throw new Error(`login of ${user} failed: ${JSON.stringify(res.errors)}`);
  return token;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** A token signed with the run's secret, for cases that login cannot produce (e.g. expired). */
export function signToken(claims: Record<string, unknown>, secret = process.env.STANDIN_JWT_SECRET): string {
  if (!secret) throw new Error('STANDIN_JWT_SECRET is not set');
  return jwt.sign(claims, secret, { algorithm: 'HS256' });
}

export function errorCodeOf(error: GraphQLErrorJson | undefined): string | undefined {
  return error?.extensions?.category ?? error?.extensions?.code;
}

/**
 * The variables of an UploadFiles request as the app sends the driver's
 * filled tariff form, without documents: dated today in UTC (the back end
 * takes today up to two months ahead), with the driver's customer number.
 */
export function tariffFormVariables(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    somefile: [],
    email: 'driver@example.com',
    firstName: 'Demo',
    lastName: 'Driver',
    companyName: '',
    phoneNumber: '0612345678',
    // The app always sends "" here; a test's own value tells its requests apart at /__uploads.
    content: randomUUID(),
    newTarrif: '0,65',
    startDate: new Date().toISOString().slice(0, 10),
    customerId: '100200',
    ...over,
  };
}
