/*
 * Checks that the plain checkout rejects with the unavailable code instead of opening anything.
 */
import { CHECKOUT_UNAVAILABLE_CODE, openCheckout, type CheckoutOptions } from './checkout';

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  order_id: 'order_Q7kT2mXc9LpA4d',
  amount: 49900,
  currency: 'INR',
  name: 'Tovani Technologies',
  description: 'Competitive Exam Preparation Platform',
  prefill: { email: 'asha@example.com' },
  theme: { color: '#174EA6' },
};

describe('the checkout of a platform without a payment library', () => {
  it('ends as a failure (not a cancel) and takes nothing', async () => {
    await expect(openCheckout(OPTIONS)).rejects.toMatchObject({ code: CHECKOUT_UNAVAILABLE_CODE });
    // Codes 0 and 2 mean that the student closed the checkout, so the unavailable code must be
    // neither.
    expect([0, 2]).not.toContain(CHECKOUT_UNAVAILABLE_CODE);
  });
});
