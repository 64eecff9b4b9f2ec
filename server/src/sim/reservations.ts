import { randomUUID } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { normaliseCardNumber } from '../data/cards';
import { locationDetail } from '../data/queries';
import { OPERATIVE_STATUSES } from '../data/rules';
import type { ChargingLocation, Evse } from '../data/types';
import type { LocationWorld } from '../data/world';
import type { Reservation, ReservationStatus, Session } from '../generated/schema';
import { CARD_NOT_CUSTOMERS, type CardRegistry } from './cards';
import type { SimulationSettings } from './settings';

// The users' reservations, driven by the simulation clock. Nothing runs in
// the background: each request first brings every open reservation up to
// the clock (`advanceAll`), applying the steps that fell due in between at
// the instants they fell due. A reservation's road:
//
//   now, valid card:    CREATED → ACCEPTED → RESERVED → EXPIRED (after the hold)
//   card not active:    CREATED → LOCKED → REJECTED
//   queue (VeverOruvi): CREATED → ACCEPTED, waiting until a chargepoint of the
//                       location comes free → LOCKED → RESERVED → EXPIRED;
//                       EXPIRED when none comes free before the queue ends
//   cancelled:          … → CANCEL_PENDING → CANCELLED
//   charged on:         RESERVED → REDEEMED (charging started) → COMPLETED (stopped)
//
// One step takes `reservationStepMs`. The reserved chargepoint is
// PRE_RESERVED while the reservation is being made, RESERVED while it is
// held, CHARGING while it is charged on, and AVAILABLE again afterwards.

export const TERMINAL_STATUSES: ReadonlySet<ReservationStatus> = new Set<ReservationStatus>([
  'CANCELLED',
  'EXPIRED',
  'REJECTED',
  'COMPLETED',
]);

/** Statuses that can no longer be cancelled: charging has begun. */
const CHARGING_STATUSES: ReadonlySet<ReservationStatus> = new Set<ReservationStatus>(['REDEEMED', 'REDEEM_PENDING']);

/** Reservations kept per user (the open one always among them). */
export const RESERVATIONS_PER_USER = 50;

/** Why a request about a reservation is refused: `extensions.reason` of the error. */
export type RefusalReason =
  | 'appId'
  | 'type'
  | 'card'
  | 'activeReservation'
  | 'unknownLocation'
  | 'reservationsDisabled'
  | 'unknownChargepoint'
  | 'chargepointNotReservable'
  | 'chargepointNotFree'
  | 'noFreeChargepoint'
  | 'queueClosed'
  | 'unknownReservation'
  | 'notCancellable';

/** Error code of every refusal; the app's error policy shows nothing for it. */
export const RESERVATION_REFUSED = 'reservationRefused';

export function reservationRefused(reason: RefusalReason, message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: RESERVATION_REFUSED, reason } });
}

type StatusChange = { id: number; status: ReservationStatus; at: number };

export type ReservationRecord = {
  id: number;
  uid: string;
  userId: string;
  appId: string;
  locationId: string;
  /** The card number, normalised. */
  visualNumber: string;
  type: 'NOW' | 'QUEUED';
  /** The reserved chargepoint; null while a queued reservation waits. */
  evseUid: string | null;
  status: ReservationStatus;
  /** When the current status began (ms). */
  since: number;
  start: number;
  expiry: number;
  /** A queued reservation that has found no chargepoint by then expires. */
  queueUntil: number | null;
  /** Whether the card's token was active when the reservation was made; if not, it ends REJECTED. */
  cardActive: boolean;
  history: StatusChange[];
};

export type CreateArgs = {
  appId: string;
  locationId: string;
  visualNumber: string;
  connectors?: ReadonlyArray<string | null> | null;
  type?: string | null;
  evseUid?: string | null;
};

export type Customer = { userId: string; customerId: number };

