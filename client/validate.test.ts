/*
 * Checks the form validators mostly at their limits. The tables pair an input with the message key
 * it must give, or null for a pass, and `cleanOtp` with the digits it keeps. The last group passes
 * keys on to `t`, which ties them to the English texts a user reads.
 */
import { t } from './i18n';
import { cleanOtp, confirmError, emailError, nameError, otpError, passwordError } from './validate';

describe('emailError', () => {
  const local = 'a'.repeat(64);
  const at254 = `${local}@${'b'.repeat(186)}.in`; // 64 + 1 + 186 + 3 = 254
  it('measures the limit on the trimmed address', () => {
    expect(at254).toHaveLength(254);
    // Tab, spaces and no-break space bring the raw text to 258 characters, so a limit measured
    // before trimming would refuse it.
    expect(emailError(`\t ${at254} \u00a0`)).toBeNull();
    expect(`a${at254}`).toHaveLength(255);
    expect(emailError(` a${at254} `)).toBe('vEmailInvalid');
  });

  // Dots at the ends of the part before "@" pass, because the pattern restricts dots in the domain
  // only.
  it.each([
    ['', 'vEmailRequired'],
    ['   ', 'vEmailRequired'],
    ['\t\u00a0\ufeff', 'vEmailRequired'],
    ['asha@example.com', null],
    ['  asha@example.com \n', null],
    ['asha.k.patil@mail.example.co.in', null],
    ['.asha.@example.com', null],
    ['asha patil@example.com', 'vEmailInvalid'],
    ['asha@exam ple.com', 'vEmailInvalid'],
    ['asha@@example.com', 'vEmailInvalid'],
    ['asha@ex@ample.com', 'vEmailInvalid'],
    ['asha@example', 'vEmailInvalid'],
    ['asha@.example.com', 'vEmailInvalid'],
    ['asha@example.com.', 'vEmailInvalid'],
    ['asha@example..com', 'vEmailInvalid'],
    ['@example.com', 'vEmailInvalid'],
    ['asha', 'vEmailInvalid'],
    [at254, null],
    [`a${at254}`, 'vEmailInvalid'],
    [`  ${at254}  `, null],
  ])('%p gives %p', (text, key) => {
    expect(emailError(text)).toBe(key);
  });
});

describe('passwordError', () => {
  // Length counts UTF-16 units: two emoji and a letter are 2 + 2 + 1 = 5, one short, while three
  // emoji make 6. Blanks pass because nothing is trimmed.
  it.each([
    ['', 'vPasswordRequired'],
    ['12345', 'vPasswordShort'],
    ['123456', null],
    ['      ', null],
    [' 1234 ', null],
    ['1234567890123456', null],
    ['12345678901234567', 'vPasswordLong'],
    ['😀😀a', 'vPasswordShort'],
    ['😀😀😀', null],
  ])('%p gives %p', (text, key) => {
    expect(passwordError(text)).toBe(key);
  });
});

describe('nameError', () => {
  it.each([
    ['', 'vNameRequired'],
    ['   ', 'vNameRequired'],
    ['  A  ', 'vNameShort'],
    ['Al', null],
    ['  Asha Patil  ', null],
    ['x'.repeat(80), null],
    [`  ${'x'.repeat(80)}  `, null],
    ['x'.repeat(81), 'vNameLong'],
    // UTF-16 code units: one emoji is two, an accented letter one.
    ['😀', null],
    [' é ', 'vNameShort'],
    ['😀'.repeat(40), null],
    ['😀'.repeat(40) + 'x', 'vNameLong'],
  ])('%p gives %p', (text, key) => {
    expect(nameError(text)).toBe(key);
  });
});

describe('confirmError', () => {
  // Two empty fields are equal, yet give `vConfirmRequired`, since the empty check comes before
  // the comparison.
  it.each([
    ['', '', 'vConfirmRequired'],
    ['secret1', '', 'vConfirmRequired'],
    ['secret1', 'secret1', null],
    ['secret1', 'Secret1', 'vConfirmMismatch'],
    ['secret1', 'secret1 ', 'vConfirmMismatch'],
    ['secret1', 'secret', 'vConfirmMismatch'],
  ])('password %p and confirmation %p give %p', (password, confirmation, key) => {
    expect(confirmError(password, confirmation)).toBe(key);
  });
});

describe('otpError', () => {
  // The pattern takes 0-9 only, so digits of other scripts fail. Nothing is trimmed, so a blank or
  // newline at either end fails too.
  it.each([
    ['123456', null],
    ['000000', null],
    ['12345', 'vOtpInvalid'],
    ['1234567', 'vOtpInvalid'],
    ['123456 ', 'vOtpInvalid'],
    ['123456\n', 'vOtpInvalid'],
    [' 123456', 'vOtpInvalid'],
    ['12 3456', 'vOtpInvalid'],
    ['१२३४५६', 'vOtpInvalid'],
    ['١٢٣٤٥٦', 'vOtpInvalid'],
    ['', 'vOtpInvalid'],
  ])('%p gives %p', (code, key) => {
    expect(otpError(code)).toBe(key);
  });
});

describe('cleanOtp', () => {
  // In the "Order 2 of 3" row the first run of exactly six digits wins; joining the digits and
  // cutting would give 234829. "Reference 99, code 1234567" has no such run, so 991234567 is cut
  // to 991234.
  it.each([
    ['', ''],
    ['123', '123'],
    ['12a3', '123'],
    ['123456', '123456'],
    ['12345678', '123456'],
    ['12 34 56', '123456'],
    ['12-34-56', '123456'],
    ['Your Tovani code is 482913. It expires in 10 minutes.', '482913'],
    ['482913 is your code', '482913'],
    ['Code:482913', '482913'],
    ['Order 2 of 3: code 482913, then 771122', '482913'],
    // A longer digit run is no code: the text's digits, cut to six.
    ['Your code is 1234567.', '123456'],
    ['Reference 99, code 1234567', '991234'],
    ['१२३४५६', ''],
  ])('%p gives %p', (text, code) => {
    expect(cleanOtp(text)).toBe(code);
  });
});

describe('validator messages', () => {
  it.each([
    [emailError(''), 'Enter your email address.'],
    [emailError('nobody'), 'Enter a valid email address, like name@example.com.'],
    [passwordError('123'), 'Use at least 6 characters.'],
    [nameError(''), 'Enter your full name.'],
    [confirmError('abcdef', 'abcdeg'), 'The two passwords do not match.'],
    [otpError('12'), 'Enter the 6-digit code from the email.'],
  ])('%s reads %p in English', (key, text) => {
    // Null would mean the validator passed a bad input; checked first, that is the failure
    // reported, and the `!` below holds.
    expect(key).not.toBeNull();
    expect(t(key!)).toBe(text);
  });
});
