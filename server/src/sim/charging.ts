import type { Account } from '../accounts';
import { tariffById, tariffFigures, tariffsFor, VAT_RATE } from '../data/tariffs';
import type { ChargingLocation, Connector, Evse } from '../data/types';
import type { LocationWorld } from '../data/world';
import type { Session, Transaction, TransactionPage } from '../generated/schema';
import type { CardRegistry } from './cards';
import type { ReservationBook, ReservationRecord } from './reservations';

// Charging sessions, one at a time per user, started and stopped through
// the control endpoints (a stand-in has no car to plug in). While a session
// runs its energy, charging time and cost grow with the simulation clock,
// read in whole seconds: two reads within the same second give the same
// transaction with the same `updateDate`. A stopped session joins the
// user's history, newest first.

/** Sessions kept in a user's history. */
export const HISTORY_PER_USER = 200;

/** What the car draws at most: an AC car charges at 11 kW, a DC one at 100 kW. */
const CAR_LIMIT_W = { AC: 11_000, DC: 100_000 } as const;

/** Provinces of the seeded towns, by the town name the locations carry. */
const PROVINCES: Record<string, string> = {
  Amsterdam: 'Noord-Holland',
  Rotterdam: 'Zuid-Holland',
  'Den Haag': 'Zuid-Holland',
  Utrecht: 'Utrecht',
  Eindhoven: 'Noord-Brabant',
  Groningen: 'Groningen',
  Bruxelles: 'Bruxelles-Capitale',
  Antwerpen: 'Antwerpen',
  Gent: 'Oost-Vlaanderen',
  Liège: 'Liège',
};

type ChargingSession = {
  transactionId: string;
  userId: string;
  holder: { name: string; email: string };
  location: ChargingLocation;
  evse: Evse;
  connector: Connector;
  tariffId: string | null;
  /** Without VAT: once per session, and per kWh. */
  flat: number;
  energyPrice: number;
  minPrice: number | null;
  maxPrice: number | null;
  vat: number;
  powerW: number;
  start: number;
  end: number | null;
  reservationId: number | null;
  card: string | null;
};

export type StartOutcome =
  | { kind: 'started'; transactionId: string; uid: string; reservationId: number | null; startDate: string }
  | { kind: 'notFound' | 'conflict'; message: string };

export type StopOutcome =
  | { kind: 'stopped'; transaction: Transaction }
  | { kind: 'conflict'; message: string };

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

function kindOf(connector: Connector): 'AC' | 'DC' {
  return connector.powerType === 'DC' ? 'DC' : 'AC';
}

export class ChargingSessions {
  private readonly running = new Map<string, ChargingSession>();
  private readonly history = new Map<string, ChargingSession[]>();
  private lastId = 7_000_000;

  constructor(
    private readonly world: LocationWorld,
    private readonly reservations: ReservationBook,
    private readonly cards: CardRegistry,
  ) {
    reservations.useSessions((reservation, now) => this.sessionOf(reservation, now));
  }

  /**
   * Starts charging: without `uid` on the chargepoint of the user's RESERVED
   * reservation (which becomes REDEEMED); with one on that chargepoint, which
   * must be free unless it is the one the user has reserved.
   */
  start(account: Account, uid: string | undefined, now: number): StartOutcome {
    if (this.running.has(account.id)) return { kind: 'conflict', message: `${account.userName} is already charging` };
    const reservation = this.reservations.active(account.id, now);
    const reserved = reservation?.status === 'RESERVED' && reservation.evseUid ? reservation : null;
    let evseUid: string;
    let redeemed: ReservationRecord | null = null;
    if (uid === undefined) {
      if (!reserved?.evseUid) return { kind: 'conflict', message: `${account.userName} has no RESERVED reservation to charge on` };
      evseUid = reserved.evseUid;
      redeemed = reserved;
    } else {
      const evse = this.world.evse(uid);
      if (!evse) return { kind: 'notFound', message: `no chargepoint with uid ${uid}` };
      if (reserved?.evseUid === uid) redeemed = reserved;
      else if (!this.world.isFree(uid)) {
        return { kind: 'conflict', message: `chargepoint ${uid} is not free (${evse.status})` };
      }
      evseUid = uid;
    }
    const evse = this.world.evse(evseUid);
    const location = this.world.locationOf(evseUid);
    if (!evse || !location) return { kind: 'notFound', message: `no chargepoint with uid ${evseUid}` };

    const connector = evse.connectors.find((c) => c.tariffIds.length > 0) ?? evse.connectors[0];
    // A connector without a tariff of its own is charged at its operator's first tariff of the kind.
    const tariffId =
      connector.tariffIds[0] ?? tariffsFor(location.countryCode, location.party, kindOf(connector))[0]?.id ?? null;
    const tariff = tariffId ? tariffById(tariffId) : null;
    const figures = tariff ? tariffFigures(tariff) : { flat: 0, energy: 0 };
    const session: ChargingSession = {
      transactionId: String(++this.lastId),
      userId: account.id,
      holder: { name: `${account.firstName} ${account.lastName}`, email: account.email },
      location,
      evse,
      connector,
      tariffId,
      flat: figures.flat,
      energyPrice: figures.energy,
      minPrice: tariff?.minPrice?.value ?? null,
      maxPrice: tariff?.maxPrice?.value ?? null,
      vat: connector.vat ?? VAT_RATE,
      powerW: Math.min(connector.maxElectricPower, CAR_LIMIT_W[kindOf(connector)]),
      start: now,
      end: null,
      reservationId: redeemed?.id ?? null,
      card: redeemed?.visualNumber ?? this.cards.firstActiveCard(account.customerId)?.visualNumber ?? null,
    };
    if (redeemed) this.reservations.redeem(redeemed, now);
    this.world.hold(evseUid, 'CHARGING');
    this.running.set(account.id, session);
    return { kind: 'started', transactionId: session.transactionId, uid: evseUid, reservationId: session.reservationId, startDate: iso(now) };
  }

