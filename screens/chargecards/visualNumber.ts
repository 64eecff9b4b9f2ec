import { formatWithMask, type Mask, type MaskArray } from 'react-native-mask-input';

import type { TextKey } from '../../core/texts';

// The charging card number printed on a card: two letters, three letters,
// six letters or digits, and on the long form one more letter or digit,
// joined by dashes ("NL-QOR-000000" or "NL-QOR-000000-0").

const LETTER = /[A-Za-z]/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/** Builds a mask from the field notation: [A] a letter, [_] a letter or digit, other characters as they are. */
export function maskOf(notation: string): MaskArray {
  const mask: MaskArray = [];
  for (const char of notation.replace(/[[\]]/g, '')) {
    mask.push(char === 'A' ? LETTER : char === '_' ? LETTER_OR_DIGIT : char);
  }
  return mask;
}

export const LONG_MASK = maskOf('[AA]-[AAA]-[______]-[_]');
export const SHORT_MASK = maskOf('[AA]-[AAA]-[______]');

/** Length of the short form, dashes included. */
export const SHORT_LENGTH = 13;

export const VISUAL_NUMBER_PLACEHOLDER = 'NL-QOR-000000-0';

/**
 * Main and alternative mask for a field whose reference number (the stored
 * one, if any) is `reference`: a reference longer than the short form makes
 * the long form the main mask.
 */
export function masksFor(reference: string | null | undefined): { main: MaskArray; alternative: MaskArray } {
  return (reference?.length ?? 0) > SHORT_LENGTH
    ? { main: LONG_MASK, alternative: SHORT_MASK }
    : { main: SHORT_MASK, alternative: LONG_MASK };
}

/** How many of the typed letters and digits a mask keeps. */
function kept(text: string, mask: MaskArray): number {
  return formatWithMask({ text, mask }).unmasked.length;
}

/**
 * The mask the field formats `text` with: the alternative only when it keeps
 * more of what was typed than the main mask, so ties go to the main one.
 */
export function chooseMask(text: string, main: MaskArray, alternative: MaskArray): MaskArray {
  return kept(text, alternative) > kept(text, main) ? alternative : main;
}

/** The field's mask as a function of the typed text, for the mask input. */
export function visualNumberMask(reference: string | null | undefined): Mask {
  const { main, alternative } = masksFor(reference);
  return (text?: string) => chooseMask(text ?? '', main, alternative);
}

// Not anchored: the value passes when the number occurs anywhere in it.
const NUMBER_PATTERN = /[A-Z]{2}-[A-Z]{3}-[A-Z0-9]{6}(-[A-Z0-9])?/i;

/** The message a value gets under the field, or null when it passes. */
export function validateVisualNumber(value: string): TextKey | null {
  if (value === '') return 'visualnumber_required';
  return NUMBER_PATTERN.test(value) ? null : 'visual_number_error';
}

// ---- the check with the back end

/**
 * VALID: the back end knows the number for this customer; INVALID: not
 * checked since the last edit, or refused; LOADING: a check is under way.
 */
export type CheckState = 'VALID' | 'INVALID' | 'LOADING';

export interface EntryState {
  /** What the field holds. */
  value: string;
  check: CheckState;
  /** The field holds, or has held, a value other than the stored number. */
  edited: boolean;
  /** The field has changed since the screen opened, so its validation shows. */
  touched: boolean;
  /** A message a check's outcome put under the field, until the next change. */
  checkMessage: TextKey | null;
  /** Counts submissions; an answer belongs to the submission it was sent for. */
  submission: number;
  /** The number the latest submission sends, upper case; null once answered. */
  pending: string | null;
  /** contractId of the latest accepted check. */
  contractId: string | null;
  /** Set once per accepted check: the number to store. A new object each time. */
  accepted: { number: string } | null;
}

export type EntryEvent =
  /** The stored number has been read; the field starts with it unless the user typed already. */
  | { type: 'loaded'; stored: string | null }
  | { type: 'edit'; value: string; stored: string | null; storedRead: boolean }
  | { type: 'submit' }
  /** The answer of a submission: `found` for a non-null qorCardDetails. */
  | { type: 'answer'; submission: number; found: boolean; contractId: string | null }
  | { type: 'failed'; submission: number };

export function initialEntry(stored: string | null, storedRead: boolean): EntryState {
  return {
    value: storedRead ? (stored ?? '') : '',
    check: 'INVALID',
    edited: false,
    touched: false,
    checkMessage: null,
    submission: 0,
    pending: null,
    contractId: null,
    accepted: null,
  };
}

/** The message under the field: a check's outcome first, else the validation once the field was changed. */
export function fieldMessage(state: EntryState): TextKey | null {
  if (state.checkMessage) return state.checkMessage;
  return state.touched ? validateVisualNumber(state.value) : null;
}

/** The button can send a check: the value was edited and passes validation. */
export function canSubmit(state: EntryState): boolean {
  return state.edited && validateVisualNumber(state.value) === null;
}

export function entryReducer(state: EntryState, event: EntryEvent): EntryState {
  switch (event.type) {
    case 'loaded':
      return state.touched ? state : { ...state, value: event.stored ?? '' };
    case 'edit': {
      const next = { ...state, value: event.value, touched: true, checkMessage: null };
      if (event.storedRead && event.value !== (event.stored ?? '')) {
        return { ...next, edited: true, check: 'INVALID' };
      }
      return next;
    }
    case 'submit':
      if (!canSubmit(state)) return { ...state, touched: true };
      return {
        ...state,
        check: 'LOADING',
        checkMessage: null,
        submission: state.submission + 1,
        pending: state.value.toUpperCase(),
      };
    case 'answer':
    case 'failed': {
      // An answer to an older submission is superseded by the newer one.
      if (event.submission !== state.submission || state.pending === null) return state;
      const number = state.pending;
      const settled = { ...state, pending: null };
      // The field no longer holds the number that was checked: its answer
      // says nothing about what the field holds now, so nothing is stored.
      if (state.value.toUpperCase() !== number) {
        return { ...settled, check: state.check === 'LOADING' ? 'INVALID' : state.check };
      }
      if (event.type === 'answer' && event.found) {
        return { ...settled, check: 'VALID', contractId: event.contractId, accepted: { number } };
      }
      return { ...settled, check: 'INVALID', checkMessage: 'visual_number_error' };
    }
  }
}

/** The button's label for a check state. */
export const checkLabel: Record<CheckState, TextKey> = {
  INVALID: 'save',
  LOADING: 'saving',
  VALID: 'saved',
};
