/*
 * A key-value store held in a map, with a promise chain that runs operations one at a time. Calls
 * are logged when issued, but delays, planned failures and the map access take effect when an
 * operation's turn comes.
 */
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

/**
 * In-memory store for tests. Operations complete in order; `failNext` makes
 * the next operation of a kind reject, `delay` holds every operation back.
 */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly calls: Array<[Op, string, string?]> = [];
  private failures: Partial<Record<Op, number>> = {};
  delayMs = 0;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Counts add up: after `failNext('setItem', 2)` the next two writes reject and the third is
   * stored.
   */
  failNext(op: Op, times = 1): void {
    this.failures[op] = (this.failures[op] ?? 0) + times;
  }

  private run<T>(op: Op, key: string, body: () => T, value?: string): Promise<T> {
    this.calls.push(value === undefined ? [op, key] : [op, key, value]);
    const step = async () => {
      if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
      // Checked before `body` runs, so a failed write or removal leaves `values` unchanged.
      if ((this.failures[op] ?? 0) > 0) {
        this.failures[op]! -= 1;
        throw new Error(`${op} failed`);
      }
      return body();
    };
    const next = this.tail.then(step, step);
    // The chain swallows the failure so later operations still run; the caller gets `next`, which
    // still rejects.
    this.tail = next.catch(() => undefined);
    return next;
  }

  getItem(key: string): Promise<string | null> {
    return this.run('getItem', key, () => this.values.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.run('setItem', key, () => void this.values.set(key, value), value);
  }
  removeItem(key: string): Promise<void> {
    return this.run('removeItem', key, () => void this.values.delete(key));
  }
}
