import type { ReservationStatus } from '../../core/api/enums';
import { TERMINAL_STATUSES } from '../../core/reservations/processReservation';
import type { ReservationRecord } from '../../core/reservations/types';
import type { TextKey } from '../../core/texts';

// How a held reservation shows: the Home tile's line and time left, the
// countdown ring's inputs and time, where the reservation screen goes, and
// when a refused reservation is worth telling the user about.

/** Statuses after which the store no longer holds the reservation. */
const ENDED: ReadonlySet<ReservationStatus> = TERMINAL_STATUSES;

/** A reservation the store still holds as active (an ended one is shown once before it goes). */
export function isHeld(record: Pick<ReservationRecord, 'status'> | null | undefined): record is ReservationRecord {
  return !!record && !ENDED.has(record.status);
}

// ---- the Home tile

export interface TileView {
  /** Drawn at all: not while the reservation is REDEEMED. */
  visible: boolean;
  /** Opens "ActiveReservation": a RESERVED one, or any queue reservation. */
  enabled: boolean;
  /** The status line's text key; RESERVED adds " - ", `time_remaining` and the time left. */
  line: TextKey;
  withTimeLeft: boolean;
  emphasised: boolean;
}

export function tileView(record: Pick<ReservationRecord, 'status' | 'type'>): TileView {
  const visible = record.status !== 'REDEEMED';
  const enabled = record.status === 'RESERVED' || record.type === 'QUEUED';
  const view = (line: TextKey, emphasised: boolean, withTimeLeft = false): TileView => ({ visible, enabled, line, emphasised, withTimeLeft });
  if (record.type === 'QUEUED') return view('currently_veveroruvi', true);
  switch (record.status) {
    case 'CREATED':
      return view('making_connection', false);
    case 'ACCEPTED':
    case 'LOCKED':
      return view('creating_reservation', false);
    case 'RESERVED':
      return view('active', true, true);
    case 'CANCEL_PENDING':
      return view('cancel_pending', false);
    default:
      return view('making_connection', true);
  }
}

/** Refresh of the tile's time left. */
export const TILE_TICK_MS = 1000;

/**
 * The tile's time left as "hh:mm". An expiry already past (the back end has
 * not reported the end yet) reads "00:00"; so does a reservation without one.
 */
export function tileTimeLeft(expiry: number | null, now: number): string {
  const minutes = expiry === null ? 0 : Math.max(0, Math.floor((expiry - now) / 60000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

// ---- the countdown ring

export interface RingInputs {
  /** Length of the whole reservation, in seconds; never shorter than what is left. */
  seconds: number;
  /** Whole seconds left, 0 once the expiry passed. */
  secondsLeft: number;
}

/**
 * The ring's inputs, or null without an expiry: such a reservation has no
 * time to count down, so the ring shows no countdown and never completes
 * (counting from 0 would send the user away before they could cancel).
 * Without a start, or with a start after now, the ring starts empty.
 */
export function ringInputs(record: Pick<ReservationRecord, 'start' | 'expiry'>, now: number): RingInputs | null {
  if (record.expiry === null) return null;
  const secondsLeft = Math.max(0, Math.ceil((record.expiry - now) / 1000));
  const whole = record.start === null ? 0 : Math.round((record.expiry - record.start) / 1000);
  return { seconds: Math.max(whole, secondsLeft, 1), secondsLeft };
}

/** The time in the ring: "h:mm:ss" above an hour, else "m:ss" (exactly an hour reads 60:00). */
export function ringTime(secondsLeft: number): string {
  const r = Math.max(0, Math.floor(secondsLeft));
  const two = (n: number) => String(n).padStart(2, '0');
  if (r > 3600) return `${Math.floor(r / 3600)}:${two(Math.floor((r % 3600) / 60))}:${two(r % 60)}`;
  return `${Math.floor(r / 60)}:${two(r % 60)}`;
}

// ---- where "ActiveReservation" goes

export type ReservationScreenExit = 'Home' | 'ActiveTransaction' | null;

/**
 * Where the reservation screen goes for the store's active reservation:
 * "Home" once there is none (at opening, or when it ended; an ended one is
 * shown once as EXPIRED or CANCELLED before the store lets go), and
 * "ActiveTransaction" for a redeemed one while a transaction runs.
 */
export function reservationScreenExit(
  record: Pick<ReservationRecord, 'status'> | null,
  hasActiveTransaction: boolean,
): ReservationScreenExit {
  if (!record || record.status === 'EXPIRED' || record.status === 'CANCELLED') return 'Home';
  if (record.status === 'REDEEMED' && hasActiveTransaction) return 'ActiveTransaction';
  return null;
}

// ---- the refused reservation

export interface RejectionStep {
  /** The status the tile remembers now. */
  remember: ReservationStatus | null;
  /** Ask the back end for the last reservation and tell the user if it was refused. */
  ask: boolean;
}

/**
 * A reservation that leaves the store straight from LOCKED may have been
 * refused. Leaving is no reservation at all, or an ended one the store shows
 * once before it lets go; either way the tile forgets what it saw. Whether
 * it was refused only the back end's last reservation tells, asked after the
 * fact: what the tile loaded when it was first shown is older than the
 * reservation that was just refused.
 */
export function rejectionStep(lastSeen: ReservationStatus | null, current: ReservationStatus | null): RejectionStep {
  const leaving = current === null || ENDED.has(current);
  if (leaving) return { remember: null, ask: lastSeen === 'LOCKED' };
  return { remember: current, ask: false };
}
