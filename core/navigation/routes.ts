import type { QorLocationDetailEvseFragment } from '../api/locationDetail';
import type { PaymentItem } from '../api/payments';
import type { TextKey } from '../i18n';

/** Parameters of every route of the signed-in set. */
export type AuthenticatedParams = {
  Home: undefined;
  Map: undefined;
  MapDetail: { locationId: string };
  MapDetailDetail: { evse: QorLocationDetailEvseFragment; countryCode: string | null };
  Reserve: undefined;
  /** `evseId`: the uid of a chargepoint to preselect (the QR scan gives one). */
  DoReserve: { locationId: string; evseId?: string };
  /** `evseId`: the chosen chargepoint's uid, "" or absent for no preference; `reservationType` "QUEUED" joins the queue. */
  Status: { locationId: string; evseId?: string | null; reservationType?: 'QUEUED' };
  TransactionsIndex: undefined;
  PaymentsIndex: undefined;
  Logout: undefined;
  ScanQr: undefined;
  User: undefined;
  ActiveTransaction: undefined;
  ActiveReservation: undefined;
  LanguageSelector: undefined;
  /** `nextRoute`: where to go on, above "Home", once a number is saved. */
  VisualNumber: { nextRoute?: keyof AuthenticatedParams } | undefined;
  About: undefined;
  Contact: undefined;
  MyChargepoint: undefined;
  MyChargepointTariffForm: undefined;
  MyChargepointSelect: undefined;
  Chat: undefined;
  MyChargecard: undefined;
  /** Opened with parameters (`customId` empty), a saved card leads on to the list above "Home". */
  AddChargecard: { customId?: string } | undefined;
  ChargecardDetails: { customId?: string } | undefined;
  ChargecardStatus: { customId?: string } | undefined;
  EditChargecard: { customId?: string } | undefined;
};

/** Parameters of the routes of the signed-out set. */
export type UnauthenticatedParams = {
  login: undefined;
  LanguageSelector: undefined;
  CannotLogin: undefined;
  ForgotPassword: undefined;
};

/** Parameters of the nested transaction set, "TransactionsIndex". */
export type TransactionParams = {
  Transactions: undefined;
  /** A transaction of the history's store, by its key. */
  TransactionDetail: { transactionId: string };
};

/** Parameters of the nested payment set, "PaymentsIndex". */
export type PaymentParams = {
  History: undefined;
  /** The payment record as the list holds it. */
  HistoryDetail: { item: PaymentItem };
};

export type RouteName =
  | keyof AuthenticatedParams
  | keyof UnauthenticatedParams
  | keyof TransactionParams
  | keyof PaymentParams;

/** How a route's header looks. */
export type HeaderKind = 'none' | 'overlay' | 'plain' | 'bordered' | 'white';

export interface RouteEntry<Name extends string> {
  name: Name;
  /** Text key of the title; null for an empty title. */
  title: TextKey | null;
  header: HeaderKind;
  /**
   * Text key naming the page (the browser tab, assistive tech) where the
   * header shows no title; other pages are named by their title.
   */
  pageTitle?: TextKey;
}

// The whole tables; a route is registered once its screen exists (see
// screens.tsx). Tiles that lead to a route not registered yet do nothing.
export const authenticatedRoutes: RouteEntry<keyof AuthenticatedParams>[] = [
  { name: 'Home', title: null, header: 'none' },
  { name: 'Map', title: null, header: 'overlay', pageTitle: 'find_locations_nearby' },
  { name: 'MapDetail', title: 'location_details', header: 'bordered' },
  { name: 'MapDetailDetail', title: 'chargepoint_details', header: 'overlay' },
  { name: 'Reserve', title: 'choose_location', header: 'overlay' },
  { name: 'DoReserve', title: 'choose_chargepoint', header: 'bordered' },
  { name: 'Status', title: null, header: 'none' },
  { name: 'TransactionsIndex', title: null, header: 'none' },
  { name: 'PaymentsIndex', title: null, header: 'none' },
  { name: 'Logout', title: null, header: 'none' },
  { name: 'ScanQr', title: 'scan_qr', header: 'overlay' },
  { name: 'User', title: 'account_title', header: 'plain' },
  { name: 'ActiveTransaction', title: null, header: 'overlay' },
  { name: 'ActiveReservation', title: 'active_reservation', header: 'overlay' },
  { name: 'LanguageSelector', title: 'choose_language', header: 'bordered' },
  { name: 'VisualNumber', title: 'visual_number', header: 'bordered' },
  { name: 'About', title: 'about', header: 'overlay' },
  { name: 'Contact', title: 'contact', header: 'bordered' },
  { name: 'MyChargepoint', title: 'my_chargepoint', header: 'bordered' },
  { name: 'MyChargepointTariffForm', title: null, header: 'none' },
  { name: 'MyChargepointSelect', title: 'my_chargepoint', header: 'bordered' },
  { name: 'Chat', title: 'chatbot', header: 'bordered' },
  { name: 'MyChargecard', title: 'my_chargecards', header: 'overlay' },
  { name: 'AddChargecard', title: 'visual_number', header: 'bordered' },
  { name: 'ChargecardDetails', title: 'my_chargecards', header: 'overlay' },
  { name: 'ChargecardStatus', title: 'chargecard_status', header: 'bordered' },
  { name: 'EditChargecard', title: 'edit_chargecard', header: 'bordered' },
];

export const unauthenticatedRoutes: RouteEntry<keyof UnauthenticatedParams>[] = [
  { name: 'login', title: null, header: 'none', pageTitle: 'login' },
  { name: 'LanguageSelector', title: 'choose_language', header: 'white' },
  { name: 'CannotLogin', title: 'cannot_login_2', header: 'white' },
  { name: 'ForgotPassword', title: 'forgot_password', header: 'white' },
];

/** The nested sets, first route first; each lives inside its own store (see app/historyStacks.tsx). */
export const transactionRoutes: RouteEntry<keyof TransactionParams>[] = [
  { name: 'Transactions', title: 'history', header: 'white' },
  { name: 'TransactionDetail', title: 'history', header: 'overlay' },
];

export const paymentRoutes: RouteEntry<keyof PaymentParams>[] = [
  { name: 'History', title: 'account_payment_history', header: 'white' },
  { name: 'HistoryDetail', title: 'payment_history_detail', header: 'overlay' },
];
