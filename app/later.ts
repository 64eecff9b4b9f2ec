// Every screen and sheet after the first screen, as one module: on the web
// its code is one chunk that loads when the first of them opens (for a
// signed-out start, in the background once the login screen is up).
//
// One chunk rather than one per screen: the web export puts every module
// that two lazily loaded chunks share into a common chunk that the page
// loads at start, which with many small chunks is most of the app again.
// So a screen that is not the first one is exported here and registered in
// screens.ts with `later('XScreen')`; a sheet in sheets.ts.
export { AboutScreen } from '../screens/account/AboutScreen';
export { AccountScreen } from '../screens/account/AccountScreen';
export { ChatScreen } from '../screens/account/ChatScreen';
export { ContactScreen } from '../screens/account/ContactScreen';
export { LogoutScreen } from '../screens/account/LogoutScreen';
export { AddChargecardScreen } from '../screens/chargecards/AddChargecardScreen';
export { ChargecardDetailsScreen } from '../screens/chargecards/ChargecardDetailsScreen';
export { ChargecardStatusScreen } from '../screens/chargecards/ChargecardStatusScreen';
export { EditChargecardScreen } from '../screens/chargecards/EditChargecardScreen';
export { EditChargecardSheet } from '../screens/chargecards/EditChargecardSheet';
export { MyChargecardScreen } from '../screens/chargecards/MyChargecardScreen';
export { VisualNumberScreen } from '../screens/chargecards/VisualNumberScreen';
export { HomeScreen } from '../screens/entry/HomeScreen';
export { MyChargepointScreen } from '../screens/home_charger/MyChargepointScreen';
export { MyChargepointSelectScreen } from '../screens/home_charger/MyChargepointSelectScreen';
export { MyChargepointTariffFormScreen } from '../screens/home_charger/TariffFormScreen';
export { ChargepointDetailScreen } from '../screens/map/ChargepointDetailScreen';
export { LocationDetailScreen } from '../screens/map/LocationDetailScreen';
export { MapScreen } from '../screens/map/MapScreen';
export { ActiveReservationScreen } from '../screens/reservations/ActiveReservationScreen';
export { DoReserveScreen } from '../screens/reservations/DoReserveScreen';
export { ReserveScreen } from '../screens/reservations/ReserveScreen';
export { ScanQrScreen } from '../screens/reservations/ScanQrScreen';
export { StatusScreen } from '../screens/reservations/StatusScreen';
export { ActiveTransactionScreen } from '../screens/sessions/ActiveTransactionScreen';
export { PaymentScreens, TransactionScreens } from './historyStacks';
