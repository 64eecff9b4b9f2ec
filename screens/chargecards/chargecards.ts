import { CombinedGraphQLErrors } from '@apollo/client';

import { asBoolean, asFilledText, asList, asRecord, asText, field, listOf } from '../../core/read';
import type { TextKey } from '../../core/texts';
import type { FormRules } from '../common/formRules';
import { validateVisualNumber } from './visualNumber';

// ---- the card picture

/** Only cards of the service's own issuer have a picture; the rest show none. */
export type CardPictureName = 'qor';

/** The picture of a card number: the capitals "QOR" anywhere in it, case-sensitive. */
export function cardPicture(visualNumber: string): CardPictureName | null {
  return visualNumber.includes('QOR') ? 'qor' : null;
}

// ---- tokens

/** What the screens use of a back-end token; fields of the wrong type count as absent. */
export interface CardToken {
  /** Identifies the token for `UpdateTokenById`; null when the answer gave none. */
  id: string | null;
  /** The card number the token belongs to. */
  externalId: string | null;
  /** `status` is exactly "Active"; any other value is not active. */
  active: boolean;
  /** `roaming` is exactly true; any other value is not enabled. */
  roaming: boolean;
}

function readToken(value: unknown): CardToken | null {
  const token = asRecord(value);
  if (!token) return null;
  return {
    id: asFilledText(token.id),
    externalId: asText(token.externalId),
    active: asText(token.status) === 'Active',
    roaming: asBoolean(token.roaming) === true,
  };
}

/**
 * The tokens of a `GetTokenByExternalId` answer, in the answer's order, items
 * that are no record left out. An answer without its list (no data, no field,
 * null or no list) is null: it tells nothing about the cards, so the screens
 * treat it as a failed request rather than as cards without tokens.
 */
export function readTokens(data: unknown): CardToken[] | null {
  const list = field(data, 'getTokenByExternalId');
  return asList(list) ? listOf(list, readToken) : null;
}

/** A card's token: the one whose `externalId` equals the card's number exactly. */
export function tokenOf(tokens: readonly CardToken[], visualNumber: string): CardToken | null {
  return tokens.find((token) => token.externalId === visualNumber) ?? null;
}

/** The state shown for an answer about one card: its first token; no token is neither active nor roaming. */
export function cardState(tokens: readonly CardToken[]): { active: boolean; roaming: boolean } {
  const first = tokens[0];
  return { active: first?.active ?? false, roaming: first?.roaming ?? false };
}

/**
 * Whether an `UpdateTokenById` answer shows the deactivation done: it holds
 * the token that was sent, now "Inactive". Anything else (no data, no token,
 * another token, a token still active) leaves the card as it may well be,
 * active at the back end.
 */
export function deactivatedBy(data: unknown, tokenId: string): boolean {
  const token = asRecord(field(data, 'updateTokenById'));
  return token !== null && asText(token.id) === tokenId && asText(token.status) === 'Inactive';
}

// ---- the number check

/** Letters and digits of a card number in capitals: the same card however its dashes or case are written. */
const cardKey = (number: string) => number.replace(/[^0-9a-z]/gi, '').toUpperCase();

/**
 * Reads a `QorCardDetails` answer about `number`: whether it confirms the
 * card, and its contract id. Only a record confirms it, and not one that names
 * another card; an answer without its record (no data, no field, null, a
 * value of another type) is a refusal.
 */
export function readCardDetails(data: unknown, number: string): { found: boolean; contractId: string | null } {
  const details = asRecord(field(data, 'qorCardDetails'));
  const named = details ? asFilledText(details.visualNumber) : null;
  const found = details !== null && (named === null || cardKey(named) === cardKey(number));
  return { found, contractId: found && details ? asFilledText(details.contractId) : null };
}

/** The back end's refusal of a number that is not one of this customer's cards. */
export const NOT_CUSTOMER_MESSAGE = 'Card does not exist or does not belong to this customer';

/** The message under the number field after a refused or failed check. */
export function checkFailureMessage(error: unknown): TextKey {
  const refused =
    CombinedGraphQLErrors.is(error) && error.errors.some((e) => asText(field(e, 'message')) === NOT_CUSTOMER_MESSAGE);
  return refused ? 'visual_number_not_customer' : 'visual_number_error';
}

// ---- forms

export interface CardnameForm {
  cardname: string;
}

export interface AddChargecardForm extends CardnameForm {
  visualNumber: string;
}

// A name of blanks only would show as nothing; the name is kept without surrounding blanks.
const cardname = (value: string) => (value.trim() === '' ? 'cardname_required' : null);

/** The name as the forms keep it. */
export const cleanCardname = <V extends CardnameForm>(values: V): V => ({ ...values, cardname: values.cardname.trim() });

/** The rename form: the name is required. */
export const cardnameRules: FormRules<CardnameForm> = { cardname };

/** The add form: a name, and a number as the number field validates it. */
export const addChargecardRules: FormRules<AddChargecardForm> = { cardname, visualNumber: validateVisualNumber };

/** The messages the forms put under their fields. */
const FORM_MESSAGES: readonly TextKey[] = [
  'cardname_required',
  'visualnumber_required',
  'visual_number_error',
  'visual_number_not_customer',
];

/** A form error's message as the text key it is; anything else shows no message. */
export function formMessage(error: { message?: string } | undefined): TextKey | null {
  const message = error?.message;
  return message !== undefined && (FORM_MESSAGES as readonly string[]).includes(message) ? (message as TextKey) : null;
}
