// Which translated message a screen shows for a failure, and whether a failure means no connection.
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
  | 'errCouponExpired'
  | 'errCouponNotApplicable'
  | 'errPaymentVerification'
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
  COUPON_EXPIRED: 'errCouponExpired',
  COUPON_NOT_APPLICABLE: 'errCouponNotApplicable',
  PAYMENT_VERIFICATION_FAILED: 'errPaymentVerification',
};

/**
 * A screen's own words for codes that mean something narrower there: the
 * quote's NOT_FOUND is an unknown coupon, not a missing item; the password
 * form's INVALID_CREDENTIALS is its current password, the form has no e-mail.
 */
export type ErrorKeysByCode<K extends MessageKey> = Readonly<Partial<Record<string, K>>>;

const own = (table: object, code: string) => Object.prototype.hasOwnProperty.call(table, code);

/**
 * The key of the translated message that a screen shows for any failure;
 * `byCode`, a screen's own keys for some codes, goes before the shared table.
 */
export function errorMessageKey<K extends MessageKey = never>(error: unknown, byCode?: ErrorKeysByCode<K>): ErrorMessageKey | K {
  if (!(error instanceof ApiError)) return 'errNetwork';
  if (byCode && own(byCode, error.code) && byCode[error.code]) return byCode[error.code]!;
  if (own(KEY_BY_CODE, error.code)) return KEY_BY_CODE[error.code]!;
  return error.status === 429 ? 'errRateLimited' : 'errGeneric';
}

/**
 * True for a failure that never got a server answer (no connection, timeout,
 * cancellation) or any other failure that is not an `ApiError`.
 */
export function isOfflineError(error: unknown): boolean {
  return !(error instanceof ApiError);
}
