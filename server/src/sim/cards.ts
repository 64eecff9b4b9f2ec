import { GraphQLError } from 'graphql';

import type { Account } from '../accounts';
import { CARD_SEEDS, isCardNumber, normaliseCardNumber, type CardSeed, type TokenStatus } from '../data/cards';
import type { CardDetails, CardPerson, Token, TokenUpdate } from '../generated/schema';

// The customers' charging cards while the stand-in runs: the seeded cards,
// with the changes UpdateTokenById made to their tokens. A customer sees
// only its own cards; to anyone else a card does not exist.

/** The back end's message for a number that is not a card of the customer (the app matches it exactly). */
export const CARD_NOT_CUSTOMERS = 'Card does not exist or does not belong to this customer';
export const TOKEN_NOT_CUSTOMERS = 'Token does not exist or does not belong to this customer';

/** Statuses a token may be given; "Expired" follows from the card's date alone. */
const SETTABLE_STATUSES: ReadonlySet<string> = new Set<TokenStatus>(['Active', 'Inactive', 'Blocked']);
const MAX_TEXT = 200;

export type Card = CardSeed;

function cardNotCustomers(): GraphQLError {
  return new GraphQLError(CARD_NOT_CUSTOMERS, { extensions: { code: 'cardNotFound' } });
}

function tokenRefused(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'tokenUpdateRefused' } });
}

function person(account: Account): CardPerson {
  return {
    customerId: String(account.customerId),
    fullName: `${account.firstName} ${account.lastName}`,
    firstName: account.firstName,
    lastName: account.lastName,
  };
}

export class CardRegistry {
  private readonly cards = new Map<string, Card>();

  constructor(private readonly seeds: readonly CardSeed[] = CARD_SEEDS) {
    for (const seed of seeds) this.cards.set(seed.visualNumber, { ...seed });
  }

  /** Gives a customer's cards back their seeded state. */
  reset(customerId: number): void {
    for (const seed of this.seeds) {
      if (seed.customerId === customerId) this.cards.set(seed.visualNumber, { ...seed });
    }
  }

  /** The customer's card with this number (any case), or null. */
  cardOf(customerId: number, number: string): Card | null {
    const card = this.cards.get(normaliseCardNumber(number));
    return card && card.customerId === customerId ? card : null;
  }

  /** The customer's first active card, for a charging session started without a reservation. */
  firstActiveCard(customerId: number): Card | null {
    for (const card of this.cards.values()) {
      if (card.customerId === customerId && card.status === 'Active') return card;
    }
    return null;
  }

  /**
   * `QorCardDetails`: the details of a card of the caller's customer; a text
   * that is no card number at all answers null, and a card number that is
   * unknown or another customer's the error the app looks for.
   */
  cardDetails(account: Account, number: string): CardDetails | null {
    const normalised = normaliseCardNumber(number);
    if (!isCardNumber(normalised)) return null;
    const card = this.cardOf(account.customerId, normalised);
    if (!card) throw cardNotCustomers();
    const holder = person(account);
    return {
      cardHolder: holder,
      cardReference: card.reference,
      contractId: card.contractId,
      costCenterNumber: null,
      expiryDate: card.expiryDate,
      isGlobalCard: false,
      issuer: 'Orvela',
      payer: holder,
      providerIdentifier: 'ORV',
      roamingEnabled: card.roaming,
      status: card.status,
      subscriber: holder,
      type: 'RFID',
      visualNumber: card.visualNumber,
      wallet: null,
      helpDeskName: 'Orvela Service Desk',
      helpDeskPhone: '+31 20 000 0000',
    };
  }

  /** `GetTokenByExternalId`: the tokens of the caller's cards among the numbers, in the order asked, each once. */
  tokens(account: Account, numbers: ReadonlyArray<string | null>): Token[] {
    const out: Token[] = [];
    const seen = new Set<string>();
    for (const number of numbers) {
      if (number === null) continue;
      const card = this.cardOf(account.customerId, number);
      if (!card || seen.has(card.visualNumber)) continue;
      seen.add(card.visualNumber);
      out.push(this.token(account, card));
    }
    return out;
  }

  /** `UpdateTokenById`: changes a token of the caller's cards; fields left out or null stay. */
  update(account: Account, tokenId: string, input: TokenUpdate | null | undefined, today: string): Token {
    const card = [...this.cards.values()].find((c) => c.tokenId === tokenId && c.customerId === account.customerId);
    if (!card) throw new GraphQLError(TOKEN_NOT_CUSTOMERS, { extensions: { code: 'tokenNotFound' } });
    const { status, roaming, info, reference } = input ?? {};
    if (typeof status === 'string') {
      if (!SETTABLE_STATUSES.has(status)) {
        throw tokenRefused(`A token's status can be set to ${[...SETTABLE_STATUSES].join(', ')}, not "${status}"`);
      }
      if (status === 'Active' && card.expiryDate < today) throw tokenRefused('The card has expired and cannot be activated');
    }
    for (const text of [info, reference]) {
      if (typeof text === 'string' && text.length > MAX_TEXT) throw tokenRefused(`Texts of a token hold at most ${MAX_TEXT} characters`);
    }
    // Checked in full before anything changes, so a refused update changes nothing.
    if (typeof status === 'string') card.status = status as TokenStatus;
    if (typeof roaming === 'boolean') card.roaming = roaming;
    if (typeof info === 'string') card.info = info;
    if (typeof reference === 'string') card.reference = reference;
    return this.token(account, card);
  }

  private token(account: Account, card: Card): Token {
    return {
      id: card.tokenId,
      ownerPerson: { id: String(account.customerId), name: `${account.firstName} ${account.lastName}` },
      usergroupId: `UG-${account.customerId}`,
      tokenIssuerId: 'ORV',
      expiryDate: card.expiryDate,
      externalId: card.visualNumber,
      internalId: card.internalId,
      info: card.info,
      status: card.status,
      roaming: card.roaming,
      payerTransactions: true,
      payerSubscriptions: true,
      reference: card.reference,
      // Never handed out.
      remotePassword: null,
      type: 'RFID',
      global: false,
      contractId: card.contractId,
    };
  }
}