/** The charging session of a redeemed reservation, as the reservation answer shows it. */
export type SessionSource = (reservation: ReservationRecord, now: number) => Session | null;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function withStandards(connectors: CreateArgs['connectors']): (evse: Evse) => boolean {
  const standards = new Set((connectors ?? []).filter((c): c is string => typeof c === 'string' && c !== ''));
  if (standards.size === 0) return () => true;
  return (evse) => evse.connectors.some((c) => standards.has(c.standard));
}

export class ReservationBook {
  private readonly byUser = new Map<string, ReservationRecord[]>();
  /** Reservations that have not ended, oldest first (so queues are served in order). */
  private readonly open = new Map<number, ReservationRecord>();
  private lastId = 0;
  private lastChangeId = 0;
  private sessions: SessionSource = () => null;

  constructor(
    private readonly world: LocationWorld,
    private readonly cards: CardRegistry,
    private readonly settings: SimulationSettings,
  ) {}

  useSessions(source: SessionSource): void {
    this.sessions = source;
  }

  /** Brings every open reservation up to `now`. */
  advanceAll(now: number): void {
    // A reservation that ends frees its chargepoint for a queue earlier in
    // the order, so go round again while anything changed.
    for (let round = 0; round < 5; round++) {
      let changed = false;
      for (const reservation of [...this.open.values()]) changed = this.advance(reservation, now) || changed;
      if (!changed) return;
    }
  }

  /** The user's open reservation, or null. */
  active(userId: string, now: number): ReservationRecord | null {
    this.advanceAll(now);
    const last = this.last(userId, now);
    return last && !TERMINAL_STATUSES.has(last.status) ? last : null;
  }

  /** The user's newest reservation, ended or not. */
  last(userId: string, now: number): ReservationRecord | null {
    this.advanceAll(now);
    const list = this.byUser.get(userId);
    return list?.[list.length - 1] ?? null;
  }

  /** The user's reservations, oldest first. */
  list(userId: string, now: number): ReservationRecord[] {
    this.advanceAll(now);
    return [...(this.byUser.get(userId) ?? [])];
  }

  create(customer: Customer, args: CreateArgs, now: number): ReservationRecord {
    this.advanceAll(now);
    const type = this.typeOf(args.type);
    if (args.appId.trim() === '') throw reservationRefused('appId', 'A reservation needs the application id');
    const card = this.cards.cardOf(customer.customerId, args.visualNumber);
    if (!card) throw reservationRefused('card', CARD_NOT_CUSTOMERS);
    const current = this.active(customer.userId, now);
    if (current) throw reservationRefused('activeReservation', `There is already an active reservation (${current.id})`);
    const location = this.world.location(args.locationId);
    if (!location) throw reservationRefused('unknownLocation', `No location with id ${args.locationId}`);
    if (!location.enableReservations) {
      throw reservationRefused('reservationsDisabled', `Location ${location.id} takes no reservations`);
    }
    const fits = withStandards(args.connectors);
    const step = this.settings.reservationStepMs;
    const hold = this.settings.reservationHoldSeconds * 1000;

    let evseUid: string | null = null;
    let queueUntil: number | null = null;
    let expiry: number;
    if (type === 'NOW') {
      evseUid = this.chargepointNow(location, args.evseUid ?? null, fits).uid;
      // The planned road: two steps to RESERVED, then the hold.
      expiry = now + 2 * step + hold;
    } else {
      if (args.evseUid) {
        throw reservationRefused('type', 'A queued reservation takes no chargepoint: the first to come free is assigned');
      }
      const queue = location.evses.filter(
        (e) => e.applicableConfiguration?.queuedReservationEnabled && OPERATIVE_STATUSES.has(e.status) && fits(e),
      );
      if (queue.length === 0) throw reservationRefused('queueClosed', `Location ${location.id} has no queue to join`);
      const longest = Math.max(...queue.map((e) => e.applicableConfiguration?.queuedReservationDuration ?? 0));
      // The queue's own length; at least long enough to be seen waiting.
      queueUntil = now + Math.max(longest * 1000, 2 * step);
      expiry = queueUntil;
    }

    const reservation: ReservationRecord = {
      id: ++this.lastId,
      uid: randomUUID(),
      userId: customer.userId,
      appId: args.appId,
      locationId: location.id,
      visualNumber: card.visualNumber,
      type,
      evseUid,
      status: 'CREATED',
      since: now,
      start: now,
      expiry,
      queueUntil,
      cardActive: card.status === 'Active',
      history: [{ id: ++this.lastChangeId, status: 'CREATED', at: now }],
    };
    if (evseUid) this.world.hold(evseUid, 'PRE_RESERVED');
    this.keep(reservation);
    return reservation;
  }

