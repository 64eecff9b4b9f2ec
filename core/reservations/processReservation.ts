import { ReservationStatus, ReservationType } from '../api/enums';
import { asLatitude, asList, asLongitude, asRecord, asText, field, listOf } from '../read';
import { readIsoInstant, UTC } from '../texts';
import type { ReservationRecord } from './types';

// A reservation is read by type whatever the generated types promise: a
// field of the wrong kind counts as absent and takes the record's default.

/**
 * An ISO 8601 instant as milliseconds since the epoch; a text without an
 * offset is read as UTC (not as the device's local time, which is what
 * Date.parse would do). Null when absent or unreadable, so no NaN can reach
 * a comparison or a timer.
 */
export function readUtcInstant(value: unknown): number | null {
  return readIsoInstant(asText(value), UTC);
}

/** A text or a number converted to a number; null when that gives no finite number. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The customEvseId of the chargepoint of the location whose uid is `uid`. */
function customEvseIdOf(location: Record<string, unknown> | null, uid: string): string {
  if (!location || uid === '') return '';
  const evse = listOf(location.evses, asRecord).find((e) => asText(e.uid) === uid);
  return asText(evse?.customEvseId) ?? '';
}

/**
 * The store's record of one reservation from any reservation operation;
 * null when the value is no record at all. The coordinates are those of the
 * reservation's location.
 */
export function processReservation(value: unknown): ReservationRecord | null {
  const reservation = asRecord(value);
  if (!reservation) return null;
  const location = asRecord(reservation.location);
  const evseId = asText(reservation.evseId) ?? '';
  const id = numeric(reservation.id);
  return {
    appId: asText(reservation.appId) ?? '',
    locationId: asText(reservation.locationId) ?? '',
    locationIncrementId: numeric(location?.id) ?? -1,
    evseId,
    customEvseId: customEvseIdOf(location, evseId),
    locationName: asText(location?.name) ?? '',
    id: id === null || id === 0 ? -1 : id,
    status: ReservationStatus.parse(reservation.status) ?? 'CREATED',
    start: readUtcInstant(reservation.start),
    expiry: readUtcInstant(reservation.expiry),
    uid: asText(reservation.uid) ?? '',
    coordinates: {
      longitude: asLongitude(location?.longitude) ?? 0,
      latitude: asLatitude(location?.latitude) ?? 0,
    },
    type: ReservationType.parse(reservation.type) ?? 'NOW',
    address: {
      city: asText(location?.city) ?? '',
      address: asText(location?.address) ?? '',
    },
  };
}

/** The reservation of an `ActiveReservation` answer's data; null when it holds none. */
export function activeReservationOf(data: unknown): ReservationRecord | null {
  return processReservation(field(data, 'activeReservation'));
}

/**
 * The reservation a `CreateReservation` or `CancelReservation` answer holds
 * under `root`; null when it holds none. Only a record that names its
 * reservation (a readable id or uid) counts: a request is done only when
 * its answer says which reservation it made or changed.
 */
export function mutationReservationOf(data: unknown, root: 'createReservation' | 'cancelReservation'): ReservationRecord | null {
  const record = processReservation(field(data, root));
  return record && (record.id !== -1 || record.uid !== '') ? record : null;
}

/** The reservations of a `Reservations` answer's data, entries that are no record left out. */
export function reservationListOf(data: unknown): ReservationRecord[] {
  return listOf(asList(field(field(data, 'reservations'), 'reservations')), processReservation);
}

// ---- the store's rules as plain functions

/** Poll interval of `ActiveReservation` while a reservation is being made. */
export const RESERVATION_POLL_MAKING_MS = 2500;
/** Poll interval while another reservation is active (held, redeemed, being cancelled). */
export const RESERVATION_POLL_ACTIVE_MS = 10000;
/** Poll interval without an active reservation. */
export const RESERVATION_POLL_IDLE_MS = 30000;

const MAKING: ReadonlySet<ReservationStatus> = new Set(['CREATED', 'LOCKED', 'ACCEPTED']);

/** Statuses that end a reservation: the store lets go of it. */
export const TERMINAL_STATUSES: ReadonlySet<ReservationStatus> = new Set(['CANCELLED', 'EXPIRED', 'REJECTED', 'COMPLETED']);

export function isTerminal(status: ReservationStatus): boolean {
  return TERMINAL_STATUSES.has(status);
}

/** The poll interval for the active reservation's status; null for none. A terminal one is about to be let go. */
export function pollIntervalFor(status: ReservationStatus | null): number {
  if (status === null || isTerminal(status)) return RESERVATION_POLL_IDLE_MS;
  return MAKING.has(status) ? RESERVATION_POLL_MAKING_MS : RESERVATION_POLL_ACTIVE_MS;
}

/** Milliseconds until the expiry timer fires: whole seconds, rounded up; 0 when already due. */
export function expiryDelayMs(expiry: number, now: number): number {
  return Math.max(0, Math.ceil((expiry - now) / 1000) * 1000);
}

/** A reservation can be cancelled from its start up to and including its expiry. */
export function withinWindow(record: ReservationRecord, now: number): boolean {
  return record.start !== null && record.expiry !== null && record.start <= now && now <= record.expiry;
}
