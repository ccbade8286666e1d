import { ApiError } from './apiError';
import type { MessageKey } from './i18n';

/** The message keys that `errorMessageKey` gives. */
export type ErrorMessageKey = Extract<
  MessageKey,
  | 'errNetwork'
  | 'errInvalidCredentials'
  | 'errRateLimited'
  | 'errValidation'
  | 'errOtp'
  | 'errEmailTaken'
  | 'errNotFound'
  | 'errForbidden'
  | 'errGeneric'
>;

// The code decides first; the status only matters for codes outside this table.
const KEY_BY_CODE: Readonly<Record<string, ErrorMessageKey>> = {
  INVALID_CREDENTIALS: 'errInvalidCredentials',
  RATE_LIMITED: 'errRateLimited',
  VALIDATION_FAILED: 'errValidation',
  INVALID_OTP: 'errOtp',
  OTP_EXPIRED: 'errOtp',
  EMAIL_TAKEN: 'errEmailTaken',
  NOT_FOUND: 'errNotFound',
  FORBIDDEN: 'errForbidden',
  MEMBERSHIP_REQUIRED: 'errForbidden',
};

/** The key of the translated message that a screen shows for any failure. */
export function errorMessageKey(error: unknown): ErrorMessageKey {
  if (!(error instanceof ApiError)) return 'errNetwork';
  if (Object.prototype.hasOwnProperty.call(KEY_BY_CODE, error.code)) return KEY_BY_CODE[error.code]!;
  return error.status === 429 ? 'errRateLimited' : 'errGeneric';
}

/**
 * True for a failure that never got a server answer (no connection, timeout,
 * cancellation) or any other failure that is not an `ApiError`.
 */
export function isOfflineError(error: unknown): boolean {
  return !(error instanceof ApiError);
}
