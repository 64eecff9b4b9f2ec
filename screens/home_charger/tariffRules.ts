import type { PickedDocument } from '../../core/platform/picker';
import type { TextKey } from '../../core/texts';
import type { FormRules } from '../common/formRules';
import { isAllowedStartDate } from './tariffDates';

// The checks of the tariff change form, one rule per field. A failed rule
// gives a code; the screen turns it into the field's label followed by the
// rule's text ("First name is required").

/**
 * The e-mail rule: letters, digits, underscores, hyphens or dots; "@"; one
 * or more labels each followed by a dot; then the top-level domain: 2 to 63
 * letters (".nl", ".travel", ".online"), or an internationalised one in its
 * ASCII form ("xn--p1ai"). The field cannot be edited, so an address this
 * refuses keeps its owner from sending the form at all.
 */
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

/** Digits, then optionally a decimal comma or point and one or two digits. */
export const RATE_PATTERN = /^\d+(?:[.,]\d{1,2})?$/;

/** The highest rate the form takes, in euros per kWh without VAT. */
export const MAX_RATE = 0.75;

export type RuleCode = 'required' | 'invalid' | 'too_high';

export type RateCheck = { ok: true; wire: string } | { ok: false; code: RuleCode };

/**
 * Checks a typed rate: required, then the pattern, then the maximum. The
 * label's own example ("0.65") uses a point, so a point is taken as well as
 * a comma; what is sent always has the comma the back end expects.
 */
export function checkRate(typed: string): RateCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, code: 'required' };
  if (!RATE_PATTERN.test(text)) return { ok: false, code: 'invalid' };
  const wire = text.replace('.', ',');
  if (Number(wire.replace(',', '.')) > MAX_RATE) return { ok: false, code: 'too_high' };
  return { ok: true, wire };
}

export function checkEmail(text: string): RuleCode | null {
  const value = text.trim();
  if (value === '') return 'required';
  return EMAIL_RULE.test(value) ? null : 'invalid';
}

export type Declaration = 'checked' | 'unchecked';
export type Salutation = 0 | 1 | 2;

export interface TariffFormValues {
  customerId: string;
  gender: Salutation | null;
  firstName: string;
  lastName: string;
  companyName: string;
  email: string;
  phonenumber: string;
  newTarrif: string;
  /** The first day the new rate applies, "yyyy-MM-dd" in the phone's time zone. */
  startDate: string;
  document1: PickedDocument | null;
  document2: PickedDocument | null;
  document3: PickedDocument | null;
  disclaimer: Declaration;
  disclaimer_2: Declaration;
  disclaimer_3: Declaration;
}

export type TariffField = keyof TariffFormValues;

export const DOCUMENT_FIELDS = ['document1', 'document2', 'document3'] as const;
export const DECLARATION_FIELDS = ['disclaimer', 'disclaimer_2', 'disclaimer_3'] as const;
/** What "Next step" checks before the tariff details open. */
export const STEP_ONE_FIELDS = ['firstName', 'lastName', 'email', 'companyName', 'phonenumber'] as const;

/** The label of each checked field, whose text begins its messages. */
export const FIELD_LABELS = {
  customerId: 'customer_id',
  firstName: 'first_name',
  lastName: 'last_name',
  companyName: 'company_name',
  email: 'email',
  phonenumber: 'phonenumber',
  newTarrif: 'new_tarrif',
  startDate: 'from_date',
} as const satisfies Partial<Record<TariffField, TextKey>>;

/** The message of a failed rule, as its parts: the label's key and the rule's. */
export function messageKeys(field: keyof typeof FIELD_LABELS, code: RuleCode): TextKey[] {
  if (code === 'too_high') return ['is_invalid_too_high'];
  return [FIELD_LABELS[field], code === 'required' ? 'is_required' : 'is_invalid'];
}

const required = (value: string): RuleCode | null => (value.trim() === '' ? 'required' : null);
const declaration = (value: Declaration): RuleCode | null => (value === 'checked' ? null : 'required');

/**
 * The whole form; the salutation, the company and the documents are
 * optional. The start date is checked against the bounds of the moment of
 * the check, so a form left open past midnight cannot send a day that has
 * gone by.
 */
export const tariffFormRules: FormRules<TariffFormValues> = {
  firstName: required,
  lastName: required,
  email: checkEmail,
  phonenumber: required,
  newTarrif: (value) => {
    const rate = checkRate(value);
    return rate.ok ? null : rate.code;
  },
  startDate: (value) => (isAllowedStartDate(value) ? null : 'invalid'),
  disclaimer: declaration,
  disclaimer_2: declaration,
  disclaimer_3: declaration,
};
