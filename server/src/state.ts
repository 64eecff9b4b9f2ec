import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AccountStore, demoAccounts, testAccountSeed } from './accounts';
import { AttemptLimiter } from './attempts';
import type { TokenRegistry } from './auth';
import { ATTEMPT_LIMITS, STORE_LIMITS, type Environment, type StandInConfig } from './config';
import { DEFAULT_SEED, generateLocations } from './data/locations';
import { Simulation } from './data/simulation';
import { LocationWorld } from './data/world';
import { Installations } from './installations';
import { RecentList, RequestLog } from './log';
import { PushStreams } from './push';
import { CardRegistry } from './sim/cards';
import { ChargingSessions } from './sim/charging';
import { StandInClock } from './sim/clock';
import { ReservationBook } from './sim/reservations';

// Everything the stand-in remembers while it runs. Only token revocations
// outlive a restart (in the data folder); the rest begins afresh, and every
// store that grows with requests keeps only its newest entries.

export type PasswordRequest = {
  email: string;
  status: 'VALID' | 'INVALID';
  env: Environment;
  at: string;
};

export type TariffFormSubmission = {
  userId: string;
  env: Environment;
  fields: Record<string, string>;
  files: Array<{ name: string | null; type: string; size: number }>;
  /** Whether the request was taken; a refused one names its problems by field. */
  accepted: boolean;
  problems: Record<string, string>;
  at: string;
};

type RevocationFile = { revoked: Record<string, number> };

/**
 * Revoked token ids with the time their token expires (seconds since the
 * epoch), kept in a small file of the data folder so that a token ended by
 * Logout stays ended across a restart. Expired entries are dropped; so is
 * the entry that expires first when the store is full. Several stand-ins
 * may share a data folder: each write merges what the file already holds.
 */
export class RevokedTokens implements TokenRegistry {
  private readonly revoked = new Map<string, number>();
  private readonly file: string | null;

  constructor(
    dataDir: string | null,
    private readonly tokenLifetimeSeconds: number,
    private readonly now: () => number = () => Date.now() / 1000,
  ) {
    this.file = dataDir ? join(dataDir, 'revoked-tokens.json') : null;
    this.merge(this.readFile());
    this.prune();
  }

  /** `expiresAt` defaults to a token lifetime from now, which no token issued before now outlives. */
  revoke(jti: string, expiresAt = this.now() + this.tokenLifetimeSeconds): void {
    this.revoked.set(jti, Math.max(expiresAt, this.revoked.get(jti) ?? 0));
    this.merge(this.readFile());
    this.prune();
    this.writeFile();
  }

  isRevoked(jti: string): boolean {
    const expiresAt = this.revoked.get(jti);
    return expiresAt !== undefined && expiresAt > this.now();
  }

  get size(): number {
    return this.revoked.size;
  }

  private merge(entries: Record<string, number>): void {
    for (const [jti, expiresAt] of Object.entries(entries)) {
      if (typeof expiresAt === 'number') this.revoked.set(jti, Math.max(expiresAt, this.revoked.get(jti) ?? 0));
    }
  }

  private prune(): void {
    const now = this.now();
    for (const [jti, expiresAt] of this.revoked) if (expiresAt <= now) this.revoked.delete(jti);
    const excess = this.revoked.size - STORE_LIMITS.revokedTokens;
    if (excess > 0) {
      const soonest = [...this.revoked].sort((a, b) => a[1] - b[1]).slice(0, excess);
      for (const [jti] of soonest) this.revoked.delete(jti);
    }
  }

  private readFile(): Record<string, number> {
    if (!this.file) return {};
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as Partial<RevocationFile>;
      return typeof parsed.revoked === 'object' && parsed.revoked !== null ? parsed.revoked : {};
    } catch {
      // No file yet, or one that cannot be read: start from what is in memory.
      return {};
    }
  }

  private writeFile(): void {
    if (!this.file) return;
    const body: RevocationFile = { revoked: Object.fromEntries(this.revoked) };
    try {
      mkdirSync(join(this.file, '..'), { recursive: true });
      // Written aside and renamed, so that a reader never sees half a file.
      const partial = `${this.file}.${process.pid}.tmp`;
      writeFileSync(partial, JSON.stringify(body));
      renameSync(partial, this.file);
    } catch (error) {
      console.error(`revocations not saved in ${this.file}: ${error instanceof Error ? error.message : error}`);
    }
  }
}

export class StandInState {
  readonly accounts: AccountStore;
  readonly revokedTokens: RevokedTokens;
  readonly log = new RequestLog();
  /** The app's installations and the user each belongs to (RegisterApplication, Logout). */
  readonly installations: Installations;
  readonly passwordRequests = new RecentList<PasswordRequest>(STORE_LIMITS.passwordRequests, STORE_LIMITS.recordBytes);
  readonly tariffForms = new RecentList<TariffFormSubmission>(STORE_LIMITS.tariffForms, STORE_LIMITS.recordBytes);
  /** The open push channels of installations (POST /__push delivers through them). */
  readonly pushStreams = new PushStreams();
  /** Failed logins and password-reset requests, per account and per client address. */
  readonly attempts = {
    login: new AttemptLimiter(ATTEMPT_LIMITS.login),
    passwordRequest: new AttemptLimiter(ATTEMPT_LIMITS.passwordRequest),
  };
  /** The charging locations, shared by both endpoints (they are public data). */
  readonly world: LocationWorld;
  /** Changes chargepoint statuses; runs on its own only when the setting allows it. */
  readonly simulation: Simulation;
  /** Time of the reservations and charging sessions; tests move it forward (POST /__clock). */
  readonly clock = new StandInClock();
  /** The customers' charging cards and their tokens. */
  readonly cards = new CardRegistry();
  /** The users' reservations, brought up to the clock on every request. */
  readonly reservations: ReservationBook;
  /** The users' charging sessions and their history. */
  readonly charging: ChargingSessions;

  constructor(readonly config: StandInConfig) {
    this.revokedTokens = new RevokedTokens(config.dataDir, config.tokenLifetimeSeconds);
    this.installations = new Installations(this.revokedTokens, { items: STORE_LIMITS.registrations, bytes: STORE_LIMITS.recordBytes });
    this.world = new LocationWorld(generateLocations(config.locationCount, DEFAULT_SEED));
    this.simulation = new Simulation(this.world);
    this.reservations = new ReservationBook(this.world, this.cards, config.reservations);
    this.charging = new ChargingSessions(this.world, this.reservations, this.cards);
    this.accounts = new AccountStore([
      ...demoAccounts,
      testAccountSeed(config.testAccountEmail, config.testAccountPassword),
    ]);
  }

  /** Applies the reservation steps that fell due, so that every answer shows the chargepoints as they are now. */
  settle(): void {
    this.reservations.advanceAll(this.clock.now());
  }
}
