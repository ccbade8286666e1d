/*
 * Pins the message key and the offline verdict that a failure gives. Codes, statuses and values
 * that are no `ApiError` go through `errorMessageKey`, with and without a screen's own keys, and
 * one table carries the key on through `t` to the English text. The last suite checks
 * `isOfflineError`, which rests on the same `instanceof ApiError` test.
 */
import { ApiError } from './apiError';
import { errorMessageKey, isOfflineError } from './errors';
import { t } from './i18n';

/**
 * The default status is 400 because a code outside the table then reaches `errGeneric`; 429 is the
 * one status that changes the outcome.
 */
const apiError = (code: string, status = 400) => new ApiError(status, code, 'server message', 'req-1');

describe('errorMessageKey', () => {
  it.each([
    ['INVALID_CREDENTIALS', 401, 'errInvalidCredentials'],
    ['RATE_LIMITED', 429, 'errRateLimited'],
    ['VALIDATION_FAILED', 400, 'errValidation'],
    ['INVALID_OTP', 400, 'errOtp'],
    ['OTP_EXPIRED', 400, 'errOtp'],
    ['EMAIL_TAKEN', 409, 'errEmailTaken'],
    ['NOT_FOUND', 404, 'errNotFound'],
    ['FORBIDDEN', 403, 'errForbidden'],
    ['MEMBERSHIP_REQUIRED', 403, 'errForbidden'],
    ['COUPON_EXPIRED', 422, 'errCouponExpired'],
    ['COUPON_NOT_APPLICABLE', 422, 'errCouponNotApplicable'],
    ['PAYMENT_VERIFICATION_FAILED', 400, 'errPaymentVerification'],
    // The code decides before the status.
    ['NOT_FOUND', 429, 'errNotFound'],
    ['VALIDATION_FAILED', 429, 'errValidation'],
    // Codes outside the table, the client's own among them.
    ['SOMETHING_ELSE', 429, 'errRateLimited'],
    ['SOMETHING_ELSE', 500, 'errGeneric'],
    ['CONTRACT_MISMATCH', 200, 'errGeneric'],
    ['CONTRACT_MISMATCH', 429, 'errRateLimited'],
    ['UNEXPECTED_RESPONSE', 502, 'errGeneric'],
    ['UNAUTHENTICATED', 401, 'errGeneric'],
    ['GOOGLE_EXCHANGE_FAILED', 502, 'errGeneric'],
    ['SESSION_REVOKED', 401, 'errGeneric'],
    ['not_found', 404, 'errGeneric'],
    ['constructor', 400, 'errGeneric'],
  ])('code %s with status %i gives %s', (code, status, key) => {
    expect(errorMessageKey(apiError(code, status))).toBe(key);
  });

  it("takes a screen's own key for a code before the shared one, and only for an ApiError", () => {
    // `as const` keeps the values as literal keys; widened to `string` they would not satisfy `K
    // extends MessageKey`.
    const byCode = { NOT_FOUND: 'errCouponUnknown', INVALID_TOKEN: 'errResetLink' } as const;
    expect(errorMessageKey(apiError('NOT_FOUND', 404), byCode)).toBe('errCouponUnknown');
    expect(errorMessageKey(apiError('INVALID_TOKEN', 400), byCode)).toBe('errResetLink');
    // Codes it does not name fall through to the shared table and the status.
    expect(errorMessageKey(apiError('COUPON_EXPIRED', 422), byCode)).toBe('errCouponExpired');
    // `constructor` is a name every plain object inherits. Without the own-property check the
    // lookup in `byCode` would find a function and return it as the key; with it, both tables miss
    // and the status 429 decides.
    expect(errorMessageKey(apiError('constructor', 429), byCode)).toBe('errRateLimited');
    expect(errorMessageKey(new TypeError('Network request failed'), byCode)).toBe('errNetwork');
  });

  const timeout = Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  // The look-alikes carry a `status` and a `code` that would pick another key if they were read.
  // The class is tested first, so these fields are never looked at.
  it.each([
    ['a timed-out request', timeout],
    ['a failed fetch', new TypeError('Network request failed')],
    ['a plain error with a status', Object.assign(new Error('x'), { status: 404, code: 'NOT_FOUND' })],
    ['an ApiError look-alike', { name: 'ApiError', status: 400, code: 'INVALID_OTP', message: 'x' }],
    ['a text', 'offline'],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives errNetwork', (_case, error) => {
    expect(errorMessageKey(error)).toBe('errNetwork');
  });

  // The wording is spelled out here, so rewording one of these messages means changing this table
  // too.
  it.each([
    ['errNetwork', new Error('down'), 'No connection. Check your internet and try again.'],
    ['errOtp', apiError('OTP_EXPIRED'), 'That code is not valid or has expired.'],
    ['errGeneric', apiError('CONTRACT_MISMATCH', 200), 'Something went wrong. Please try again.'],
  ])('%s has its English message', (_key, error, text) => {
    expect(t(errorMessageKey(error))).toBe(text);
  });
});

describe('isOfflineError', () => {
  // A bare object with status 500 still counts as offline, while a real `ApiError` with 502 does
  // not: the class decides, not the status.
  it.each([
    [new Error('timeout'), true],
    [new TypeError('Network request failed'), true],
    [{ status: 500 }, true],
    [undefined, true],
    [apiError('NOT_FOUND', 404), false],
    [apiError('UNEXPECTED_RESPONSE', 502), false],
  ])('%p gives %p', (error, offline) => {
    expect(isOfflineError(error)).toBe(offline);
  });
});
