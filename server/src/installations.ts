import type { Environment } from './config';
import { RecentList } from './log';

// The installations of the app that registered with RegisterApplication,
// and whom each belongs to. An installation belongs to the last user who
// registered it from that installation; a push reaches it only while the
// session it registered with is still signed in (neither ended by Logout
// nor expired), so a phone handed on or signed out stops getting the
// previous user's messages.

export type ApplicationRegistration = {
  userId: string;
  env: Environment;
  uid: string;
  deviceModelName: string;
  deviceType: string;
  pushNotificationToken: string | null;
  applicationId: string;
  /** The token the installation registered with: its id and expiry (seconds since the epoch). */
  session: { jti: string; expiresAt: number };
  at: string;
};

/** Tells whether a session was ended; the stand-in's revocations. */
export type SessionRegistry = { isRevoked(jti: string): boolean };

/** Installation uids are UUIDs, which are the same in either case. */
const sameUid = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export class Installations {
  /** At most one registration per installation uid. */
  private readonly registrations: RecentList<ApplicationRegistration>;

  constructor(
    private readonly sessions: SessionRegistry,
    limits: { items: number; bytes: number },
    private readonly now: () => number = () => Date.now() / 1000,
  ) {
    this.registrations = new RecentList(limits.items, limits.bytes);
  }

  /** The installation is the registering user's from now on, whoever held it before. */
  register(registration: ApplicationRegistration): void {
    this.registrations.removeWhere((r) => sameUid(r.uid, registration.uid));
    this.registrations.push(registration);
  }

  /** Forgets `userId`'s registration of the installation; another user's stays. */
  release(userId: string, uid: string): void {
    this.registrations.removeWhere((r) => r.userId === userId && sameUid(r.uid, uid));
  }

  /** Whether the installation is registered to `userId` now. */
  heldBy(uid: string, userId: string): boolean {
    return this.registrations.all().some((r) => r.userId === userId && sameUid(r.uid, uid));
  }

  /** The installations a push to `userId` may go to: registered to the user, by a session still signed in. */
  reachable(userId: string): string[] {
    const now = this.now();
    return this.registrations
      .all()
      .filter((r) => r.userId === userId && r.session.expiresAt > now && !this.sessions.isRevoked(r.session.jti))
      .map((r) => r.uid);
  }

  all(): ApplicationRegistration[] {
    return this.registrations.all();
  }
}
