import { CombinedGraphQLErrors } from '@apollo/client';

import { asList, asText } from '../read';
import { errorCode, policyFor, readBackendError } from '../session';
import type { TextKey } from '../texts';

// Why a booking or a cancel did not happen, as the user is told it. The back
// end refuses with the code "reservationRefused" and names the reason in
// `extensions.reason`; the client's error policy shows nothing for that
// code, so telling the user is left to the reservations store.

export type ReservationOperation = 'create' | 'cancel';

/** Error code of the back end's refusals of a reservation request. */
export const RESERVATION_REFUSED = 'reservationRefused';

const CREATE_REFUSALS: Readonly<Record<string, TextKey>> = {
  noFreeChargepoint: 'reservation_refused_no_free_chargepoint',
  chargepointNotFree: 'reservation_refused_chargepoint_taken',
  chargepointNotReservable: 'reservation_refused_chargepoint_not_reservable',
  unknownChargepoint: 'reservation_refused_chargepoint_not_reservable',
  card: 'reservation_refused_card',
  activeReservation: 'already_reserved',
  unknownLocation: 'reservation_refused_location',
  reservationsDisabled: 'reservation_refused_location',
  queueClosed: 'reservation_refused_queue_closed',
};

const CANCEL_REFUSALS: Readonly<Record<string, TextKey>> = {
  notCancellable: 'cancel_refused_not_cancellable',
  card: 'cancel_refused_card',
};

const GENERIC_REFUSAL: Record<ReservationOperation, TextKey> = {
  create: 'reservation_refused',
  cancel: 'cancel_refused',
};

/** No answer, or an answer without the reservation it should hold. */
const NOT_DONE: Record<ReservationOperation, TextKey> = {
  create: 'reservation_failed',
  cancel: 'cancel_failed',
};

/** Title of the alert that tells of a failed create or cancel. */
export const FAILURE_TITLE: Record<ReservationOperation, TextKey> = {
  create: 'booking_failed',
  cancel: 'cancel_reservation',
};

/** The message of a refusal by its reason; a reason this app does not know gets the generic one. */
export function refusalText(operation: ReservationOperation, reason: string | null): TextKey {
  const table = operation === 'create' ? CREATE_REFUSALS : CANCEL_REFUSALS;
  return (reason !== null && Object.prototype.hasOwnProperty.call(table, reason) ? table[reason] : undefined) ?? GENERIC_REFUSAL[operation];
}

/**
 * What the user is told about a create or cancel that failed with `error`
 * (what the request rejected with), or that was answered without its
 * reservation (`error` undefined). Null when the client's error policy
 * already shows this failure (a session or request error), so it is told
 * once. Whether the policy shows an error depends on the token being stored;
 * a request of the store always goes with one, and an answer to a request of
 * an earlier session is dropped before it gets here.
 */
export function failureText(operation: ReservationOperation, error: unknown): TextKey | null {
  if (error === undefined || !CombinedGraphQLErrors.is(error)) return NOT_DONE[operation];
  const errors = (asList(error.errors) ?? []).map(readBackendError);
  if (errors.some((e) => policyFor(e, true).kind !== 'none')) return null;
  const refusal = errors.find((e) => errorCode(e) === RESERVATION_REFUSED);
  if (refusal) return refusalText(operation, asText(refusal.extensions?.reason));
  return GENERIC_REFUSAL[operation];
}
