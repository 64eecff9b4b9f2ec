import { CREATE_RESERVATION } from '../accounts';
import type { RootResolvers } from './types';
import { signedIn } from './types';

// No reservations yet: no active one, an empty list, and a QR code that is
// not known (null locationId).
export const reservationResolvers: RootResolvers = {
  Query: {
    activeReservation: signedIn(() => null),
    reservations: signedIn(() => ({ reservations: [] })),
    lastReservation: signedIn(() => null),
  },
  Mutation: {
    createReservation: signedIn(() => null, CREATE_RESERVATION),
    cancelReservation: signedIn(() => null),
    qr: signedIn(() => ({ evseId: null, locationId: null, status: null })),
  },
};
