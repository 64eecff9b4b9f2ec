/*
 * Keeps one online state and a set of listeners: subscribing reports the state within the call
 * itself, and `set` stores the new one before telling them.
 */
import type { NetworkService } from './types';

/** A network the test switches on and off. */
export class FakeNetwork implements NetworkService {
  private online: boolean | null = true;
  private listeners = new Set<(online: boolean | null) => void>();

  subscribe(listener: (online: boolean | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.online);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean | null): void {
    this.online = online;
    for (const l of this.listeners) l(online);
  }
}
