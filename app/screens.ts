import type { ComponentType } from 'react';

import { AboutScreen } from '../screens/account/AboutScreen';
import { AccountScreen } from '../screens/account/AccountScreen';
import { CannotLoginScreen } from '../screens/account/CannotLoginScreen';
import { ChatScreen } from '../screens/account/ChatScreen';
import { ContactScreen } from '../screens/account/ContactScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LogoutScreen } from '../screens/account/LogoutScreen';
import { AddChargecardScreen } from '../screens/chargecards/AddChargecardScreen';
import { ChargecardDetailsScreen } from '../screens/chargecards/ChargecardDetailsScreen';
import { ChargecardStatusScreen } from '../screens/chargecards/ChargecardStatusScreen';
import { EditChargecardScreen } from '../screens/chargecards/EditChargecardScreen';
import { MyChargecardScreen } from '../screens/chargecards/MyChargecardScreen';
import { VisualNumberScreen } from '../screens/chargecards/VisualNumberScreen';
import { HomeScreen } from '../screens/entry/HomeScreen';
import { LanguageSelectorScreen } from '../screens/entry/LanguageSelectorScreen';
import { LoginScreen } from '../screens/entry/LoginScreen';
import { MyChargepointScreen } from '../screens/home_charger/MyChargepointScreen';
import { MyChargepointSelectScreen } from '../screens/home_charger/MyChargepointSelectScreen';
import { MyChargepointTariffFormScreen } from '../screens/home_charger/TariffFormScreen';
import { ChargepointDetailScreen } from '../screens/map/ChargepointDetailScreen';
import { LocationDetailScreen } from '../screens/map/LocationDetailScreen';
import { MapScreen } from '../screens/map/MapScreen';
import { ActiveReservationScreen } from '../screens/reservations/ActiveReservationScreen';
import { DoReserveScreen } from '../screens/reservations/DoReserveScreen';
import { ReserveScreen } from '../screens/reservations/ReserveScreen';
import { ScanQrScreen } from '../screens/reservations/ScanQrScreen';
import { StatusScreen } from '../screens/reservations/StatusScreen';
import { ActiveTransactionScreen } from '../screens/sessions/ActiveTransactionScreen';
import type { AuthenticatedParams, UnauthenticatedParams } from '../core/navigation/routes';
import { PaymentScreens, TransactionScreens } from './historyStacks';

/** The screens of this build; routes without one are not registered. */
export const authenticatedScreens: Partial<Record<keyof AuthenticatedParams, ComponentType>> = {
  Home: HomeScreen,
  Map: MapScreen,
  MapDetail: LocationDetailScreen,
  MapDetailDetail: ChargepointDetailScreen,
  TransactionsIndex: TransactionScreens,
  PaymentsIndex: PaymentScreens,
  Logout: LogoutScreen,
  User: AccountScreen,
  LanguageSelector: LanguageSelectorScreen,
  About: AboutScreen,
  Contact: ContactScreen,
  Chat: ChatScreen,
  VisualNumber: VisualNumberScreen,
  ScanQr: ScanQrScreen,
  MyChargepoint: MyChargepointScreen,
  MyChargepointTariffForm: MyChargepointTariffFormScreen,
  MyChargepointSelect: MyChargepointSelectScreen,
  ActiveTransaction: ActiveTransactionScreen,
  Reserve: ReserveScreen,
  DoReserve: DoReserveScreen,
  Status: StatusScreen,
  ActiveReservation: ActiveReservationScreen,
  MyChargecard: MyChargecardScreen,
  AddChargecard: AddChargecardScreen,
  ChargecardDetails: ChargecardDetailsScreen,
  ChargecardStatus: ChargecardStatusScreen,
  EditChargecard: EditChargecardScreen,
};

export const unauthenticatedScreens: Record<keyof UnauthenticatedParams, ComponentType> = {
  login: LoginScreen,
  LanguageSelector: LanguageSelectorScreen,
  CannotLogin: CannotLoginScreen,
  ForgotPassword: ForgotPasswordScreen,
};
