/**
 * The rules of the sign-in group's forms: every validator runs on every change,
 * and a field shows its error only once it has been left or a submit was tried.
 */
import { extractResetToken } from '@/client/format';
import { confirmError, emailError, nameError, passwordError, type ValidationKey } from '@/client/validate';

/** What a field of these forms may show under it. */
export type FormErrorKey = ValidationKey | 'vResetLink';
export type FieldErrors<F extends string> = Readonly<Record<F, FormErrorKey | null>>;
export type Touched<F extends string> = Readonly<Record<F, boolean>>;

export type RegisterField = 'name' | 'email' | 'password' | 'confirm';
export interface RegisterValues {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

export type SignInField = 'email' | 'password';
export interface SignInValues {
  email: string;
  password: string;
}

export const REGISTER_FIELDS: readonly RegisterField[] = ['name', 'email', 'password', 'confirm'];
export const SIGN_IN_FIELDS: readonly SignInField[] = ['email', 'password'];

export function registerErrors(v: RegisterValues): FieldErrors<RegisterField> {
  return {
    name: nameError(v.name),
    email: emailError(v.email),
    password: passwordError(v.password),
    confirm: confirmError(v.password, v.confirm),
  };
}

/** Sign-in has no length rule for the password: any text but the empty one goes. */
export function signInErrors(v: SignInValues): FieldErrors<SignInField> {
  return {
    email: emailError(v.email),
    password: v.password === '' ? 'vPasswordRequired' : null,
  };
}

/** The key to show under a field, or null while it is untouched or valid. */
export function shownError<F extends string>(errors: FieldErrors<F>, touched: Touched<F>, field: F): FormErrorKey | null {
  return touched[field] ? errors[field] : null;
}

export function hasErrors<F extends string>(errors: FieldErrors<F>): boolean {
  return Object.values<FormErrorKey | null>(errors).some((key) => key !== null);
}

export function untouched<F extends string>(fields: readonly F[]): Touched<F> {
  return Object.fromEntries(fields.map((f) => [f, false])) as Record<F, boolean>;
}

export function allTouched<F extends string>(fields: readonly F[]): Touched<F> {
  return Object.fromEntries(fields.map((f) => [f, true])) as Record<F, boolean>;
}

/** The register request as the server expects it: name and e-mail trimmed, password as typed. */
export function registerBody(v: RegisterValues) {
  return { displayName: v.name.trim(), email: v.email.trim(), password: v.password };
}

export function signInBody(v: SignInValues) {
  return { email: v.email.trim(), password: v.password };
}

/** The reset step's fields; the e-mail was settled on the step before and is not checked again. */
export type ResetField = 'token' | 'password' | 'confirm';
export interface ResetValues {
  /** The pasted reset link or code, as typed. */
  token: string;
  password: string;
  confirm: string;
}
export const RESET_FIELDS: readonly ResetField[] = ['token', 'password', 'confirm'];

/** Shorter than this, what was pasted cannot be a reset token: the student is asked for the link again. */
export const RESET_TOKEN_MIN = 10;

export function resetTokenOk(pasted: string): boolean {
  return extractResetToken(pasted).length >= RESET_TOKEN_MIN;
}

export function resetErrors(v: ResetValues): FieldErrors<ResetField> {
  return {
    token: resetTokenOk(v.token) ? null : 'vResetLink',
    password: passwordError(v.password),
    confirm: confirmError(v.password, v.confirm),
  };
}

/** The reset request: the e-mail trimmed, only the token out of the pasted text, the password as typed. */
export function resetBody(email: string, v: ResetValues) {
  return { email: email.trim(), token: extractResetToken(v.token), newPassword: v.password };
}
