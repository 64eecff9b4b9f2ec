import type { ComponentType } from 'react';

import type { AuthenticatedParams, UnauthenticatedParams } from '../core/navigation/routes';
import { warmUpFormats } from '../core/texts';
import { CannotLoginScreen } from '../screens/account/CannotLoginScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LanguageSelectorScreen } from '../screens/entry/LanguageSelectorScreen';
import { LoginScreen } from '../screens/entry/LoginScreen';
import { animated, later } from './chunks';
import type { Preloadable } from './lazy';
import { SignedInNotFound, SignedOutNotFound } from './NotFoundScreen';

// The signed-out screens come with the app (the login screen and the three
// small ones it leads to); the signed-in ones load with their chunk (see
// app/later.ts), whose code arrives when the first of its screens opens.

// Where Home and the screens it leads to most often lead: their code is
// fetched and run while the user looks at them, and on the web they are
// drawn once ahead (app/warmUp.tsx). Home also asks for the chunk of the
// chat and the sheets (the map's filters, a card's options), which the
// screens it leads to open next.
const MapScreen = later.screen('MapScreen');
// The web map's shipped base map, fetched and decoded ahead, so the map's
// first opening shows its land at once (phones draw their own ground).
const baseMapData: Preloadable = { preload: () => later.preload().then((module) => module.preloadBaseMap()) };
// The platform's first number format loads its locale data: not in the first list of amounts.
const formats: Preloadable = { preload: async () => warmUpFormats() };
// The scanner as it shows without a camera (the typed code): drawn ahead only, it is no route.
const scanQrAhead = later.screen('ScanQrAhead');
const ReserveScreen = later.screen('ReserveScreen');
const TransactionScreens = later.screen('TransactionScreens');
const AddChargecardScreen = later.screen('AddChargecardScreen');
const MyChargecardScreen = later.screen('MyChargecardScreen', { next: [AddChargecardScreen] });
const PaymentScreens = later.screen('PaymentScreens');
const AboutScreen = later.screen('AboutScreen');
const AccountScreen = later.screen('AccountScreen', { next: [PaymentScreens, AboutScreen] });
const ChatScreen = animated.screen('ChatScreen');
const ContactScreen = later.screen('ContactScreen', { next: [ChatScreen] });
const TariffFormScreen = later.screen('MyChargepointTariffFormScreen');
const MyChargepointScreen = later.screen('MyChargepointScreen', { next: [TariffFormScreen] });

/** The screens of this build; routes without one are not registered. */
export const authenticatedScreens: Partial<Record<keyof AuthenticatedParams, ComponentType>> = {
  Home: later.screen('HomeScreen', {
    next: [MapScreen, baseMapData, formats, scanQrAhead, ReserveScreen, MyChargecardScreen, TransactionScreens, MyChargepointScreen, AccountScreen, ContactScreen, animated],
  }),
  Map: MapScreen,
  MapDetail: later.screen('LocationDetailScreen'),
  MapDetailDetail: later.screen('ChargepointDetailScreen'),
  TransactionsIndex: TransactionScreens,
  PaymentsIndex: PaymentScreens,
  Logout: later.screen('LogoutScreen'),
  User: AccountScreen,
  LanguageSelector: LanguageSelectorScreen,
  About: AboutScreen,
  Contact: ContactScreen,
  Chat: ChatScreen,
  VisualNumber: later.screen('VisualNumberScreen'),
  ScanQr: later.screen('ScanQrScreen'),
  MyChargepoint: MyChargepointScreen,
  MyChargepointTariffForm: TariffFormScreen,
  MyChargepointSelect: later.screen('MyChargepointSelectScreen'),
  ActiveTransaction: later.screen('ActiveTransactionScreen'),
  Reserve: ReserveScreen,
  DoReserve: later.screen('DoReserveScreen'),
  Status: later.screen('StatusScreen'),
  ActiveReservation: later.screen('ActiveReservationScreen'),
  MyChargecard: MyChargecardScreen,
  AddChargecard: AddChargecardScreen,
  // The card's sheet, with its libraries.
  ChargecardDetails: later.screen('ChargecardDetailsScreen', { next: [animated] }),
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
