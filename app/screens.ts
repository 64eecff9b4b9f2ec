import type { ComponentType } from 'react';

import type { AuthenticatedParams, UnauthenticatedParams } from '../core/navigation/routes';
import { CannotLoginScreen } from '../screens/account/CannotLoginScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LanguageSelectorScreen } from '../screens/entry/LanguageSelectorScreen';
import { LoginScreen } from '../screens/entry/LoginScreen';
import { animated, later, tariffForm } from './chunks';
import { SignedInNotFound, SignedOutNotFound } from './NotFoundScreen';

// The signed-out screens come with the app (the login screen and the three
// small ones it leads to); the signed-in ones load with their chunk (see
// app/later.ts), whose code arrives when the first of its screens opens.

/** The screens of this build; routes without one are not registered. */
export const authenticatedScreens: Partial<Record<keyof AuthenticatedParams, ComponentType>> = {
  Home: later.screen('HomeScreen'),
  Map: later.screen('MapScreen'),
  MapDetail: later.screen('LocationDetailScreen'),
  MapDetailDetail: later.screen('ChargepointDetailScreen'),
  TransactionsIndex: later.screen('TransactionScreens'),
  PaymentsIndex: later.screen('PaymentScreens'),
  Logout: later.screen('LogoutScreen'),
  User: later.screen('AccountScreen'),
  LanguageSelector: LanguageSelectorScreen,
  About: later.screen('AboutScreen'),
  Contact: later.screen('ContactScreen'),
  Chat: animated.screen('ChatScreen'),
  VisualNumber: later.screen('VisualNumberScreen'),
  ScanQr: later.screen('ScanQrScreen'),
  MyChargepoint: later.screen('MyChargepointScreen'),
  MyChargepointTariffForm: tariffForm.screen('MyChargepointTariffFormScreen'),
  MyChargepointSelect: later.screen('MyChargepointSelectScreen'),
  ActiveTransaction: later.screen('ActiveTransactionScreen'),
  Reserve: later.screen('ReserveScreen'),
  DoReserve: later.screen('DoReserveScreen'),
  Status: later.screen('StatusScreen'),
  ActiveReservation: later.screen('ActiveReservationScreen'),
  MyChargecard: later.screen('MyChargecardScreen'),
  AddChargecard: later.screen('AddChargecardScreen'),
  ChargecardDetails: later.screen('ChargecardDetailsScreen'),
  ChargecardStatus: later.screen('ChargecardStatusScreen'),
  EditChargecard: later.screen('EditChargecardScreen'),
  NotFound: SignedInNotFound,
};

export const unauthenticatedScreens: Record<keyof UnauthenticatedParams, ComponentType> = {
  login: LoginScreen,
  LanguageSelector: LanguageSelectorScreen,
  CannotLogin: CannotLoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  NotFound: SignedOutNotFound,
};
