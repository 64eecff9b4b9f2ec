import type { Payment, PaymentPage, Transaction, TransactionPage } from '../generated/schema';

// The seeded charging and payment histories of the demo accounts, as the
// back end lists them: newest first, ten to a page. Two quirks of the real
// service are kept on purpose, because the app has to cope with them:
//   - its lists shift while a customer pages through them, so a record can
//     come again on the next page (the same id twice, a few places apart);
//   - older records lack their country or their currency.
// The sessions of the charging simulation (src/sim/charging.ts) stand above
// these in the transaction list; see resolvers/transactions.ts. Free of
// server code.

// ---------------------------------------------------------------- transactions

type Place = {
  channelId: string;
  evseId: string;
  channelName: string;
  address: string;
  zipCode: string;
  city: string;
  province: string | null;
  countryCode: string | null;
  timeZone: string;
  currency: string | null;
  /** Without VAT: once per session, and per kWh. */
  flat: number;
  energyPrice: number;
  vat: number;
  tariffId: string;
};

/** Where the demo driver charges: the home chargepoint first, where most sessions are. */
const PLACES: Readonly<Record<string, Place>> = {
  home: {
    channelId: 'HC-2207-1',
    evseId: 'NL*ORV*E22071*1',
    channelName: 'Thuislader Vondelstraat',
    address: 'Vondelstraat 41',
    zipCode: '1054 GE',
    city: 'Amsterdam',
    province: 'Noord-Holland',
    countryCode: 'NL',
    timeZone: 'Europe/Amsterdam',
    currency: 'EUR',
    flat: 0,
    energyPrice: 0.25,
    vat: 0.21,
    tariffId: 'HOME-0.25',
  },
  utrecht: {
    channelId: 'P-3521-2',
    evseId: 'NL*ORV*E35212*2',
    channelName: 'P+R Jaarbeurs',
    address: 'Jaarbeursplein 6',
    zipCode: '3521 AL',
    city: 'Utrecht',
    province: 'Utrecht',
    countryCode: 'NL',
    timeZone: 'Europe/Amsterdam',
    currency: 'EUR',
    flat: 0.35,
    energyPrice: 0.39,
    vat: 0.21,
    tariffId: 'NL-ORV-AC-1',
  },
  eindhoven: {
    channelId: 'P-5611-1',
    evseId: 'NL*ORV*E56111*1',
    channelName: 'Stationsplein Eindhoven',
    address: 'Stationsplein 12',
    zipCode: '5611 AC',
    city: 'Eindhoven',
    province: 'Noord-Brabant',
    countryCode: 'NL',
    timeZone: 'Europe/Amsterdam',
    currency: 'EUR',
    flat: 0.5,
    energyPrice: 0.59,
    vat: 0.21,
    tariffId: 'NL-ORV-DC-1',
  },
  antwerpen: {
    channelId: 'P-2000-3',
    evseId: 'BE*ORV*E20003*1',
    channelName: 'Grote Markt Antwerpen',
    address: 'Grote Markt 1',
    zipCode: '2000',
    city: 'Antwerpen',
    province: 'Antwerpen',
    countryCode: 'BE',
    timeZone: 'Europe/Brussels',
    currency: 'EUR',
    flat: 0.4,
    energyPrice: 0.45,
    vat: 0.21,
    tariffId: 'BE-ORV-AC-1',
  },
  liege: {
    channelId: 'P-4000-1',
    evseId: 'BE*ORV*E40001*1',
    channelName: 'Place Saint-Lambert',
    address: 'Place Saint-Lambert 20',
    zipCode: '4000',
    city: 'Liège',
    province: 'Liège',
    countryCode: 'BE',
    timeZone: 'Europe/Brussels',
    currency: 'EUR',
    flat: 0.4,
    energyPrice: 0.49,
    vat: 0.21,
    tariffId: 'BE-ORV-AC-2',
  },
  // Older records of these two come without a country, or without a currency.
  groningen: {
    channelId: 'P-9712-1',
    evseId: 'NL*ORV*E97121*1',
    channelName: 'Marktstraat Groningen',
    address: 'Marktstraat 3',
    zipCode: '9712 PB',
    city: 'Groningen',
    province: null,
    countryCode: null,
    timeZone: 'Europe/Amsterdam',
    currency: 'EUR',
    flat: 0.35,
    energyPrice: 0.42,
    vat: 0.21,
    tariffId: 'NL-ORV-AC-2',
  },
  rotterdam: {
    channelId: 'P-3011-4',
    evseId: 'NL*ORV*E30114*1',
    channelName: 'Coolsingel Rotterdam',
    address: 'Coolsingel 40',
    zipCode: '3011 AD',
    city: 'Rotterdam',
    province: 'Zuid-Holland',
    countryCode: 'NL',
    timeZone: 'Europe/Amsterdam',
    currency: null,
    flat: 0.35,
    energyPrice: 0.44,
    vat: 0.21,
    tariffId: 'NL-ORV-AC-3',
  },
};

