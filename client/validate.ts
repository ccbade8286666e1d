/**
 * Field checks of the sign-in, registration, code, password and profile forms.
 * Each gives the key of the message to show, or null when the field passes;
 * the checks run in order and the first that fails decides.
 */
import { PASSWORD_MAX, PASSWORD_MIN } from './format';
import type { MessageKey } from './i18n';

export type ValidationKey = Extract<
  MessageKey,
  | 'vEmailRequired'
  | 'vEmailInvalid'
  | 'vPasswordRequired'
  | 'vPasswordShort'
  | 'vPasswordLong'
  | 'vNameRequired'
  | 'vNameShort'
  | 'vNameLong'
  | 'vConfirmRequired'
  | 'vConfirmMismatch'
  | 'vOtpInvalid'
>;

const EMAIL_MAX = 254;
const NAME_MIN = 2;
const NAME_MAX = 80;
const OTP_LENGTH = 6;

// One "@"; the domain has at least one dot, none at its ends and none doubled.
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const OTP_FORM = /^[0-9]{6}$/;
// A run of exactly six digits with no digit on either side (no look-behind, for older engines).
const OTP_IN_TEXT = /(?:^|[^0-9])([0-9]{6})(?![0-9])/;

export function emailError(text: string): ValidationKey | null {
  const email = text.trim();
  if (email === '') return 'vEmailRequired';
  if (email.length > EMAIL_MAX || !EMAIL_FORM.test(email)) return 'vEmailInvalid';
  return null;
}

/** The password as typed: blanks count as characters. */
export function passwordError(text: string): ValidationKey | null {
  if (text === '') return 'vPasswordRequired';
  if (text.length < PASSWORD_MIN) return 'vPasswordShort';
  if (text.length > PASSWORD_MAX) return 'vPasswordLong';
  return null;
}

/** A new password's one rule line, turning green once met: 6 to 16 characters. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

export function nameError(text: string): ValidationKey | null {
  const name = text.trim();
  if (name === '') return 'vNameRequired';
  if (name.length < NAME_MIN) return 'vNameShort';
  if (name.length > NAME_MAX) return 'vNameLong';
  return null;
}

/** Compared exactly: no trimming, and case counts. */
export function confirmError(password: string, confirmation: string): ValidationKey | null {
  if (confirmation === '') return 'vConfirmRequired';
  if (confirmation !== password) return 'vConfirmMismatch';
  return null;
}

export function otpError(code: string): ValidationKey | null {
  return OTP_FORM.test(code) ? null : 'vOtpInvalid';
}

/**
 * What the code field keeps of a typed or pasted text: a six-digit code that
 * stands among words, else the text's digits, cut to six.
 */
export function cleanOtp(text: string): string {
  const run = OTP_IN_TEXT.exec(text);
  if (run && /[^0-9]/.test(text)) return run[1]!;
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}
