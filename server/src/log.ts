import { Kind, visit, type ASTNode, type DocumentNode, type ValueNode } from 'graphql';

import { STORE_LIMITS, type Environment } from './config';
import { describeFile, isFilePart } from './files';

// The record of the operations received, read by tests and for diagnosis
// through GET /__log. Secrets never enter it. A value is masked by where it
// goes, not by what its variable is called: every variable that feeds a
// password or token argument (or input field) of the document, every field
// of that name inside a variable's value, and any text shaped like a token
// wherever it appears. Variables the document does not use go nowhere the
// log can tell, so their texts are masked too, as are all variables of a
// request whose document cannot be read. The document text itself is not
// recorded, so literals in it never reach the log.

/**
 * A list that keeps its newest items within a count and a size (the length
 * of each item as JSON); pushing beyond either drops the oldest.
 */
export class RecentList<T> {
  private items: Array<{ item: T; bytes: number }> = [];
  private bytes = 0;

  constructor(
    private readonly maxItems: number,
    private readonly maxBytes: number,
  ) {}

  push(item: T): void {
    const bytes = JSON.stringify(item)?.length ?? 0;
    this.items.push({ item, bytes });
    this.bytes += bytes;
    while (this.items.length > this.maxItems || (this.bytes > this.maxBytes && this.items.length > 0)) {
      this.bytes -= this.items.shift()?.bytes ?? 0;
    }
  }

  removeWhere(predicate: (item: T) => boolean): void {
    this.items = this.items.filter((entry) => {
      if (!predicate(entry.item)) return true;
      this.bytes -= entry.bytes;
      return false;
    });
  }

  all(): T[] {
    return this.items.map((entry) => entry.item);
  }

  get length(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
    this.bytes = 0;
  }
}

export type LogEntry = {
  at: string;
  endpoint: Environment;
  operationName: string | null;
  variables: unknown;
  userId: string | null;
  applicationId: string | null;
  authorized: boolean;
};

export const MASK = '***';

/** Arguments and input fields whose values are secrets (compared without case). */
const SECRET_DESTINATIONS = new Set(
  ['password', 'newPassword', 'oldPassword', 'token', 'accessToken', 'access_token', 'refreshToken', 'pushNotificationToken'].map(
    (name) => name.toLowerCase(),
  ),
);

/** Texts shaped like secrets: a JSON Web Token anywhere in the text (also after "Bearer "), an Expo or FCM push token. */
const SECRET_SHAPES = [/eyJ[\w-]*\.[\w-]+\.[\w-]*/, /Expo(?:nent)?PushToken\[/, /:APA91[\w-]{20,}/];

export function isSecretDestination(name: string): boolean {
  return SECRET_DESTINATIONS.has(name.toLowerCase());
}

export function looksSecret(text: string): boolean {
  return SECRET_SHAPES.some((shape) => shape.test(text));
}

/** The variables of a document: those that feed a secret argument or input field, and all it refers to. */
export function variableDestinations(document: DocumentNode): { secret: Set<string>; used: Set<string> } {
  const secret = new Set<string>();
  const used = new Set<string>();
  const collect = (value: ValueNode) =>
    visit(value, {
      Variable(node) {
        secret.add(node.name.value);
      },
    });
  visit(document, {
    Argument(node) {
      if (isSecretDestination(node.name.value)) collect(node.value);
    },
    ObjectField(node) {
      if (isSecretDestination(node.name.value)) collect(node.value);
    },
    Variable(node, _key, parent) {
      // The $name of a variable definition declares it; every other occurrence uses it.
      if (!(parent && !Array.isArray(parent) && (parent as ASTNode).kind === Kind.VARIABLE_DEFINITION)) {
        used.add(node.name.value);
      }
    },
  });
  return { secret, used };
}

const MAX_DEPTH = 10;
const MAX_ITEMS = 100;
const MAX_VALUES = 1000;

/**
 * A copy of a value fit for the log: secrets masked, files described,
 * and bounded in depth, length and number of values so that one request
 * cannot fill the log.
 */
class Shaper {
  private values = 0;

  constructor(private readonly maskAllTexts: boolean) {}

  shape(value: unknown, depth = 0): unknown {
    this.values += 1;
    if (this.values > MAX_VALUES || depth > MAX_DEPTH) return '…';
    if (typeof value === 'string') return this.text(value);
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((v) => this.shape(v, depth + 1));
      if (value.length > MAX_ITEMS) items.push(`… ${value.length - MAX_ITEMS} more`);
      return items;
    }
    if (typeof value === 'object' && value !== null) {
      if (isFilePart(value)) return describeFile(value);
      const out: Record<string, unknown> = {};
      const entries = Object.entries(value);
      for (const [k, v] of entries.slice(0, MAX_ITEMS)) {
        // A field of an input object is where its value goes.
        out[k] = isSecretDestination(k) && v !== null && v !== undefined ? MASK : this.shape(v, depth + 1);
      }
      if (entries.length > MAX_ITEMS) out['…'] = `${entries.length - MAX_ITEMS} more`;
      return out;
    }
    return value;
  }

  private text(value: string): string {
    if (this.maskAllTexts || looksSecret(value)) return MASK;
    const max = STORE_LIMITS.logTextChars;
    return value.length > max ? `${value.slice(0, max)}… (${value.length} characters)` : value;
  }
}

/** The variables as the log records them; `document` is null when the request's document cannot be read. */
export function variablesForLog(variables: unknown, document: DocumentNode | null): unknown {
  if (typeof variables !== 'object' || variables === null || Array.isArray(variables)) {
    return new Shaper(true).shape(variables ?? {});
  }
  const destinations = document ? variableDestinations(document) : null;
  const shaper = new Shaper(false);
  const unknownDestination = new Shaper(true);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(variables).slice(0, MAX_ITEMS)) {
    if (destinations?.secret.has(name)) out[name] = value === null || value === undefined ? value : MASK;
    else if (!destinations?.used.has(name)) out[name] = unknownDestination.shape(value);
    else out[name] = shaper.shape(value);
  }
  return out;
}

/** A header or name as the log records it: bounded, and masked when it looks like a secret. */
function plainText(value: string | null): string | null {
  if (value === null) return null;
  if (looksSecret(value)) return MASK;
  return value.length > 200 ? `${value.slice(0, 200)}…` : value;
}

export type LogRecord = Omit<LogEntry, 'at' | 'variables'> & { variables: unknown; document: DocumentNode | null };

export class RequestLog {
  private readonly entries = new RecentList<LogEntry>(STORE_LIMITS.logEntries, STORE_LIMITS.logBytes);

  record(entry: LogRecord): void {
    this.entries.push({
      at: new Date().toISOString(),
      endpoint: entry.endpoint,
      operationName: plainText(entry.operationName),
      variables: variablesForLog(entry.variables ?? {}, entry.document),
      userId: entry.userId,
      applicationId: plainText(entry.applicationId),
      authorized: entry.authorized,
    });
  }

  all(): readonly LogEntry[] {
    return this.entries.all();
  }

  clear(): void {
    this.entries.clear();
  }
}
