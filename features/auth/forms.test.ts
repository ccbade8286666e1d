import {
  allTouched,
  hasErrors,
  passwordLengthOk,
  REGISTER_FIELDS,
  registerBody,
  registerErrors,
  shownError,
  signInBody,
  signInErrors,
  untouched,
  type RegisterValues,
} from './forms';

const good: RegisterValues = { name: 'Asha Patil', email: 'asha@tovani.test', password: 'secret12', confirm: 'secret12' };

describe('register form', () => {
  it('an empty form gives all four required errors at once', () => {
    expect(registerErrors({ name: '', email: '', password: '', confirm: '' })).toEqual({
      name: 'vNameRequired',
      email: 'vEmailRequired',
      password: 'vPasswordRequired',
      confirm: 'vConfirmRequired',
    });
  });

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
    expect(registerErrors({ ...good, ...change })).toMatchObject(want);
  });

  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
  ])('rule line for %p is ok: %p', (password, ok) => {
    expect(passwordLengthOk(password)).toBe(ok);
  });

  it('sends the name and e-mail trimmed and the password as typed', () => {
    expect(registerBody({ name: ' Asha ', email: ' a@b.in ', password: ' pass12 ', confirm: ' pass12 ' })).toEqual({
      displayName: 'Asha',
      email: 'a@b.in',
      password: ' pass12 ',
    });
  });
});

describe('sign-in form', () => {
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
  const errors = registerErrors({ ...good, name: 'A' });

  it('an error shows only once its field is touched', () => {
    expect(shownError(errors, untouched(REGISTER_FIELDS), 'name')).toBeNull();
    expect(shownError(errors, { ...untouched(REGISTER_FIELDS), name: true }, 'name')).toBe('vNameShort');
    expect(shownError(errors, allTouched(REGISTER_FIELDS), 'email')).toBeNull();
  });

  it('a form with any error cannot be sent', () => {
    expect(hasErrors(errors)).toBe(true);
    expect(hasErrors(registerErrors(good))).toBe(false);
  });
});
