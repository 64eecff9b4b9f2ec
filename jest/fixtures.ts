// Whole records as the back end sends them, with defaults a test overrides
// where its case lives. Each builder fills every field of its fragment, so a
// screen that reads one more field gets a real value, not undefined.
import type { TransactionFragment } from '../core/api/activeTransaction';
import type {
  EvsePaymentMethodFragment,
  QorLocationDetailEvseConnectorFragment,
  QorLocationDetailEvseFragment,
  QorLocationDetailFragment,
} from '../core/api/locationDetail';
import type { EvseFragment, LocationsEntry } from '../core/api/locations';
import type { QorMapLocationFragment } from '../core/api/map';
import type { PaymentItem } from '../core/api/payments';
import type { ReservationFragment } from '../core/api/reservations';
import type { TariffVatFields } from '../core/api/tariffs';
import type { Claims } from '../core/session/claims';
import { DEMO_PASSWORD } from '../server/test-support/standIn';
import settingsDefaults from '../settings.defaults';

// ---- locations, chargepoints, connectors, tariffs

/** A Type 2 socket on three-phase 32 A: 22.08 kW, 21 % VAT, tariff "T-1". */
export function connector(over: Partial<QorLocationDetailEvseConnectorFragment> = {}): QorLocationDetailEvseConnectorFragment {
  return {
    __typename: 'Connectors',
    id: '1',
    standard: 'IEC_62196_T2',
    format: 'SOCKET',
    powerType: 'AC_3_PHASE',
    voltage: 230,
    amperage: 32,
    vat: 0.21,
    maxElectricPower: 22080,
    tariffIds: ['T-1'],
    extras: null,
    ...over,
  };
}

export function paymentMethod(over: Partial<EvsePaymentMethodFragment> = {}): EvsePaymentMethodFragment {
  return {
    __typename: 'EvsePaymentMethod',
    type: 'APP',
    name: 'App',
    conditions: null,
    conditionsWebApp: null,
    authorisationAmount: null,
    directPaymentSurcharge: null,
    ...over,
  };
}

/** A chargepoint (EVSE) of the location detail; its EVSE id follows its uid unless given. */
export function chargepoint(over: Partial<QorLocationDetailEvseFragment> = {}): QorLocationDetailEvseFragment {
  const uid = over.uid ?? '1';
  return {
    __typename: 'Evse',
    uid,
    evseId: `NL*QOR*E${uid}`,
    status: 'AVAILABLE',
    connectors: [connector()],
    capabilities: [],
    paymentMethods: [],
    ...over,
  };
}

/** Location "LOC-1" in Utrecht with one available chargepoint. */
export function locationDetail(over: Partial<QorLocationDetailFragment> = {}): QorLocationDetailFragment {
  return {
    __typename: 'Location',
    id: 'LOC-1',
    ranking: 1,
    countryCode: 'NL',
    latitude: 52.1,
    longitude: 5.1,
    party: 'QOR',
    name: 'Stationsplein',
    type: 'ON_STREET',
    address: 'Stationsplein 1',
    city: 'Utrecht',
    postalCode: '3511 ED',
    country: 'NLD',
    evses: [chargepoint()],
    operator: null,
    distance: null,
    evseUid: null,
    evseUids: null,
    connectorId: null,
    duration: null,
    isOpen: true,
    openingTimes: null,
    energyMix: null,
    hasReservedIndication: false,
    enableReservations: true,
    sendEnableDisableNotifications: false,
    evsesOperativeCount: null,
    evsesOccupiedCount: null,
    integrationToken: null,
    ...over,
  };
}

type MapChargepoint = NonNullable<NonNullable<QorMapLocationFragment['evses']>[number]>;

// Statuses are taken as any wire text: the back end may send one the schema
// does not list yet, and the app has to cope with it.

/** A map location with one chargepoint per status given, uids `<id>-0`, `<id>-1`, … */
export function mapLocation(id: string, statuses: Array<string | null> = [], over: Partial<QorMapLocationFragment> = {}): QorMapLocationFragment {
  return {
    __typename: 'Location',
    id,
    name: null,
    latitude: 52,
    longitude: 5,
    evses: statuses.map((status, i) => ({ __typename: 'Evse', uid: `${id}-${i}`, status: status as MapChargepoint['status'] })),
    ...over,
  };
}

/** A chargepoint of the nearby list; its EVSE id follows its uid unless given. */
export function nearbyChargepoint(uid: string, status: string | null, over: Partial<EvseFragment> = {}): EvseFragment {
  return {
    __typename: 'Evse',
    connectors: null,
    applicableConfiguration: null,
    evseId: `NL*QOR*E${uid}`,
    customEvseId: null,
    status: status as EvseFragment['status'],
    uid,
    ...over,
  };
}

