// The clock of the reservation and charging simulations. It runs with the
// machine's clock plus an offset, and can be stopped: tests stop it and move
// it forward (POST /__clock) instead of waiting, so every step falls due
// exactly when they say. It never goes back, so no status is ever undone.
// Tokens and attempt limits keep the real time.

export class StandInClock {
  private offset = 0;
  /** The instant the clock stands at while stopped. */
  private stoppedAt: number | null = null;

  constructor(private readonly base: () => number = Date.now) {}

  /** Milliseconds since the epoch. */
  now(): number {
    return this.stoppedAt ?? this.base() + this.offset;
  }

  get offsetMs(): number {
    return this.now() - this.base();
  }

  get frozen(): boolean {
    return this.stoppedAt !== null;
  }

  /** Stops the clock where it is, or lets it run on from there. */
  freeze(frozen: boolean): void {
    if (frozen && this.stoppedAt === null) this.stoppedAt = this.now();
    if (!frozen && this.stoppedAt !== null) {
      this.offset = this.stoppedAt - this.base();
      this.stoppedAt = null;
    }
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the clock only moves forward');
    if (this.stoppedAt !== null) this.stoppedAt += ms;
    else this.offset += ms;
  }
}
