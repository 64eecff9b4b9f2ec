import type { ServerResponse } from 'node:http';

// Push messages of the stand-in. No push service is reachable from here, so
// a message sent with POST /__push goes to the user's registered
// installations (installations.ts says which those are) through a development channel instead: a server-sent event
// stream per installation (GET /__push/stream?installation=<uid>), which the
// web build of the app listens to.

/** A message in the form the app reads: what to show (absent for data only) and its data. */
export type PushMessage = {
  notification?: { title: string | null; body: string | null };
  data?: Record<string, unknown>;
};

export type PushRequest = { user: string; installation: string | null; message: PushMessage };

const MAX_ID_LENGTH = 100;
/** Streams kept open at once; one installation may have a few (several tabs). */
export const STREAM_LIMITS = { total: 256, perInstallation: 8 } as const;
/** A comment line now and then keeps idle streams from being closed on the way. */
const HEARTBEAT_MS = 25_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filledId = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_ID_LENGTH;

/** A push request from its JSON body, or the problem with it. */
export function parsePushRequest(body: unknown): PushRequest | { error: string } {
  if (!isRecord(body)) return { error: 'expected a JSON object' };
  const { user, installation, title, body: text, data } = body;
  if (!filledId(user)) return { error: '"user" must be a user name' };
  if (installation !== undefined && !filledId(installation)) return { error: '"installation" must be an installation uid' };
  if (title !== undefined && typeof title !== 'string') return { error: '"title" must be a text' };
  if (text !== undefined && typeof text !== 'string') return { error: '"body" must be a text' };
  if (data !== undefined && !isRecord(data)) return { error: '"data" must be an object' };
  const message: PushMessage = {};
  if (title !== undefined || text !== undefined) message.notification = { title: title ?? null, body: text ?? null };
  if (data !== undefined) message.data = data;
  return { user, installation: installation ?? null, message };
}

/** Installation uid from the stream's address, if it names one. */
export function streamInstallation(query: URLSearchParams): string | null {
  const installation = query.get('installation');
  return filledId(installation) ? installation : null;
}

export class PushStreams {
  private readonly streams = new Map<string, ServerResponse[]>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  get size(): number {
    let n = 0;
    for (const list of this.streams.values()) n += list.length;
    return n;
  }

  /**
   * Keeps `res` open as an event stream of `installation`; false, with
   * nothing written, when the stand-in holds as many streams as it keeps.
   */
  open(installation: string, res: ServerResponse, headers: Record<string, string>): boolean {
    const list = this.streams.get(installation) ?? [];
    // A tab reloaded before its old stream was seen to close: the oldest goes.
    if (list.length >= STREAM_LIMITS.perInstallation) list.shift()?.end();
    else if (this.size >= STREAM_LIMITS.total) return false;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Reconnect soon after the stand-in restarts.
    res.write('retry: 1000\n\n');
    list.push(res);
    this.streams.set(installation, list);
    res.on('close', () => this.drop(installation, res));
    this.beat();
    return true;
  }

  /** Writes `message` to every open stream of `installations`; the number of streams reached. */
  deliver(installations: readonly string[], message: PushMessage): number {
    const event = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    let reached = 0;
    for (const installation of installations) {
      for (const res of this.streams.get(installation) ?? []) {
        res.write(event);
        reached += 1;
      }
    }
    return reached;
  }

  private drop(installation: string, res: ServerResponse): void {
    const list = (this.streams.get(installation) ?? []).filter((r) => r !== res);
    if (list.length > 0) this.streams.set(installation, list);
    else this.streams.delete(installation);
    this.beat();
  }

  private beat(): void {
    if (this.streams.size === 0) {
      if (this.heartbeat) clearInterval(this.heartbeat);
      this.heartbeat = null;
    } else if (!this.heartbeat) {
      this.heartbeat = setInterval(() => {
        for (const list of this.streams.values()) for (const res of list) res.write(': keep-alive\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }
}