/** One entry of the nearby list (`Locations`), with its chargepoint counts. */
export function nearbyLocation(over: Partial<LocationsEntry> = {}): LocationsEntry {
  return {
    __typename: 'Location',
    address: 'Dorpsstraat 1',
    city: 'Utrecht',
    evseUid: null,
    connectorId: null,
    latitude: 52.09,
    longitude: 5.12,
    country: 'NLD',
    countryCode: 'NL',
    distance: 120,
    evses: [],
    operator: null,
    id: 'L1',
    name: 'Stadhuis',
    postalCode: null,
    type: null,
    ranking: null,
    evsesOccupiedCount: 1,
    evsesOperativeCount: 2,
    evsesNowAvailableCount: 1,
    evsesQueuedAvailableCount: 0,
    ...over,
  };
}

/** A tariff's figures without VAT (`QorTariffVat`); all zero unless given. */
export function tariffFigures(over: Partial<TariffVatFields> = {}): TariffVatFields {
  return { __typename: 'TariffVat', vat: 0.21, flat: 0, energy: 0, time: 0, parkingTime: 0, ...over };
}

// ---- reservations and transactions

/**
 * Reservation 41 of chargepoint "E-2" at location "LOC-7" (Utrecht), held
 * from 10:00 to 10:15 UTC on 1 May 2030.
 */
export function reservation(over: Partial<ReservationFragment> = {}): ReservationFragment {
  return {
    __typename: 'Reservation',
    appId: '0b8a5e8e-1f9b-4c8e-9a57-6b1f8d7c2a10',
    locationId: 'LOC-7',
    visualNumber: 'NL-QOR-000000-0',
    evseId: 'E-2',
    uid: 'R-41',
    id: '41',
    status: 'RESERVED',
    start: '2030-05-01T10:00:00Z',
    expiry: '2030-05-01T10:15:00Z',
    type: 'NOW',
    location: {
      __typename: 'Location',
      id: '7',
      city: 'Utrecht',
      address: 'Stationsplein 1',
      latitude: 52.09,
      name: 'Stationsplein',
      longitude: 5.11,
      evses: [
        { __typename: 'Evse', uid: 'E-1', evseId: 'NL*QOR*E1', customEvseId: 'UT-01' },
        { __typename: 'Evse', uid: 'E-2', evseId: 'NL*QOR*E2', customEvseId: 'UT-02' },
      ],
    },
    session: null,
    ...over,
  };
}

/** Transaction "T-1", charging in Utrecht: 12.345 kWh, EUR, 21 % VAT, last changed at 10:00 UTC. */
export function transaction(over: Partial<TransactionFragment> = {}): TransactionFragment {
  return {
    __typename: 'Transaction',
    transactionId: 'T-1',
    transactionStatus: 'charging',
    energyDelivered: 12345,
    vat: 0.21,
    totalAmount: 4.2,
    paymentMethod: 'APP',
    durationCharging: 3780,
    durationIdle: 0,
    tariffId: '1',
    minPrice: null,
    maxPrice: null,
    priceElements: [
      { __typename: 'PriceElement', type: 'start', price: 0.5 },
      { __typename: 'PriceElement', type: 'kwh', price: 3.7 },
    ],
    startDate: '2030-05-01T09:00:00Z',
    endDate: null,
    updateDate: '2030-05-01T10:00:00Z',
    channelId: 'CH-1',
    channelVisibleId: 'NL*QOR*E1',
    channelName: 'Stationsplein 1',
    evseId: 'NL*QOR*E1',
    connectorNo: 1,
    address: 'Stationsplein 1',
    zipCode: '3511 ED',
    city: 'Utrecht',
    province: null,
    countryCode: 'NL',
    timeZone: 'Europe/Amsterdam',
    currency: 'EUR',
    loyaltyCardIdentifier: null,
    loyaltyCardType: null,
    payment: null,
    chosenPaymentMethod: null,
    billingProfile: null,
    custCurrency: null,
    exchangeRate: null,
    conversionFee: null,
    providerDetails: null,
    chargingProfileType: null,
    ...over,
  };
}

