import type { EvseStatus, ReservationStatus, ReservationType } from '../../core/enums';
import type { TextKey } from '../../core/i18n';
import type { NearbyLocation } from '../../core/position/types';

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
 * The selection after the location's chargepoints changed (on opening and at
 * every refresh).
 *
 * - While the user has not tapped a row, the preselected chargepoint (the
 *   QR scan's) is selected when it is listed with any status but RESERVED or
 *   CHARGING, and no preference is selected when it has one of those.
 * - Once the user tapped a row, the preselection is over: a refresh never
 *   takes the user's choice back.
 * - Whoever chose it, a selected chargepoint that turned RESERVED or
 *   CHARGING falls back to no preference, so "Create booking" never asks
 *   for a chargepoint that is taken.
 *
 * A preselected chargepoint the location does not list leaves the selection.
 */
export function nextSelection(
  selection: string,
  evses: readonly NearbyChargepoint[],
  preselect: string | null | undefined,
  userChose: boolean,
): string {
  const find = (uid: string) => evses.find((evse) => evse.uid === uid);
  if (!userChose && preselect) {
    const preselected = find(preselect);
    if (preselected) return TAKEN.has(preselected.status) ? NO_PREFERENCE : preselected.uid;
  }
  if (selection !== NO_PREFERENCE) {
    const selected = find(selection);
    if (selected && TAKEN.has(selected.status)) return NO_PREFERENCE;
  }
  return selection;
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