  /** `appIdHeld`: the application id sent is an installation the user holds now. */
  cancel(userId: string, reservationId: number, visualNumber: string, appIdHeld: boolean, now: number): ReservationRecord {
    this.advanceAll(now);
    const reservation = this.byUser.get(userId)?.find((r) => r.id === reservationId);
    if (!reservation) throw reservationRefused('unknownReservation', `No reservation ${reservationId} of this user`);
    if (normaliseCardNumber(visualNumber) !== reservation.visualNumber) {
      throw reservationRefused('card', 'The reservation was made with another card');
    }
    if (!appIdHeld) throw reservationRefused('appId', 'The application id is not an installation of this user');
    if (reservation.status === 'CANCEL_PENDING') return reservation;
    if (TERMINAL_STATUSES.has(reservation.status) || CHARGING_STATUSES.has(reservation.status)) {
      throw reservationRefused('notCancellable', `Reservation ${reservationId} can no longer be cancelled (${reservation.status})`);
    }
    this.apply(reservation, 'CANCEL_PENDING', now);
    return reservation;
  }

  /** Charging began on the reservation's chargepoint; the charging session holds it from now on. */
  redeem(reservation: ReservationRecord, now: number): void {
    this.apply(reservation, 'REDEEMED', now);
  }

  /** Charging on a redeemed reservation ended. */
  complete(reservationId: number, now: number): void {
    const reservation = this.open.get(reservationId);
    if (reservation?.status === 'REDEEMED') this.apply(reservation, 'COMPLETED', now);
  }

  /** Forgets the user's reservations and frees the chargepoints they held (not one being charged on). */
  reset(userId: string): void {
    for (const reservation of this.byUser.get(userId) ?? []) {
      if (!this.open.has(reservation.id)) continue;
      if (reservation.evseUid && !CHARGING_STATUSES.has(reservation.status)) this.world.release(reservation.evseUid);
      this.open.delete(reservation.id);
    }
    this.byUser.delete(userId);
  }

  /** The reservation as the schema's `Reservation`. */
  answer(reservation: ReservationRecord, now: number): Reservation {
    return {
      id: String(reservation.id),
      uid: reservation.uid,
      appId: reservation.appId,
      locationId: reservation.locationId,
      visualNumber: reservation.visualNumber,
      evseId: reservation.evseUid,
      status: reservation.status,
      start: iso(reservation.start),
      expiry: iso(reservation.expiry),
      type: reservation.type,
      location: locationDetail(this.world, reservation.locationId, new Date(now)),
      session: this.sessions(reservation, now),
      statusHistory: reservation.history.map((change) => ({
        id: String(change.id),
        status: change.status,
        createdAt: iso(change.at),
      })),
    };
  }

  private typeOf(text: string | null | undefined): 'NOW' | 'QUEUED' {
    if (text === null || text === undefined || text === '' || text === 'NOW') return 'NOW';
    if (text === 'QUEUED') return 'QUEUED';
    if (text === 'PLANNED') throw reservationRefused('type', 'Planned reservations are not offered');
    throw reservationRefused('type', `"${text}" is not a reservation type`);
  }

