/*
 * Checks how a coupon code is normalised and which codes are refused, once with a given message
 * and once with the validator's own.
 */
import { parseContract } from '../parse';
import { COUPON_CODE_MESSAGE, couponCode } from './couponCode';

describe('couponCode', () => {
  it.each([
    ['HOLI25', 'HOLI25'],
    ['  holi25 ', 'HOLI25'],
    ['flat-100_x', 'FLAT-100_X'],
    ['1ab', '1AB'],
    ['A'.repeat(32), 'A'.repeat(32)],
  ])('reads %j as %j', (input, parsed) => {
    expect(parseContract(couponCode(), input)).toEqual({ ok: true, value: parsed });
  });

  // Length is judged after trimming: '  ab  ' is six characters as sent and two when matched,
  // below the minimum of three.
  it.each([
    ['two characters', 'AB'],
    ['two characters inside spaces', '  ab  '],
    ['33 characters', 'A'.repeat(33)],
    ['a leading "-"', '-SALE'],
    ['a leading "_"', '_SALE'],
    ['a space inside', 'BIG SALE'],
    ['a letter outside A to Z', 'ÉTÉ25'],
    ['empty text', ''],
  ])('refuses %s, with the message it is given', (_label, input) => {
    expect(parseContract(couponCode(COUPON_CODE_MESSAGE), input)).toEqual({
      ok: false,
      issues: [{ path: [], message: COUPON_CODE_MESSAGE }],
    });
    // Without the argument the same input still fails, but the message constant must not appear by
    // default.
    const plain = parseContract(couponCode(), input);
    expect(plain.ok).toBe(false);
    if (!plain.ok) expect(plain.issues.map((issue) => issue.message)).not.toContain(COUPON_CODE_MESSAGE);
  });

  it('refuses a value that is not text', () => {
    expect(parseContract(couponCode(COUPON_CODE_MESSAGE), 25).ok).toBe(false);
  });
});
