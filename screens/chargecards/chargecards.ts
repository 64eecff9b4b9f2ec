import { CombinedGraphQLErrors } from '@apollo/client';
import { z } from 'zod';

import type { TextKey } from '../../core/i18n';
import { asBoolean, asFilledText, asRecord, asText, field, listOf } from '../../core/read';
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
 * The tokens of a `GetTokenByExternalId` answer, in the answer's order. A
 * list that is no list holds no tokens; items that are no record are left out.
 */
export function readTokens(data: unknown): CardToken[] {
  return listOf(field(data, 'getTokenByExternalId'), readToken);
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

// ---- the add screen's check

/** The back end's refusal of a number that is not one of this customer's cards. */
export const NOT_CUSTOMER_MESSAGE = 'Card does not exist or does not belong to this customer';

/** The message under the number field after a refused or failed check. */
export function checkFailureMessage(error: unknown): TextKey {
  const refused =
    CombinedGraphQLErrors.is(error) && error.errors.some((e) => asText(field(e, 'message')) === NOT_CUSTOMER_MESSAGE);
  return refused ? 'visual_number_not_customer' : 'visual_number_error';
}

// ---- forms

// A name of blanks only would show as nothing; the name is kept without surrounding blanks.
const cardname = z.string().trim().min(1, 'cardname_required');

/** The rename form: the name is required. */
export const cardnameForm = z.object({ cardname });
export type CardnameForm = z.infer<typeof cardnameForm>;

/** The add form: a name, and a number as the number field validates it. */
export const addChargecardForm = z.object({
  cardname,
  visualNumber: z.string().superRefine((value, context) => {
    const message = validateVisualNumber(value);
    if (message) context.addIssue({ code: z.ZodIssueCode.custom, message });
  }),
});
export type AddChargecardForm = z.infer<typeof addChargecardForm>;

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