/** Payment "P-1", completed: 10.00 without VAT, 21 % VAT, EUR, paid by iDEAL on 1 May 2030 at 10:00 UTC. */
export function payment(over: Partial<PaymentItem> = {}): PaymentItem {
  return {
    __typename: 'Payment',
    id: 'P-1',
    externId: 'tr_1',
    amount: 10,
    vatPercentage: 0.21,
    type: 'PREPAID',
    externPaymentTransactionId: null,
    paymentDate: '2030-05-01T10:00:00Z',
    remarks: null,
    payerId: null,
    billingAccountNo: null,
    status: 'paid',
    creationDate: '2030-05-01T10:00:00Z',
    refund: false,
    locale: 'nl_NL',
    paymentId: null,
    description: null,
    invoiceId: null,
    bankFileId: null,
    billingProfileId: null,
    backUrl: null,
    info: null,
    subType: null,
    customerId: null,
    recurrentPrepaidPaymentId: null,
    recurrentPrepaidPaymentPin: null,
    handleRemarks: null,
    conditionsId: null,
    currency: 'EUR',
    authorizedAmount: null,
    targetAmount: null,
    appDeviceId: null,
    paymentMethod: 'iDEAL',
    privacyPolicyRead: null,
    userEmailAddress: null,
    sendInvoiceConsent: null,
    sendPaymentConfirmationEmail: null,
    appStatus: 'COMPLETED',
    receiptLink: null,
    ...over,
  };
}

// ---- accounts and tokens

export interface DemoAccount {
  email: string;
  userName: string;
  password: string;
  /** The claims of its access token, as the back end signs them, without the registered ones (sub, exp, …). */
  claims: {
    first_name: string;
    last_name: string;
    email: string;
    app_styling?: { primary_color: string; secondary_color?: string; logo: string };
    permissions?: string[];
    external_api: { providerAppIdentifier: string; customerId: number };
  };
}


/** The stand-in's seeded accounts, as a signed-in user sees them. */
export const demoAccounts = {
  /** The main brand, allowed to reserve. */
  driver: {
    email: 'driver@example.com',
    userName: 'driver',
    password: DEMO_PASSWORD,
    claims: {
      first_name: 'Demo',
      last_name: 'Driver',
      email: 'driver@example.com',
      app_styling: { primary_color: '#0FA9A8', secondary_color: '#F1C40F', logo: 'Orvela' },
      permissions: ['CreateReservation'],
      external_api: { providerAppIdentifier: 'Orvela', customerId: 100200 },
    },
  },
  /** The second brand, with its own colours and logo and no permissions. */
  kradel: {
    email: 'kradel@example.com',
    userName: 'kradel',
    password: DEMO_PASSWORD,
    claims: {
      first_name: 'Second',
      last_name: 'Brand',
      email: 'kradel@example.com',
      app_styling: { primary_color: '#C0392B', secondary_color: '#F5B7B1', logo: 'kradel' },
      external_api: { providerAppIdentifier: 'KRADEL', customerId: 100300 },
    },
  },
  /** No styling at all: the app's own colours apply. */
  msp: {
    email: 'msp@example.com',
    userName: 'msp',
    password: DEMO_PASSWORD,
    claims: {
      first_name: 'Plain',
      last_name: 'Account',
      email: 'msp@example.com',
      permissions: ['CreateReservation'],
      external_api: { providerAppIdentifier: 'Orvela (MSP)', customerId: 100400 },
    },
  },
} satisfies Record<string, DemoAccount>;

/** The development test account; its address and password follow the build settings of this run. */
export function testAccount(): DemoAccount {
  const email = process.env.CHARGEAPP_TEST_ACCOUNT_EMAIL || settingsDefaults.testAccountEmail[1];
  return {
    email,
    userName: 'test',
    password: process.env.CHARGEAPP_TEST_ACCOUNT_PASSWORD || settingsDefaults.testAccountPassword[1],
    claims: {
      first_name: 'Test',
      last_name: 'Gebruiker',
      email,
      app_styling: { primary_color: '#0FA9A8', logo: 'Orvela' },
      permissions: ['CreateReservation'],
      external_api: { providerAppIdentifier: 'Orvela', customerId: 100500 },
    },
  };
}

/** The claims the app reads from an account's token. */
export function claimsOf(account: DemoAccount): Claims {
  const { claims } = account;
  return {
    parsed: claims,
    primaryColor: claims.app_styling?.primary_color ?? null,
    secondaryColor: claims.app_styling?.secondary_color ?? null,
    appProvider: claims.external_api.providerAppIdentifier,
    firstName: claims.first_name,
    permissions: claims.permissions ?? [],
  };
}

/**
 * A token with this payload (a record as JSON, or a text as is) and a
 * signature nobody checks: enough for what the app decodes itself.
 */
export function unsignedToken(payload: Record<string, unknown> | string): string {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(text, 'utf8').toString('base64url')}.c2ln`;
}
