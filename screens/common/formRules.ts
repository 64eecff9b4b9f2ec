import { toNestErrors } from '@hookform/resolvers';
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

// The forms' checks as plain functions, one rule per field: a rule gives
// the code of what fails (the screen turns it into a text), or null when
// the value holds. The forms are small and flat, so this is all a
// validation library would do for them.

/** A field's rule: the code of its failure, or null when the value holds. */
export type FieldRule<V, K extends keyof V> = (value: V[K], values: V) => string | null;

/** The rules of a form; a field without one always holds. */
export type FormRules<V> = { [K in keyof V]?: FieldRule<V, K> };

export interface FormCheck<V> {
  /** The values as the form keeps them once they hold (after `clean`). */
  values: V;
  /** Each failing field's code; empty when every rule holds. */
  failures: Partial<Record<keyof V, string>>;
}

/**
 * Runs every rule over the values after the form's clean-up (a name
 * without surrounding blanks, say), so a rule sees what would be kept.
 */
export function checkForm<V extends object>(rules: FormRules<V>, values: V, clean?: (values: V) => V): FormCheck<V> {
  const cleaned = clean ? clean(values) : values;
  const failures: Partial<Record<keyof V, string>> = {};
  for (const name of Object.keys(rules) as (keyof V)[]) {
    const rule = rules[name];
    const code = rule?.(cleaned[name], cleaned);
    if (code) failures[name] = code;
  }
  return { values: cleaned, failures };
}

/**
 * The form library's resolver of the rules: the cleaned values when all
 * hold, otherwise each failing field with its code as the message.
 */
export function rulesResolver<V extends FieldValues>(rules: FormRules<V>, clean?: (values: V) => V): Resolver<V> {
  return (values, _context, options) => {
    const { values: cleaned, failures } = checkForm(rules, values, clean);
    const names = Object.keys(failures);
    if (names.length === 0) return { values: cleaned, errors: {} };
    const errors: FieldErrors = {};
    for (const name of names) errors[name] = { type: 'rule', message: failures[name as keyof V] };
    return { values: {}, errors: toNestErrors(errors, options) };
  };
}