type Session = {
  place: keyof typeof PLACES;
  /** UTC. */
  start: string;
  /** Seconds spent charging, then idle. */
  charging: number;
  idle: number;
  energyWh: number;
};

const MINUTE = 60;
const HOUR = 3600;

/**
 * The demo driver's ended sessions, newest first: 16 at home, the rest at
 * six public places. The newest one (a home charge of 24.68 kWh over 3 h 7 min)
 * is the one the browser tests open.
 */
const DRIVER_SESSIONS: readonly Session[] = (() => {
  const sessions: Session[] = [
    { place: 'home', start: '2026-12-10T17:02:09Z', charging: 3 * HOUR + 7 * MINUTE + 15, idle: 40 * MINUTE, energyWh: 24680 },
  ];
  // The others follow a fixed pattern going back one to four days at a time.
  const order: Array<keyof typeof PLACES> = [
    'utrecht', 'home', 'eindhoven', 'home', 'antwerpen', 'home', 'groningen', 'home',
    'utrecht', 'home', 'liege', 'home', 'rotterdam', 'home', 'utrecht', 'eindhoven',
    'home', 'antwerpen', 'home', 'groningen', 'utrecht', 'home', 'liege', 'eindhoven',
    'home', 'antwerpen', 'utrecht', 'home', 'rotterdam', 'groningen', 'home', 'eindhoven',
    'utrecht', 'liege', 'antwerpen', 'home', 'eindhoven', 'utrecht', 'home',
  ];
  let at = Date.parse('2026-12-08T08:15:00Z');
  order.forEach((place, i) => {
    const home = place === 'home';
    const charging = home ? (2 + (i % 4)) * HOUR + ((i * 13) % 60) * MINUTE : (25 + ((i * 17) % 70)) * MINUTE + (i % 50);
    const powerW = home ? 7400 : place === 'eindhoven' ? 50000 : 11000;
    sessions.push({
      place,
      start: new Date(at).toISOString().replace('.000', ''),
      charging,
      idle: home ? ((i * 7) % 90) * MINUTE : (i % 3) * 5 * MINUTE,
      // A car that is nearly full draws less than the chargepoint gives.
      energyWh: Math.round(((powerW * charging) / HOUR) * (0.82 + (i % 5) * 0.03)),
    });
    at -= (1 + (i % 4)) * 24 * HOUR * 1000 + ((i * 37) % 300) * MINUTE * 1000;
  });
  return sessions;
})();

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

function isoAfter(start: string, seconds: number): string {
  return new Date(Date.parse(start) + seconds * 1000).toISOString().replace('.000', '');
}

