import type { Environment } from './config';
import { describeFile, isFilePart } from './files';

// The record of the operations received, read by tests and for diagnosis
// through GET /__log. Secrets never enter it: password and token values are
// masked, and so is any text shaped like a JSON Web Token.

export type LogEntry = {
  at: string;
  endpoint: Environment;
  operationName: string | null;
  variables: unknown;
  userId: string | null;
  applicationId: string | null;
  authorized: boolean;
};

const MASK = '***';
const SECRET_KEYS = /^(password|token|accessToken|access_token)$/i;
const JWT_SHAPE = /^eyJ[\w-]*\.[\w-]+\.[\w-]*$/;

export function maskSecrets(value: unknown, key?: string): unknown {
  if (key !== undefined && SECRET_KEYS.test(key) && value !== null && value !== undefined) return MASK;
  if (typeof value === 'string') return JWT_SHAPE.test(value.trim()) ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v));
  if (typeof value === 'object' && value !== null) {
    if (isFilePart(value)) return describeFile(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskSecrets(v, k);
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LogEntry[] = [];

  record(entry: Omit<LogEntry, 'at'>): void {
    this.entries.push({
      at: new Date().toISOString(),
      endpoint: entry.endpoint,
      operationName: entry.operationName,
      variables: maskSecrets(entry.variables ?? {}),
      userId: entry.userId,
      applicationId: entry.applicationId,
      authorized: entry.authorized,
    });
  }

  all(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
