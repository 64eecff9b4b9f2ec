import type { QorLocationDetailEvseFragment } from '../api/locationDetail';
import type { PaymentItem } from '../api/payments';
import type { TextKey } from '../texts';

/** Parameters of every route of the signed-in set. */
export type AuthenticatedParams = {
  Home: undefined;
  Map: undefined;
  MapDetail: { locationId: string };
  /**
   * The chargepoint by its location and uid; `evse` and `countryCode` are
   * the records the location's list already holds (an address carries only
   * the two ids, and the screen asks for the rest).
   */
  MapDetailDetail: {
    locationId: string;
    evseUid: string;
    evse?: QorLocationDetailEvseFragment;
    countryCode?: string | null;
  };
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
  /** An address the app does not know: `path` is kept as the page's address. */
  NotFound: { path?: string } | undefined;
};

/** Parameters of the routes of the signed-out set. */
export type UnauthenticatedParams = {
  /** `next`: the signed-in address that was opened, kept as the page's address and opened after sign-in. */
  login: { next?: string } | undefined;
  LanguageSelector: undefined;
  CannotLogin: undefined;
  ForgotPassword: undefined;
  NotFound: { path?: string } | undefined;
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
  /** The payment by its `id`; `item` is the record as the list holds it (an address carries only the id). */
  HistoryDetail: { paymentId: string; item?: PaymentItem };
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
  /**
   * The screen fills the whole window however wide it is, its header's
   * controls at the window's edges; every other screen keeps to the content
   * column (core/look/contentColumn.ts).
   */
  fullWindow?: true;
  /**
   * The route's address below its set's (the nested sets' below their outer
   * route's): segments, `:name` standing for the parameter of that name.
   * `:card` stands for a charge card, written as its place in the device's
   * list (1 for the first), never as its number. Addresses never hold a
   * token, a password or a card number.
   */
  path: string;
  /** Parameters written in the address's query: query name → parameter name. */
  query?: Record<string, string>;
  /** The route under this one when it is opened from an address (the header's way back). */
  under?: Name;
  /**
   * A route whose parameters an address cannot rebuild (a step in the middle
   * of a flow) opens this one, the start of its flow, from an address.
   */
  opens?: Name;
}

// The whole tables; a route is registered once its screen exists (see
// screens.tsx). Tiles that lead to a route not registered yet do nothing.
export const authenticatedRoutes: RouteEntry<keyof AuthenticatedParams>[] = [
  { name: 'Home', title: null, header: 'none', path: '' },
  { name: 'Map', title: null, header: 'overlay', pageTitle: 'find_locations_nearby', path: 'map', under: 'Home', fullWindow: true },
  { name: 'MapDetail', title: 'location_details', header: 'bordered', path: 'location/:locationId', under: 'Map' },
  { name: 'MapDetailDetail', title: 'chargepoint_details', header: 'overlay', path: 'location/:locationId/chargepoint/:evseUid', under: 'MapDetail' },
  { name: 'Reserve', title: 'choose_location', header: 'overlay', path: 'reserve', under: 'Home' },
  { name: 'DoReserve', title: 'choose_chargepoint', header: 'bordered', path: 'reserve/:locationId', query: { chargepoint: 'evseId' }, under: 'Reserve' },
  { name: 'Status', title: null, header: 'none', path: 'reserve/:locationId/booking', opens: 'Reserve' },
  { name: 'TransactionsIndex', title: null, header: 'none', path: 'transactions', under: 'Home' },
  { name: 'PaymentsIndex', title: null, header: 'none', path: 'payments', under: 'User' },
  { name: 'Logout', title: null, header: 'none', path: 'logout', opens: 'Home' },
  { name: 'ScanQr', title: 'scan_qr', header: 'overlay', path: 'scan', under: 'Home' },
  { name: 'User', title: 'account_title', header: 'plain', path: 'account', under: 'Home' },
  { name: 'ActiveTransaction', title: null, header: 'overlay', path: 'charging', under: 'Home' },
  { name: 'ActiveReservation', title: 'active_reservation', header: 'overlay', path: 'reservation', under: 'Home' },
  { name: 'LanguageSelector', title: 'choose_language', header: 'bordered', path: 'language', under: 'User' },
  { name: 'VisualNumber', title: 'visual_number', header: 'bordered', path: 'contract-number', query: { next: 'nextRoute' }, under: 'Home' },
  { name: 'About', title: 'about', header: 'overlay', path: 'about', under: 'User' },
  { name: 'Contact', title: 'contact', header: 'bordered', path: 'support', under: 'Home' },
  { name: 'MyChargepoint', title: 'my_chargepoint', header: 'bordered', path: 'my-chargepoint', under: 'Home' },
  { name: 'MyChargepointTariffForm', title: null, header: 'none', path: 'my-chargepoint/tariff', under: 'MyChargepoint' },
  { name: 'MyChargepointSelect', title: 'my_chargepoint', header: 'bordered', path: 'my-chargepoint/select', under: 'MyChargepoint' },
  { name: 'Chat', title: 'chatbot', header: 'bordered', path: 'support/chat', under: 'Contact' },
  { name: 'MyChargecard', title: 'my_chargecards', header: 'overlay', path: 'chargecards', under: 'Home' },
  { name: 'AddChargecard', title: 'visual_number', header: 'bordered', path: 'chargecards/add', under: 'MyChargecard' },
  { name: 'ChargecardDetails', title: 'my_chargecards', header: 'overlay', path: 'chargecards/:card', under: 'MyChargecard' },
  { name: 'ChargecardStatus', title: 'chargecard_status', header: 'bordered', path: 'chargecards/:card/status', under: 'ChargecardDetails' },
  { name: 'EditChargecard', title: 'edit_chargecard', header: 'bordered', path: 'chargecards/:card/edit', under: 'ChargecardDetails' },
  // Shown for an address the app does not know; no address leads to it.
  { name: 'NotFound', title: null, header: 'none', path: '' },
];

export const unauthenticatedRoutes: RouteEntry<keyof UnauthenticatedParams>[] = [
  { name: 'login', title: null, header: 'none', pageTitle: 'login', path: '' },
  { name: 'LanguageSelector', title: 'choose_language', header: 'white', path: 'language', under: 'login' },
  { name: 'CannotLogin', title: 'cannot_login_2', header: 'white', path: 'cannot-login', under: 'login' },
  { name: 'ForgotPassword', title: 'forgot_password', header: 'white', path: 'forgot-password', under: 'login' },
  { name: 'NotFound', title: null, header: 'none', path: '' },
];

/** The nested sets, first route first; each lives inside its own store (see app/historyStacks.tsx). */
export const transactionRoutes: RouteEntry<keyof TransactionParams>[] = [
  { name: 'Transactions', title: 'history', header: 'white', path: '' },
  { name: 'TransactionDetail', title: 'history', header: 'overlay', path: ':transactionId', under: 'Transactions' },
];

export const paymentRoutes: RouteEntry<keyof PaymentParams>[] = [
  { name: 'History', title: 'account_payment_history', header: 'white', path: '' },
  { name: 'HistoryDetail', title: 'payment_history_detail', header: 'overlay', path: ':paymentId', under: 'History' },
];
