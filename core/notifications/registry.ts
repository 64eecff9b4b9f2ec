import { log } from '../log';
import type { MessageHandler, PushMessage } from '../platform/notifications';

/**
 * The named message handlers, in the order in which each key was first set.
 * Setting a key again replaces its handler in place; setting it to null
 * empties it but keeps its place, so a key set again later returns there.
 */
export type HandlerRegistry = readonly (readonly [key: string, handler: MessageHandler | null])[];

/** The registry with `key` set to `handler`; the same registry when that changes nothing. */
export function withHandler(registry: HandlerRegistry, key: string, handler: MessageHandler | null): HandlerRegistry {
  const at = registry.findIndex(([k]) => k === key);
  if (at === -1) return handler === null ? registry : [...registry, [key, handler]];
  if (registry[at][1] === handler) return registry;
  return registry.map((entry, i) => (i === at ? [key, handler] : entry));
}

/** The handlers present now, in registry order, emptied keys left out. */
export function presentHandlers(registry: HandlerRegistry): MessageHandler[] {
  return registry.flatMap(([, handler]) => (handler ? [handler] : []));
}

/**
 * One handler that runs `handlers` one after another, each finished before
 * the next starts, and then reports completion. A handler that fails is
 * logged and does not keep the others from the message.
 */
export function combineHandlers(handlers: readonly MessageHandler[]): (message: PushMessage) => Promise<true> {
  const snapshot = [...handlers];
  return async (message) => {
    for (const handler of snapshot) {
      try {
        await handler(message);
      } catch (error) {
        log.warn('Push message handler failed:', error instanceof Error ? error.message : error);
      }
    }
    return true;
  };
}
