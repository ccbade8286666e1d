/*
 * Pins the rules that carry typed values to error keys and to request bodies for the register,
 * sign-in and reset forms. The functions are called directly on plain objects, with no rendering.
 * The register tables lay small changes over one valid set of values, and the reset cases send the
 * same pasted text through both the error check and the request body, so the two have to agree on
 * the token.
 */
import { passwordLengthOk } from '@/client/validate';
import {
  allTouched,
  hasErrors,
  REGISTER_FIELDS,
  registerBody,
  registerErrors,
  resetBody,
  resetErrors,
  shownError,
  signInBody,
  signInErrors,
  untouched,
  type RegisterValues,
} from './forms';

/**
 * Passes every rule, so a failing row can only come from its own change. The password and its
 * confirmation must stay equal here, which is why rows that change the password change both.
 */
const good: RegisterValues = { name: 'Asha Patil', email: 'asha@tovani.test', password: 'secret12', confirm: 'secret12' };

describe('register form', () => {
  it('an empty form gives all four required errors at once', () => {
    // The two empty passwords are equal, yet the confirmation still reports that it is required:
    // emptiness is judged before the match.
    expect(registerErrors({ name: '', email: '', password: '', confirm: '' })).toEqual({
      name: 'vNameRequired',
      email: 'vEmailRequired',
      password: 'vPasswordRequired',
      confirm: 'vConfirmRequired',
    });
  });

  // The name is trimmed before it is measured: three blanks count as missing rather than short,
  // and two letters with blanks around them pass.
  it.each<[string, Partial<RegisterValues>, Record<string, string | null>]>([
    ['valid', {}, { name: null, email: null, password: null, confirm: null }],
    ['one letter', { name: 'A' }, { name: 'vNameShort' }],
    ['blanks only', { name: '   ' }, { name: 'vNameRequired' }],
    ['blanks around two letters', { name: '  Al ' }, { name: null }],
    ['81 letters', { name: 'a'.repeat(81) }, { name: 'vNameLong' }],
    ['no domain dot', { email: 'asha@tovani' }, { email: 'vEmailInvalid' }],
    ['blanks around the e-mail', { email: '  asha@tovani.test ' }, { email: null }],
    ['5 characters', { password: 'abcde', confirm: 'abcde' }, { password: 'vPasswordShort', confirm: null }],
    ['17 characters', { password: 'a'.repeat(17), confirm: 'a'.repeat(17) }, { password: 'vPasswordLong' }],
    ['confirmation differs by case', { confirm: 'Secret12' }, { confirm: 'vConfirmMismatch' }],
    ['confirmation left empty', { confirm: '' }, { confirm: 'vConfirmRequired' }],
  ])('%s', (_name, change, want) => {
    // Compares just the keys a row names, so a row may stay silent about the other fields.
    expect(registerErrors({ ...good, ...change })).toMatchObject(want);
  });

  // Both limits are inclusive: 6 and 16 characters pass, 5 and 17 fail, in step with the register
  // errors above.
  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
  ])('rule line for %p is ok: %p', (password, ok) => {
    expect(passwordLengthOk(password)).toBe(ok);
  });

  it('sends the name and e-mail trimmed and the password as typed', () => {
    // The blanks belong to the password, so all 8 characters go out. The confirmation is not part
    // of the body, and an extra key with a value would fail this comparison.
    expect(registerBody({ name: ' Asha ', email: ' a@b.in ', password: ' pass12 ', confirm: ' pass12 ' })).toEqual({
      displayName: 'Asha',
      email: 'a@b.in',
      password: ' pass12 ',
    });
  });
});

describe('sign-in form', () => {
  // One character and 200 characters both pass, since the password is only compared with the empty
  // string. The last row shows that a bad e-mail does not affect the password's result.
  it.each<[string, string, Record<string, string | null>]>([
    ['asha@tovani.test', 'x', { email: null, password: null }],
    ['asha@tovani.test', 'a'.repeat(200), { email: null, password: null }],
    ['asha@tovani.test', '', { email: null, password: 'vPasswordRequired' }],
    ['', '', { email: 'vEmailRequired', password: 'vPasswordRequired' }],
    ['not-an-address', 'tovani123', { email: 'vEmailInvalid', password: null }],
  ])('%p / %p', (email, password, want) => {
    expect(signInErrors({ email, password })).toEqual(want);
  });

  it('sends the e-mail trimmed and the password as typed', () => {
    expect(signInBody({ email: ' asha@tovani.test ', password: ' x ' })).toEqual({ email: 'asha@tovani.test', password: ' x ' });
  });
});

