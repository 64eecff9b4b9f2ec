// What other features use of the reservations: the reservation tile on Home.
export { ActiveReservationTile } from './ActiveReservationTile';
