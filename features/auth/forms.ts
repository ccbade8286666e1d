/**
 * The rules of the sign-in group's forms: every validator runs on every change,
 * and a field shows its error only once it has been left or a submit was tried.
 */
import { PASSWORD_MAX, PASSWORD_MIN } from '../../client/format';
import { confirmError, emailError, nameError, passwordError, type ValidationKey } from '../../client/validate';

export type FieldErrors<F extends string> = Readonly<Record<F, ValidationKey | null>>;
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
export function shownError<F extends string>(errors: FieldErrors<F>, touched: Touched<F>, field: F): ValidationKey | null {
  return touched[field] ? errors[field] : null;
}

export function hasErrors<F extends string>(errors: FieldErrors<F>): boolean {
  return Object.values<ValidationKey | null>(errors).some((key) => key !== null);
}

export function untouched<F extends string>(fields: readonly F[]): Touched<F> {
  return Object.fromEntries(fields.map((f) => [f, false])) as Record<F, boolean>;
}

export function allTouched<F extends string>(fields: readonly F[]): Touched<F> {
  return Object.fromEntries(fields.map((f) => [f, true])) as Record<F, boolean>;
}

/** The register form's one password rule line: 6 to 16 characters. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

/** The register request as the server expects it: name and e-mail trimmed, password as typed. */
export function registerBody(v: RegisterValues) {
  return { displayName: v.name.trim(), email: v.email.trim(), password: v.password };
}

export function signInBody(v: SignInValues) {
  return { email: v.email.trim(), password: v.password };
}