  /** Stops the user's session: it joins the history, the chargepoint is free and a redeemed reservation COMPLETED. */
  stop(account: Account, now: number): StopOutcome {
    const session = this.running.get(account.id);
    if (!session) return { kind: 'conflict', message: `${account.userName} is not charging` };
    session.end = now;
    this.running.delete(account.id);
    const list = this.history.get(account.id) ?? [];
    list.unshift(session);
    list.length = Math.min(list.length, HISTORY_PER_USER);
    this.history.set(account.id, list);
    this.world.release(session.evse.uid);
    if (session.reservationId !== null) this.reservations.complete(session.reservationId, now);
    return { kind: 'stopped', transaction: this.transaction(session, now) };
  }

  /** `QorActiveTransaction`. */
  activeTransaction(userId: string, now: number): Transaction | null {
    const session = this.running.get(userId);
    return session ? this.transaction(session, now) : null;
  }

  /** `QorTransactions`: ended transactions from `startResult` up to (not including) `endResult`, newest first. */
  page(userId: string, startResult: number, endResult: number, now: number): TransactionPage {
    const list = this.history.get(userId) ?? [];
    const from = Math.max(0, Math.floor(startResult));
    const to = Math.max(from, Math.floor(endResult));
    return {
      items: list.slice(from, to).map((session) => this.transaction(session, now)),
      hasMore: to < list.length,
    };
  }

  /** Forgets the user's session and history; a running session frees its chargepoint. */
  reset(userId: string): void {
    const session = this.running.get(userId);
    if (session) this.world.release(session.evse.uid);
    this.running.delete(userId);
    this.history.delete(userId);
  }

  private sessionOf(reservation: ReservationRecord, now: number): Session | null {
    const running = this.running.get(reservation.userId);
    const session =
      running?.reservationId === reservation.id
        ? running
        : this.history.get(reservation.userId)?.find((s) => s.reservationId === reservation.id);
    if (!session) return null;
    const { energyWh, seconds } = this.meter(session, now);
    // One sample a minute, the latest hour of them, and the reading now.
    const minutes = Math.floor(seconds / 60);
    const samples: number[] = [];
    for (let m = Math.max(1, minutes - 59); m <= minutes; m++) samples.push((session.powerW * m) / 60 / 1000);
    samples.push(energyWh / 1000);
    return {
      start: iso(session.start),
      end: session.end === null ? null : iso(session.end),
      status: session.end === null ? 'charging' : 'completed',
      kwhSamples: samples.map((kwh) => ({ kwh: Math.round(kwh * 1000) / 1000 })),
    };
  }

  /** The meter read at the last whole second of the session up to `now`. */
  private meter(session: ChargingSession, now: number): { seconds: number; energyWh: number; at: number } {
    const until = session.end ?? Math.max(now, session.start);
    const seconds = Math.floor((until - session.start) / 1000);
    return {
      seconds,
      energyWh: Math.round((session.powerW * seconds) / 3600),
      at: session.end ?? session.start + seconds * 1000,
    };
  }

  private transaction(session: ChargingSession, now: number): Transaction {
    const { seconds, energyWh, at } = this.meter(session, now);
    const startPrice = cents(session.flat);
    const kwhPrice = cents((energyWh / 1000) * session.energyPrice);
    const { location, evse, connector } = session;
    const charging = session.end === null;
    return {
      transactionId: session.transactionId,
      transactionStatus: charging ? 'charging' : 'completed',
      energyDelivered: energyWh,
      vat: session.vat,
      totalAmount: cents(startPrice + kwhPrice),
      paymentMethod: 'CHARGE_CARD',
      durationCharging: seconds,
      durationIdle: 0,
      tariffId: session.tariffId,
      minPrice: session.minPrice,
      maxPrice: session.maxPrice,
      priceElements: [
        { type: 'start', price: startPrice },
        { type: 'kwh', price: kwhPrice },
      ],
      startDate: iso(session.start),
      endDate: charging ? null : iso(at),
      updateDate: iso(at),
      channelId: evse.uid,
      channelVisibleId: evse.evseId,
      channelName: evse.customEvseId ?? location.name ?? location.address,
      evseId: evse.evseId,
      connectorNo: Number(connector.id),
      address: location.address,
      zipCode: location.postalCode,
      city: location.city,
      province: PROVINCES[location.city] ?? null,
      countryCode: location.countryCode,
      timeZone: location.timeZone,
      currency: 'EUR',
      loyaltyCardIdentifier: session.card,
      loyaltyCardType: session.card ? 'RFID' : null,
      // Paid by charge card: invoiced with the subscription, no payment of its own.
      payment: null,
      chosenPaymentMethod: 'CHARGE_CARD',
      billingProfile: {
        name: session.holder.name,
        billingAccountName: session.holder.name,
        billingAccountAddress: 'Keizersgracht 100',
        billingAccountCountryCode: 'NL',
        billingAccountZipCode: '1015 CV',
        billingAccountCity: 'Amsterdam',
      },
      custCurrency: 'EUR',
      exchangeRate: 1,
      conversionFee: 0,
      providerDetails: { providerLogoUrl: null, providerLogoBackgroundColor: '#0FA9A8' },
      chargingProfileType: 'TxDefaultProfile',
    };
  }
}
