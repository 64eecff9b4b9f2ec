/*
 * Pins down the tariff form's rules at two levels. First `checkRate`, `messageKeys` and
 * `checkEmail` are called directly with text as a user could type it, and each result is compared
 * exactly. Then `checkForm` runs the complete `tariffFormRules` over one set of values, which
 * shows that the single checks are wired to the right fields. Nothing is rendered or mocked, and
 * the clock is the real one, which matters for the start date.
 */
import { checkForm } from '../../common/formRules';
import { checkEmail, checkRate, messageKeys, tariffFormRules, type TariffFormValues } from '../tariffRules';

describe('the rate', () => {
  // The maximum itself passes because the comparison is strict: 0,75 is taken, 0,76 is not. The
  // pattern runs before the maximum, so 0.751 is `invalid` for its third decimal and never reaches
  // `too_high`.
  it.each([
    ['0,65', { ok: true, wire: '0,65' }],
    ['0,75', { ok: true, wire: '0,75' }],
    ['0', { ok: true, wire: '0' }],
    ['0,5', { ok: true, wire: '0,5' }],
    // The label's own example uses a point; it is sent with the comma.
    ['0.65', { ok: true, wire: '0,65' }],
    [' 0,65 ', { ok: true, wire: '0,65' }],
    ['0,76', { ok: false, code: 'too_high' }],
    ['1', { ok: false, code: 'too_high' }],
    ['0.751', { ok: false, code: 'invalid' }],
    [',65', { ok: false, code: 'invalid' }],
    ['0,755', { ok: false, code: 'invalid' }],
    ['0,', { ok: false, code: 'invalid' }],
    ['0,6,5', { ok: false, code: 'invalid' }],
    ['0.6.5', { ok: false, code: 'invalid' }],
    ['-0,5', { ok: false, code: 'invalid' }],
    ['€0,50', { ok: false, code: 'invalid' }],
    ['', { ok: false, code: 'required' }],
    ['   ', { ok: false, code: 'required' }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkRate(typed)).toEqual(expected);
  });

  it('messages: the label and the rule, or the maximum on its own', () => {
    expect(messageKeys('newTarrif', 'invalid')).toEqual(['new_tarrif', 'is_invalid']);
    expect(messageKeys('newTarrif', 'required')).toEqual(['new_tarrif', 'is_required']);
    // The maximum's text stands alone, so the field's label is dropped here.
    expect(messageKeys('newTarrif', 'too_high')).toEqual(['is_invalid_too_high']);
    expect(messageKeys('firstName', 'required')).toEqual(['first_name', 'is_required']);
  });
});

describe('the e-mail rule', () => {
  // The last two rows sit on the edges of the pattern: `xn--p1ai` has hyphens and a digit, so only
  // the `xn--` alternative takes it, and 63 letters is the longest plain ending.
  it.each([
    'driver@example.com',
    'first.last-name_1@mail.example.nl',
    // Top-level domains beyond four letters: the field cannot be edited, so
    // refusing them would lock these users out of the form.
    'anna@reizen.travel',
    'piet@winkel.online',
    'jan@example.photography',
    'x@example.xn--p1ai',
    `x@example.${'a'.repeat(63)}`,
  ])('takes %s', (email) => {
    expect(checkEmail(email)).toBeNull();
  });

  // Each row breaks one part of the pattern, such as an empty label before `.com`, a digit in the
  // ending, or 64 letters where 63 is the limit.
  it.each([
    ['driver@example', 'invalid'],
    ['driver@example.c', 'invalid'],
    ['driver@.com', 'invalid'],
    ['driver@example.c0m', 'invalid'],
    ['driver@exa mple.com', 'invalid'],
    ['driver@@example.com', 'invalid'],
    ['driver+tag@example.com', 'invalid'],
    ['driver@example.com.', 'invalid'],
    [`x@example.${'a'.repeat(64)}`, 'invalid'],
    ['', 'required'],
  ])('refuses %s (%s)', (email, code) => {
    expect(checkEmail(email)).toBe(code);
  });
});

describe('the whole form', () => {
  // The start date is computed because the allowed range moves with the clock; a fixed day would
  // drop out of it in time. Tests spread this object and override only the fields they want to
  // fail.
  const valid: TariffFormValues = {
    customerId: '100200',
    gender: null,
    firstName: 'Demo',
    lastName: 'Driver',
    companyName: '',
    email: 'driver@example.com',
    phonenumber: '0612345678',
    newTarrif: '0,65',
    startDate: new Date().toISOString().slice(0, 10),
    document1: null,
    document2: null,
    document3: null,
    disclaimer: 'checked',
    disclaimer_2: 'checked',
    disclaimer_3: 'checked',
  };
  const failures = (values: TariffFormValues) => checkForm(tariffFormRules, values).failures;

  it('passes with every rule met; the company and salutation are optional', () => {
    // Today in UTC is also today in Jest's zone (UTC), so the start date is in range.
    expect(failures(valid)).toEqual({});
  });

  it('names each failing field with its rule', () => {
    // The whole object is compared, so an extra failure on an untouched field such as `lastName`
    // would also break the test. The rate 0,9 fits the pattern but exceeds 0,75, and 2000-01-01 is
    // a real day that lies before the earliest one allowed.
    expect(
      failures({ ...valid, firstName: ' ', phonenumber: '', email: 'a@b', newTarrif: '0,9', startDate: '2000-01-01', disclaimer_2: 'unchecked' }),
    ).toEqual({
      firstName: 'required',
      phonenumber: 'required',
      email: 'invalid',
      newTarrif: 'too_high',
      startDate: 'invalid',
      disclaimer_2: 'required',
    });
  });
});
