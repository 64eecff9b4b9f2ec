import type { KeyValueStore } from './types';

/**
 * Wraps a store so that each operation starts only after the previous one
 * has completed, whatever backend serves the key. Failures are passed to the
 * caller and do not stop the queue.
 */
export function serialStore(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  }
  return {
    getItem: (key) => enqueue(() => inner.getItem(key)),
    setItem: (key, value) => enqueue(() => inner.setItem(key, value)),
    removeItem: (key) => enqueue(() => inner.removeItem(key)),
  };
}