function endedTransaction(id: number, session: Session, holder: string): Transaction {
  const place = PLACES[session.place];
  const startPrice = cents(place.flat);
  const kwhPrice = cents((session.energyWh / 1000) * place.energyPrice);
  const endDate = isoAfter(session.start, session.charging + session.idle);
  return {
    transactionId: String(id),
    transactionStatus: 'completed',
    energyDelivered: session.energyWh,
    vat: place.vat,
    totalAmount: cents(startPrice + kwhPrice),
    paymentMethod: 'CHARGE_CARD',
    durationCharging: session.charging,
    durationIdle: session.idle,
    tariffId: place.tariffId,
    minPrice: null,
    maxPrice: null,
    priceElements: [
      { type: 'start', price: startPrice },
      { type: 'kwh', price: kwhPrice },
    ],
    startDate: session.start,
    endDate,
    updateDate: endDate,
    channelId: place.channelId,
    channelVisibleId: place.evseId,
    channelName: place.channelName,
    evseId: place.evseId,
    connectorNo: 1,
    address: place.address,
    zipCode: place.zipCode,
    city: place.city,
    province: place.province,
    countryCode: place.countryCode,
    timeZone: place.timeZone,
    currency: place.currency,
    loyaltyCardIdentifier: 'NL-ORV-000123-4',
    loyaltyCardType: 'RFID',
    payment: null,
    chosenPaymentMethod: 'CHARGE_CARD',
    billingProfile: {
      name: holder,
      billingAccountName: holder,
      billingAccountAddress: 'Vondelstraat 41',
      billingAccountCountryCode: 'NL',
      billingAccountZipCode: '1054 GE',
      billingAccountCity: 'Amsterdam',
    },
    custCurrency: place.currency,
    exchangeRate: 1,
    conversionFee: 0,
    providerDetails: { providerLogoUrl: null, providerLogoBackgroundColor: '#0FA9A8' },
    chargingProfileType: 'TxDefaultProfile',
  };
}

/**
 * Inserts a second copy of `list[from]` so that it stands at `at`: the same
 * record on a later page, as a list that shifted between two page requests
 * gives it.
 */
function repeated<T>(list: readonly T[], repeats: ReadonlyArray<[from: number, at: number]>): T[] {
  const out = [...list];
  for (const [from, at] of repeats) out.splice(at, 0, out[from]);
  return out;
}

// Copies five and nine places further on: across a page boundary even when
// a few simulated sessions stand above the seeded ones.
const DRIVER_TRANSACTIONS = repeated(
  DRIVER_SESSIONS.map((session, i) => endedTransaction(6_100_040 - i, session, 'Demo Driver')),
  [
    [5, 14],
    [25, 34],
  ],
);

const KRADEL_TRANSACTIONS: Transaction[] = [
  endedTransaction(6_200_003, { place: 'antwerpen', start: '2026-12-05T12:30:00Z', charging: 95 * MINUTE, idle: 0, energyWh: 15200 }, 'Second Brand'),
  endedTransaction(6_200_002, { place: 'liege', start: '2026-11-21T07:45:00Z', charging: 50 * MINUTE, idle: 10 * MINUTE, energyWh: 8300 }, 'Second Brand'),
  endedTransaction(6_200_001, { place: 'antwerpen', start: '2026-11-02T18:10:00Z', charging: 2 * HOUR, idle: 0, energyWh: 19900 }, 'Second Brand'),
];

const TRANSACTIONS: Readonly<Record<string, readonly Transaction[]>> = {
  driver: DRIVER_TRANSACTIONS,
  kradel: KRADEL_TRANSACTIONS,
};

/** The seeded ended transactions of an account, newest first, with the repeats of the list. */
export function seededTransactions(accountId: string): readonly Transaction[] {
  return TRANSACTIONS[accountId] ?? [];
}

// ---------------------------------------------------------------- payments

type PaymentSeed = {
  id: number;
  creationDate: string;
  amount: number;
  vatPercentage: number | null;
  currency: string | null;
  paymentMethod: string | null;
  appStatus: string | null;
};

function payment(seed: PaymentSeed, customerId: string, email: string): Payment {
  const completed = seed.appStatus === 'COMPLETED';
  return {
    id: String(seed.id),
    externId: `tr_${seed.id.toString(36)}`,
    amount: seed.amount,
    vatPercentage: seed.vatPercentage,
    type: 'PREPAID',
    externPaymentTransactionId: `ext-${seed.id}`,
    paymentDate: completed ? seed.creationDate : null,
    remarks: null,
    payerId: customerId,
    billingAccountNo: `BA-${customerId}`,
    status: completed ? 'paid' : 'open',
    creationDate: seed.creationDate,
    refund: false,
    locale: 'nl_NL',
    paymentId: `P${seed.id}`,
    description: 'Opwaardering laadtegoed',
    invoiceId: completed ? `INV-${seed.id}` : null,
    bankFileId: null,
    billingProfileId: `BP-${customerId}`,
    backUrl: null,
    info: null,
    subType: seed.paymentMethod,
    customerId,
    recurrentPrepaidPaymentId: null,
    recurrentPrepaidPaymentPin: null,
    handleRemarks: null,
    conditionsId: null,
    currency: seed.currency,
    authorizedAmount: seed.amount,
    targetAmount: seed.amount,
    appDeviceId: null,
    paymentMethod: seed.paymentMethod,
    privacyPolicyRead: true,
    userEmailAddress: email,
    sendInvoiceConsent: true,
    sendPaymentConfirmationEmail: true,
    appStatus: seed.appStatus,
    // The app sends users to the portal for invoices, never here.
    receiptLink: completed ? `https://portal.orvela.example/receipts/${seed.id}` : null,
  };
}

