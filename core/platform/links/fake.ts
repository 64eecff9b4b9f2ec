/*
 * Holds links in memory: the start address and origin are plain fields a test may change at any
 * time, and handled addresses are kept in order for it to inspect.
 */
import type { IncomingLinks, Unsubscribe } from './types';

/** Links for tests: `initial` starts the app, `open` delivers a link to the running app. */
export class FakeLinks implements IncomingLinks {
  initial: string | null = null;
  origin: string | null = null;
  readonly handled: string[] = [];
  private listeners = new Set<(url: string) => void>();

  constructor(initial: string | null = null, origin: string | null = null) {
    this.initial = initial;
    this.origin = origin;
  }

  initialUrl(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  onUrl(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  ownOrigin(): string | null {
    return this.origin;
  }

  markHandled(url: string): void {
    this.handled.push(url);
  }

  open(url: string): void {
    // Goes over a copy, so a listener added during delivery does not receive this same link.
    for (const listener of [...this.listeners]) listener(url);
  }
}
