/*
 * Serves the caller's reservations and looks up scanned chargepoints. Each resolver working on the
 * reservation book reads the simulation clock once and passes that instant both to the book's
 * operation and to `answer`, so the two cannot disagree about the time. The user id comes from the
 * signed-in caller, not from the arguments. Creating a reservation is the one operation here that
 * also needs a token permission.
 */
import { CREATE_RESERVATION } from '../accounts';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// The user's reservations, from the reservation simulation (src/sim): the
// open one, the list, the newest with its status history, making and
// cancelling one. Refusals are errors with `extensions.code`
// "reservationRefused" and a `reason`; the QR code of a chargepoint is its
// uid.
export const reservationResolvers: RootResolvers = {
  Query: {
    activeReservation: signedIn((_args, caller, { state }) => {
      const now = state.clock.now();
      const active = state.reservations.active(caller.account.id, now);
      return active ? state.reservations.answer(active, now) : null;
    }),
    reservations: signedIn((_args, caller, { state }) => {
      const now = state.clock.now();
      return { reservations: state.reservations.list(caller.account.id, now).map((r) => state.reservations.answer(r, now)) };
    }),
    lastReservation: signedIn((_args, caller, { state }) => {
      const now = state.clock.now();
      const last = state.reservations.last(caller.account.id, now);
      return last ? state.reservations.answer(last, now) : null;
    }),
  },
  Mutation: {
    createReservation: signedIn((args, caller, { state }) => {
      const now = state.clock.now();
      const { account } = caller;
      const created = state.reservations.create({ userId: account.id, customerId: account.customerId }, args, now);
      return state.reservations.answer(created, now);
    }, CREATE_RESERVATION),
    cancelReservation: signedIn(({ reservationId, appId, visualNumber }, caller, { state }) => {
      const now = state.clock.now();
      // The book receives only whether this user holds the installation `appId`, not the id
      // itself, so this has to be settled before the cancel call.
      const appIdHeld = state.installations.heldBy(appId, caller.account.id);
      const cancelled = state.reservations.cancel(caller.account.id, reservationId, visualNumber, appIdHeld, now);
      return state.reservations.answer(cancelled, now);
    }),
    qr: signedIn(({ qrCode }, _caller, { state }) => {
      // Trimmed once for both lookups: " 35-1 " is looked up as "35-1".
      const uid = qrCode.trim();
      const evse = state.world.evse(uid);
      const location = state.world.locationOf(uid);
      // A code that matches no chargepoint or location is answered with nulls, not with an error.
      if (!evse || !location) return { evseId: null, locationId: null, status: null };
      return { evseId: evse.uid, locationId: location.id, status: evse.status };
    }),
  },
};
