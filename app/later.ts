// Every screen after the first screen that Home and the screens near it
// need, as one module: on the web its code is one chunk that loads when the
// first of them opens (for a signed-out start, in the background once the
// login screen is up). What brings a heavy library of its own loads with a
// chunk of its own: app/animated.ts (the chat and the bottom sheets, with
// the animation and gesture libraries), the tariff form's calendar
// (screens/home_charger/datePicker.ts).
//
// Few chunks, each with what only its screens import: the web export puts
// every module that two lazily loaded chunks share into a common chunk that
// the page loads at start, which with many small chunks is most of the app
// again. So the chunks other than this one hold only screens whose heavy
// libraries nothing else uses; what they share with the rest is light, or
// already in the first screen. A screen that is not the first one is
// exported from one of these modules and registered in screens.ts; a sheet
// in sheets.ts.
export { AboutScreen } from '../screens/account/AboutScreen';
export { AccountScreen } from '../screens/account/AccountScreen';
export { ContactScreen } from '../screens/account/ContactScreen';
export { LogoutScreen } from '../screens/account/LogoutScreen';
export { AddChargecardScreen } from '../screens/chargecards/AddChargecardScreen';
export { ChargecardDetailsScreen } from '../screens/chargecards/ChargecardDetailsScreen';
export { ChargecardStatusScreen } from '../screens/chargecards/ChargecardStatusScreen';
export { EditChargecardScreen } from '../screens/chargecards/EditChargecardScreen';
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
export { ScanQrAhead, ScanQrScreen } from '../screens/reservations/ScanQrScreen';
export { StatusScreen } from '../screens/reservations/StatusScreen';
export { ActiveTransactionScreen } from '../screens/sessions/ActiveTransactionScreen';
export { PaymentScreens, TransactionScreens } from './historyStacks';
export { preloadBaseMap } from '../core/platform/map';