const METHODS = ['iDEAL', 'Visa', 'Bancontact', '', null, 'Mastercard'] as const;
const STATUSES = ['COMPLETED', 'COMPLETED', 'PENDING', 'COMPLETED', 'OPEN', 'COMPLETED', null] as const;

/**
 * The demo driver's payments, newest first. The newest (10.00 without VAT
 * at 21 %, no currency: € 12,10) is the one the browser tests open.
 */
const DRIVER_PAYMENTS: readonly Payment[] = (() => {
  const seeds: PaymentSeed[] = [
    { id: 880127, creationDate: '2026-12-12T09:15:00Z', amount: 10, vatPercentage: 0.21, currency: null, paymentMethod: 'iDEAL', appStatus: 'COMPLETED' },
  ];
  let at = Date.parse('2026-12-05T16:40:00Z');
  for (let i = 1; i < 27; i++) {
    seeds.push({
      id: 880127 - i,
      creationDate: new Date(at).toISOString().replace('.000', ''),
      amount: [25, 50, 15, 20, 40][i % 5],
      vatPercentage: i % 9 === 4 ? null : 0.21,
      currency: i % 7 === 3 ? null : 'EUR',
      paymentMethod: METHODS[i % METHODS.length],
      appStatus: STATUSES[i % STATUSES.length],
    });
    at -= (5 + (i % 6) * 2) * 24 * HOUR * 1000 + ((i * 53) % 600) * MINUTE * 1000;
  }
  const list = seeds.map((seed) => payment(seed, '100200', 'driver@example.com'));
  return repeated(list, [
    [3, 12],
    [17, 25],
  ]);
})();

const KRADEL_PAYMENTS: readonly Payment[] = [
  payment({ id: 890002, creationDate: '2026-12-01T10:00:00Z', amount: 30, vatPercentage: 0.21, currency: 'EUR', paymentMethod: 'Bancontact', appStatus: 'COMPLETED' }, '100300', 'kradel@example.com'),
  payment({ id: 890001, creationDate: '2026-11-15T10:00:00Z', amount: 30, vatPercentage: 0.21, currency: 'EUR', paymentMethod: 'Bancontact', appStatus: 'PENDING' }, '100300', 'kradel@example.com'),
];

const PAYMENTS: Readonly<Record<string, readonly Payment[]>> = {
  driver: DRIVER_PAYMENTS,
  kradel: KRADEL_PAYMENTS,
};

/** The seeded payments of an account, newest first, with the repeats of the list. */
export function seededPayments(accountId: string): readonly Payment[] {
  return PAYMENTS[accountId] ?? [];
}

// ---------------------------------------------------------------- paging

/** A bound as the back end reads it: a whole number, at least 0 (a Float! can be anything). */
function bound(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : value > 0 ? Number.MAX_SAFE_INTEGER : 0;
}

/** `QorTransactions`: the records from `startResult` up to, not including, `endResult`. */
export function transactionPage(list: readonly Transaction[], startResult: number, endResult: number): TransactionPage {
  const from = bound(startResult);
  const to = Math.max(from, bound(endResult));
  return { items: list.slice(from, to), hasMore: to < list.length };
}

/** `QorPayments`: the records from `startResult` up to and including `endResult`. */
export function paymentPage(list: readonly Payment[], startResult: number, endResult: number): PaymentPage {
  const from = bound(startResult);
  const to = Math.max(from, bound(endResult) + 1);
  return { items: list.slice(from, to), hasMore: to < list.length };
}
