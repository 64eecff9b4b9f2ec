/*
 * An in-memory position service that tests steer by hand. Calls from the code under test are
 * recorded and, for one-off requests, parked as promises; the test then settles those or drives
 * the running watches. One-off requests and watches are kept apart, so answering one kind leaves
 * the other untouched.
 */
import type { PermissionDialog, PermissionOutcome, PositionFix, PositionOptions, PositionService, Unsubscribe } from './types';

type Pending = { resolve: (fix: PositionFix) => void; reject: (error: Error) => void };
type Watch = { options: PositionOptions; onFix: (fix: PositionFix) => void; onError?: (error: Error) => void };

export function fix(latitude: number, longitude: number): PositionFix {
  return { coords: { latitude, longitude } };
}

/**
 * Position service for tests. One-off requests stay open until the test
 * answers them (`answerRequests`, `failRequests`), unless `autoAnswer` is set;
 * `push` delivers a fix to every running watch.
 */
export class FakePosition implements PositionService {
  permission: PermissionOutcome | Error = 'not_asked';
  /** Answer every one-off request at once with this fix or error. */
  autoAnswer: PositionFix | Error | null = null;
  readonly dialogs: PermissionDialog[] = [];
  readonly requests: PositionOptions[] = [];
  readonly watches = new Set<Watch>();
  private pending: Pending[] = [];

  /**
   * Empties the recording arrays in place, so references a test holds stay valid. Requests still
   * open are dropped without being settled, so their promises stay pending.
   */
  reset(): void {
    this.permission = 'not_asked';
    this.autoAnswer = null;
    this.dialogs.length = 0;
    this.requests.length = 0;
    this.watches.clear();
    this.pending = [];
  }

  requestPermission(dialog: PermissionDialog): Promise<PermissionOutcome> {
    this.dialogs.push(dialog);
    const answer = this.permission;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
    this.requests.push(options);
    // Read once per call: setting `autoAnswer` later does not settle requests already open.
    const auto = this.autoAnswer;
    if (auto instanceof Error) return Promise.reject(auto);
    if (auto) return Promise.resolve(auto);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  watchPosition(options: PositionOptions, onFix: (fix: PositionFix) => void, onError?: (error: Error) => void): Unsubscribe {
    // A new object per call, so the same callbacks registered twice count as two watches, each
    // with its own unsubscribe.
    const watch: Watch = { options, onFix, onError };
    this.watches.add(watch);
    return () => void this.watches.delete(watch);
  }

  /** Number of one-off requests still waiting for an answer. */
  get openRequests(): number {
    return this.pending.length;
  }

  answerRequests(answer: PositionFix): void {
    const open = this.pending;
    // The list is swapped out first, so each request is settled once and a new one made in
    // response waits for the next answer.
    this.pending = [];
    for (const p of open) p.resolve(answer);
  }

  failRequests(error = new Error('Position unavailable')): void {
    const open = this.pending;
    this.pending = [];
    for (const p of open) p.reject(error);
  }

  push(answer: PositionFix): void {
    // Goes over a copy: a watch added by a callback waits for the next push, while one removed
    // midway still gets this fix. The watch's options, such as the distance filter, are not
    // applied.
    for (const w of [...this.watches]) w.onFix(answer);
  }

  failWatch(error = new Error('Position unavailable')): void {
    for (const w of [...this.watches]) w.onError?.(error);
  }
}