  /** The chargepoint for a reservation now: the one asked for, or the first free one. */
  private chargepointNow(location: ChargingLocation, uid: string | null, fits: (evse: Evse) => boolean): Evse {
    const reservableNow = (e: Evse) => e.applicableConfiguration?.nowReservationEnabled === true;
    if (uid) {
      const evse = location.evses.find((e) => e.uid === uid);
      if (!evse) throw reservationRefused('unknownChargepoint', `Location ${location.id} has no chargepoint ${uid}`);
      if (!reservableNow(evse) || !fits(evse)) {
        throw reservationRefused('chargepointNotReservable', `Chargepoint ${uid} cannot be reserved`);
      }
      if (!this.world.isFree(uid)) {
        throw reservationRefused('chargepointNotFree', `Chargepoint ${uid} is not free (${evse.status})`);
      }
      return evse;
    }
    const free = location.evses.find((e) => reservableNow(e) && fits(e) && this.world.isFree(e.uid));
    if (!free) throw reservationRefused('noFreeChargepoint', `Location ${location.id} has no chargepoint free to reserve`);
    return free;
  }

  private keep(reservation: ReservationRecord): void {
    const list = this.byUser.get(reservation.userId) ?? [];
    list.push(reservation);
    // Only ended ones are dropped: a user has at most one open reservation, and it is the newest.
    while (list.length > RESERVATIONS_PER_USER && !this.open.has(list[0].id)) list.shift();
    this.byUser.set(reservation.userId, list);
    this.open.set(reservation.id, reservation);
  }

  /** Applies the steps that fell due by `now`; whether anything changed. */
  private advance(reservation: ReservationRecord, now: number): boolean {
    let changed = false;
    for (let next = this.nextStep(reservation, now); next; next = this.nextStep(reservation, now)) {
      if (next.evseUid) {
        reservation.evseUid = next.evseUid;
        this.world.hold(next.evseUid, 'PRE_RESERVED');
      }
      this.apply(reservation, next.status, next.at);
      changed = true;
    }
    return changed;
  }

  private nextStep(
    r: ReservationRecord,
    now: number,
  ): { status: ReservationStatus; at: number; evseUid?: string } | null {
    const due = r.since + this.settings.reservationStepMs;
    switch (r.status) {
      case 'CREATED':
        return due <= now ? { status: r.cardActive ? 'ACCEPTED' : 'LOCKED', at: due } : null;
      case 'ACCEPTED':
        if (r.evseUid) return due <= now ? { status: 'RESERVED', at: due } : null;
        // A queued reservation waits for a chargepoint, up to the end of the queue.
        if (r.queueUntil !== null && r.queueUntil <= now) return { status: 'EXPIRED', at: r.queueUntil };
        if (due > now) return null;
        {
          const uid = this.freeQueuedChargepoint(r.locationId);
          return uid ? { status: 'LOCKED', at: now, evseUid: uid } : null;
        }
      case 'LOCKED':
        return due <= now ? { status: r.cardActive ? 'RESERVED' : 'REJECTED', at: due } : null;
      case 'RESERVED':
        return r.expiry <= now ? { status: 'EXPIRED', at: r.expiry } : null;
      case 'CANCEL_PENDING':
        return due <= now ? { status: 'CANCELLED', at: due } : null;
      default:
        return null;
    }
  }

  private freeQueuedChargepoint(locationId: string): string | null {
    const location = this.world.location(locationId);
    const evse = location?.evses.find(
      (e) => e.applicableConfiguration?.queuedReservationEnabled && this.world.isFree(e.uid),
    );
    return evse?.uid ?? null;
  }

  private apply(r: ReservationRecord, status: ReservationStatus, at: number): void {
    r.status = status;
    r.since = at;
    r.history.push({ id: ++this.lastChangeId, status, at });
    if (status === 'RESERVED') {
      r.expiry = at + this.settings.reservationHoldSeconds * 1000;
      if (r.evseUid) this.world.hold(r.evseUid, 'RESERVED');
    }
    if (TERMINAL_STATUSES.has(status)) {
      this.open.delete(r.id);
      // After charging the session has already given the chargepoint back.
      if (r.evseUid && status !== 'COMPLETED') this.world.release(r.evseUid);
    }
  }
}
