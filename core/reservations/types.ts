import type { ReservationStatus, ReservationType } from '../api/enums';

/** The store's own form of a back-end reservation; see processReservation. */
export interface ReservationRecord {
  /** "" when absent. */
  appId: string;
  /** "" when absent. */
  locationId: string;
  /** The location's id as a number; -1 without a location or id. */
  locationIncrementId: number;
  /** The reserved chargepoint's uid; "" when absent. */
  evseId: string;
  /** The customEvseId of the reserved chargepoint in the location; "" when none. */
  customEvseId: string;
  /** "" when absent. */
  locationName: string;
  /** The reservation's id as a number; -1 when that gives 0 or not a number. */
  id: number;
  /** CREATED when absent. */
  status: ReservationStatus;
  /** ISO 8601 instant read as UTC, in milliseconds since the epoch; null when absent or unreadable. */
  start: number | null;
  /** ISO 8601 instant read as UTC, in milliseconds since the epoch; null when absent or unreadable. */
  expiry: number | null;
  /** "" when absent. */
  uid: string;
  /** The location's position; 0 for each that is absent. */
  coordinates: { longitude: number; latitude: number };
  /** NOW when absent. */
  type: ReservationType;
  /** The location's city and address; "" when absent. */
  address: { city: string; address: string };
}

/** The reservations store (ReservationsProvider). */
export interface ReservationsStore {
  /** The reservation the back end reports as the user's active one, or null. */
  activeReservation: ReservationRecord | null;
  reservations: ReservationRecord[];
  /**
   * True from the moment `createReservation` sends its request until the
   * answer is in, whatever it says; a failure leaves no active reservation
   * and the way into the flow open again.
   */
  creating: boolean;
  /**
   * Sends CreateReservation when the device identifier, the location id and
   * a stored contract number are all present and no other create is under
   * way; does nothing otherwise. The outcome arrives as a change of
   * `activeReservation`; a refusal or failure is told to the user in an alert.
   */
  createReservation: (locationId: string, type?: ReservationType | null, evseUid?: string | null) => void;
  /**
   * Sends CancelReservation for the active reservation when it lies within
   * its start–expiry window and the device identifier and contract number
   * are present; does nothing otherwise. A refusal or failure is told to
   * the user in an alert.
   */
  cancelReservation: () => void;
}
