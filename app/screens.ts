import type { ComponentType } from 'react';

import type { AuthenticatedParams, UnauthenticatedParams } from '../core/navigation/routes';
import { CannotLoginScreen } from '../screens/account/CannotLoginScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LanguageSelectorScreen } from '../screens/entry/LanguageSelectorScreen';
import { LoginScreen } from '../screens/entry/LoginScreen';
import { lazyScreen } from './lazy';
import { SignedInNotFound, SignedOutNotFound } from './NotFoundScreen';

// The signed-out screens come with the app (the login screen and the three
// small ones it leads to); the signed-in ones load with app/later.ts, whose
// code arrives when the first of them opens.
type Later = typeof import('./later');
const later = <K extends keyof Later>(name: K) => lazyScreen(() => import('./later'), name);

/** The screens of this build; routes without one are not registered. */
export const authenticatedScreens: Partial<Record<keyof AuthenticatedParams, ComponentType>> = {
  Home: later('HomeScreen'),
  Map: later('MapScreen'),
  MapDetail: later('LocationDetailScreen'),
  MapDetailDetail: later('ChargepointDetailScreen'),
  TransactionsIndex: later('TransactionScreens'),
  PaymentsIndex: later('PaymentScreens'),
  Logout: later('LogoutScreen'),
  User: later('AccountScreen'),
  LanguageSelector: LanguageSelectorScreen,
  About: later('AboutScreen'),
  Contact: later('ContactScreen'),
  Chat: later('ChatScreen'),
  VisualNumber: later('VisualNumberScreen'),
  ScanQr: later('ScanQrScreen'),
  MyChargepoint: later('MyChargepointScreen'),
  MyChargepointTariffForm: later('MyChargepointTariffFormScreen'),
  MyChargepointSelect: later('MyChargepointSelectScreen'),
  ActiveTransaction: later('ActiveTransactionScreen'),
  Reserve: later('ReserveScreen'),
  DoReserve: later('DoReserveScreen'),
  Status: later('StatusScreen'),
  ActiveReservation: later('ActiveReservationScreen'),
  MyChargecard: later('MyChargecardScreen'),
  AddChargecard: later('AddChargecardScreen'),
  ChargecardDetails: later('ChargecardDetailsScreen'),
  ChargecardStatus: later('ChargecardStatusScreen'),
  EditChargecard: later('EditChargecardScreen'),
  NotFound: SignedInNotFound,
};

export const unauthenticatedScreens: Record<keyof UnauthenticatedParams, ComponentType> = {
  login: LoginScreen,
  LanguageSelector: LanguageSelectorScreen,
  CannotLogin: CannotLoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  NotFound: SignedOutNotFound,
};
