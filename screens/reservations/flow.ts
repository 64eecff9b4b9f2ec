import { EvseStatus, type ReservationStatus, type ReservationType } from '../../core/api/enums';
import type { NearbyLocation } from '../../core/position/types';
import { asRecord, asText, field, listOf } from '../../core/read';
import type { TextKey } from '../../core/texts';

// The choices of the reservation flow: which locations offer the queue,
// which chargepoints can be chosen, the QR preselection, and the step the
// request has reached.

export interface ReserveTileMode {
  /** Now-available plus queue-available chargepoints (not the location's number of chargepoints). */
  totalChargepoints: number;
  availableChargepoints: number;
  /** QUEUED (the VeverOruvi) when only the queue has room; NOW otherwise. */
  mode: Extract<ReservationType, 'NOW' | 'QUEUED'>;
}

export function reserveTileMode(location: Pick<NearbyLocation, 'evsesNowAvailableCount' | 'evsesQueuedAvailableCount'>): ReserveTileMode {
  const now = location.evsesNowAvailableCount ?? 0;
  const queued = location.evsesQueuedAvailableCount ?? 0;
  const totalChargepoints = now + queued;
  return {
    totalChargepoints,
    availableChargepoints: now,
    mode: totalChargepoints > 0 && now === 0 ? 'QUEUED' : 'NOW',
  };
}

/** The device's date as "MM-dd-yyyy", whatever the language. */
export function updatedAtDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}-${two(now.getDate())}-${now.getFullYear()}`;
}

export type NearbyChargepoint = NearbyLocation['evses'][number];

const CHOOSABLE: ReadonlySet<EvseStatus | null> = new Set<EvseStatus>(['AVAILABLE', 'SYSTEM_RESERVED']);

/** The chargepoints offered on "DoReserve", in the location's order. */
export function choosableChargepoints(location: Pick<NearbyLocation, 'evses'> | null | undefined): NearbyChargepoint[] {
  return (location?.evses ?? []).filter((evse) => CHOOSABLE.has(evse.status));
}

/** What a chargepoint's row shows: its display name, else (none or empty) its public id. */
export function chargepointLabel(evse: Pick<NearbyChargepoint, 'customEvseId' | 'evseId'>): string {
  return evse.customEvseId || evse.evseId || '';
}

/** The empty text: no preference, the back end chooses. */
export const NO_PREFERENCE = '';

const TAKEN: ReadonlySet<EvseStatus | null> = new Set<EvseStatus>(['RESERVED', 'CHARGING']);

/**
 * The scanned chargepoint as the location's own detail (`QorLocation`)
 * tells it, for a chargepoint the nearby list does not hold (the code may
 * be far from the device). Unbookable when the location is unknown or takes
 * no bookings, when it has no chargepoint with this uid, or when that one is
 * RESERVED or CHARGING.
 */
export type ScannedLookup = { kind: 'bookable'; chargepoint: NearbyChargepoint } | { kind: 'unbookable' };

/** The look-up's answer read by type; null without an answer to read (none yet, or it failed). */
export function scannedLookup(data: unknown, uid: string): ScannedLookup | null {
  const answer = asRecord(data);
  if (!answer) return null;
  const location = asRecord(answer.qorLocation);
  if (!location || location.enableReservations === false) return { kind: 'unbookable' };
  const evse = listOf(location.evses, asRecord).find((e) => asText(e.uid) === uid);
  if (!evse) return { kind: 'unbookable' };
  const status = EvseStatus.parse(field(evse, 'status'));
  if (TAKEN.has(status)) return { kind: 'unbookable' };
  return { kind: 'bookable', chargepoint: { uid, evseId: asText(evse.evseId), customEvseId: null, status } };
}

/**
 * The selection after the location's chargepoints changed (on opening and at
 * every refresh) or the scanned chargepoint's look-up answered. A scanned
 * chargepoint starts selected: the QR answer found it free.
 *
 * - While the user has not tapped a row, the preselected chargepoint (the
 *   QR scan's) is selected when the location lists it with any status but
 *   RESERVED or CHARGING, and no preference is selected when it has one of
 *   those. When the location does not list it, the look-up decides the same
 *   way; until the look-up has answered, the selection stays.
 * - Once the user tapped a row, the preselection is over: a refresh never
 *   takes the user's choice back.
 * - Whoever chose it, a selected chargepoint that turned RESERVED or
 *   CHARGING (or, for the scanned one, unbookable) falls back to no
 *   preference, so "Create booking" never asks for a chargepoint that is
 *   taken. The screen tells the user when that happens.
 */
export function nextSelection(
  selection: string,
  evses: readonly NearbyChargepoint[],
  preselect: string | null | undefined,
  userChose: boolean,
  lookup: ScannedLookup | null = null,
): string {
  const find = (uid: string) => evses.find((evse) => evse.uid === uid);
  if (!userChose && preselect) {
    const preselected = find(preselect);
    if (preselected) return TAKEN.has(preselected.status) ? NO_PREFERENCE : preselected.uid;
    if (lookup) return lookup.kind === 'bookable' ? preselect : NO_PREFERENCE;
    return selection;
  }
  if (selection !== NO_PREFERENCE) {
    const selected = find(selection);
    if (selected && TAKEN.has(selected.status)) return NO_PREFERENCE;
    if (!selected && selection === preselect && lookup?.kind === 'unbookable') return NO_PREFERENCE;
  }
  return selection;
}

/**
 * The rows of "DoReserve": the location's choosable chargepoints, and the
 * scanned chargepoint first when the location does not list it
 * (it lies outside the nearby list, or its status is not one that is
 * listed), so the user sees what "Create booking" books.
 */
export function chooserRows(
  location: Pick<NearbyLocation, 'evses'> | null | undefined,
  selection: string,
  preselect: string | null | undefined,
  lookup: ScannedLookup | null,
): NearbyChargepoint[] {
  const rows = choosableChargepoints(location);
  if (!preselect || rows.some((evse) => evse.uid === preselect)) return rows;
  // Once another row is chosen the scanned one stays to choose again, unless it is known not to be bookable.
  if (selection !== preselect && lookup?.kind === 'unbookable') return rows;
  const known =
    location?.evses.find((evse) => evse.uid === preselect) ?? (lookup?.kind === 'bookable' ? lookup.chargepoint : null);
  return [known ?? { uid: preselect, evseId: null, customEvseId: null, status: null }, ...rows];
}

// ---- the "Status" screen

export interface StatusStep {
  step: 1 | 2 | 3;
  label: TextKey;
}

export function statusStep(status: ReservationStatus | null | undefined): StatusStep {
  switch (status) {
    case 'ACCEPTED':
    case 'LOCKED':
      return { step: 2, label: 'creating_reservation' };
    case 'RESERVED':
      return { step: 3, label: 'reservation_created' };
    default:
      return { step: 1, label: 'making_connection' };
  }
}

/** Delay before a reservation that became RESERVED opens its screen. */
export const RESERVED_NAVIGATION_DELAY_MS = 3000;

export type StatusNavigation = { to: 'ActiveReservation'; afterMs: number } | { to: 'Home'; afterMs: 0 } | null;

/** Where "Status" goes when the active reservation's status changes to `status`. */
export function statusNavigation(status: ReservationStatus | null | undefined): StatusNavigation {
  switch (status) {
    case 'RESERVED':
      return { to: 'ActiveReservation', afterMs: RESERVED_NAVIGATION_DELAY_MS };
    case 'CANCELLED':
    case 'CANCEL_PENDING':
      return { to: 'Home', afterMs: 0 };
    default:
      return null;
  }
}