describe('touched fields', () => {
  // Only the name is wrong here. The object is built once, while the tests are being collected,
  // and they only read it.
  const errors = registerErrors({ ...good, name: 'A' });

  it('an error shows only once its field is touched', () => {
    expect(shownError(errors, untouched(REGISTER_FIELDS), 'name')).toBeNull();
    expect(shownError(errors, { ...untouched(REGISTER_FIELDS), name: true }, 'name')).toBe('vNameShort');
    // Touching a valid field shows nothing: the e-mail's own entry is null.
    expect(shownError(errors, allTouched(REGISTER_FIELDS), 'email')).toBeNull();
  });

  it('a form with any error cannot be sent', () => {
    // One non-null key is enough, and the touched state plays no part, so a form can be blocked
    // before its error is visible.
    expect(hasErrors(errors)).toBe(true);
    expect(hasErrors(registerErrors(good))).toBe(false);
  });
});

describe('reset form', () => {
  // What the student may paste into the reset-link field, and the token the reset sends (null: refused, nothing sent).
  it.each<[string, string, string | null]>([
    ['the link as mailed', 'https://tovani.in/reset-password?token=Kx9_aQ-3mZ', 'Kx9_aQ-3mZ'],
    ['the link with other parameters around the token', 'https://tovani.in/r?email=a%40b.in&token=Kx9%2FaQ%2B3mZ&utm=mail', 'Kx9/aQ+3mZ'],
    ['the link with a fragment after the token', 'https://tovani.in/r?token=Kx9_aQ-3mZ#top', 'Kx9_aQ-3mZ'],
    ['the link inside a line of text', 'Reset here: https://tovani.in/r?token=Kx9_aQ-3mZ (valid 1 hour)', 'Kx9_aQ-3mZ'],
    ['percent-encoding that fails to decode, kept as pasted', 'https://tovani.in/r?token=Kx9%E0%A4aQ', 'Kx9%E0%A4aQ'],
    ['the bare code with blanks and a line break around it', '  Kx9_aQ-3mZ\n', 'Kx9_aQ-3mZ'],
    ['a bare code of exactly 10 characters', 'abcdefghij', 'abcdefghij'],
    ['a bare code of 9 characters', 'abcdefghi', null],
    ['a long link whose token is short', 'https://tovani.in/reset-password?token=abc123', null],
    ['a link whose token decodes below 10 characters', 'https://tovani.in/r?token=%E0%A4%85%E0%A4%AC', null],
    ['blanks only', '    ', null],
  ])('%s', (_name, pasted, token) => {
    // The password pair is valid, which leaves the pasted text as the one thing that varies.
    const values = { token: pasted, password: 'secret12', confirm: 'secret12' };
    const errors = resetErrors(values);
    // The length is counted on the extracted, decoded token. The percent-encoded row has 18
    // characters after the equals sign but decodes to 2, below the minimum of 10.
    expect(errors.token).toBe(token === null ? 'vResetLink' : null);
    // The body extracts the token from the pasted text again instead of receiving it from the
    // check, so its result is compared separately.
    if (token !== null) expect(resetBody(' asha@tovani.test ', values)).toEqual({ email: 'asha@tovani.test', token, newPassword: 'secret12' });
  });

  it.each<[string, string, string, Record<string, string | null>]>([
    ['5 characters', 'abcde', 'abcde', { password: 'vPasswordShort', confirm: null }],
    ['17 characters', 'a'.repeat(17), 'a'.repeat(17), { password: 'vPasswordLong' }],
    ['a confirmation one character off', 'secret12', 'secret13', { password: null, confirm: 'vConfirmMismatch' }],
    ['no confirmation', 'secret12', '', { confirm: 'vConfirmRequired' }],
  ])('a new password of %s', (_name, password, confirm, want) => {
    // A token of exactly 10 characters passes, so the password rules are tested on their own.
    expect(resetErrors({ token: 'abcdefghij', password, confirm })).toMatchObject(want);
  });
});
