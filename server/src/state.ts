import { AccountStore, demoAccounts, testAccountSeed } from './accounts';
import type { TokenRegistry } from './auth';
import type { Environment, StandInConfig } from './config';
import { DEFAULT_SEED, generateLocations } from './data/locations';
import { Simulation } from './data/simulation';
import { LocationWorld } from './data/world';
import { RequestLog } from './log';

// Everything the stand-in remembers while it runs. Nothing is persisted: a
// restart begins afresh (tokens signed with the same secret stay valid).

export type ApplicationRegistration = {
  userId: string;
  env: Environment;
  uid: string;
  deviceModelName: string;
  deviceType: string;
  pushNotificationToken: string | null;
  applicationId: string;
  at: string;
};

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
  at: string;
};

export class RevokedTokens implements TokenRegistry {
  private readonly revoked = new Set<string>();

  revoke(jti: string): void {
    this.revoked.add(jti);
  }

  isRevoked(jti: string): boolean {
    return this.revoked.has(jti);
  }
}

export class StandInState {
  readonly accounts: AccountStore;
  readonly revokedTokens = new RevokedTokens();
  readonly log = new RequestLog();
  /** One registration per user, environment and installation uid; a new one replaces it. */
  readonly registrations: ApplicationRegistration[] = [];
  readonly passwordRequests: PasswordRequest[] = [];
  readonly tariffForms: TariffFormSubmission[] = [];
  /** The charging locations, shared by both endpoints (they are public data). */
  readonly world: LocationWorld;
  /** Changes chargepoint statuses; runs on its own only when the setting allows it. */
  readonly simulation: Simulation;

  constructor(readonly config: StandInConfig) {
    this.world = new LocationWorld(generateLocations(config.locationCount, DEFAULT_SEED));
    this.simulation = new Simulation(this.world);
    this.accounts = new AccountStore([
      ...demoAccounts,
      testAccountSeed(config.testAccountEmail, config.testAccountPassword),
    ]);
  }

  register(registration: ApplicationRegistration): void {
    const i = this.registrations.findIndex(
      (r) => r.userId === registration.userId && r.env === registration.env && r.uid === registration.uid,
    );
    if (i >= 0) this.registrations.splice(i, 1);
    this.registrations.push(registration);
  }
}
