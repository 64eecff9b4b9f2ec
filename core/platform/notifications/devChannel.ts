import { log } from '../../log';
import { settings } from '../../settings';
import { storedKeys } from '../../storage';
import { storage } from '../storage';
import { readPushMessage } from './message';
import type { MessageHandler, Unsubscribe } from './types';

// The stand-in back end's push channel for the web build, which has no push
// service of its own: a server-sent event stream of the messages that
// POST /__push sends to this installation. Development builds only (see
// index.ts); a production bundle holds none of this.

/** How long to wait before looking again for the installation's identifier, which the first start writes. */
const ID_RETRY_MS = 1000;

async function storedInstallation(): Promise<string | null> {
  try {
    const text = await storage.getItem(storedKeys.deviceId.key);
    return text === null ? null : storedKeys.deviceId.read(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stream's address on the stand-in that serves the app's endpoints. */
export function streamUrl(endpoint: string, installation: string): string {
  const url = new URL('/__push/stream', endpoint);
  url.searchParams.set('installation', installation);
  return url.toString();
}

export interface DevPushChannel {
  /** Hands every message of the stream to `handler`; the stream is open while anyone listens. */
  subscribe(handler: MessageHandler): Unsubscribe;
}

export function devPushChannel(): DevPushChannel {
  const handlers = new Set<MessageHandler>();
  let source: EventSource | null = null;
  let connecting = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const deliver = (event: MessageEvent<string>) => {
    let value: unknown = null;
    try {
      value = JSON.parse(event.data);
    } catch {
      // A message that is not JSON is no message.
    }
    const message = readPushMessage(value);
    if (!message) {
      log.warn('Ignoring a malformed message of the push channel');
      return;
    }
    for (const handler of [...handlers]) {
      handler(message).catch((error: unknown) =>
        log.warn('Push message not handled:', error instanceof Error ? error.message : error),
      );
    }
  };

  const connect = () => {
    if (source || connecting || typeof EventSource === 'undefined') return;
    connecting = true;
    void storedInstallation().then((installation) => {
      connecting = false;
      if (handlers.size === 0 || source) return;
      if (!installation) {
        retry = setTimeout(connect, ID_RETRY_MS);
        return;
      }
      // The browser reconnects by itself after a broken connection; a
      // refusal (a back end without this channel) closes the stream for good.
      source = new EventSource(streamUrl(settings.graphqlProductionEndpoint, installation));
      source.addEventListener('push', deliver as EventListener);
    });
  };

  const disconnect = () => {
    clearTimeout(retry);
    source?.close();
    source = null;
  };

  return {
    subscribe(handler) {
      handlers.add(handler);
      connect();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) disconnect();
      };
    },
  };
}
