/*
 * Checks that the phone's `openCheckout` is a plain pass-through to the Razorpay module, for both
 * a payment and an ending without one. `./checkout` has to resolve to the native variant here: the
 * plain one rejects without ever calling `open`.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { openCheckout } from './checkout';
import type { CheckoutOptions } from './checkout.types';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

/**
 * The same mock function that `openCheckout` calls, since both import the mocked module's default
 * export.
 */
const open = RazorpayCheckout.open as jest.Mock;

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  order_id: 'order_Q7kT2mXc9LpA4d',
  amount: 49900,
  currency: 'INR',
  name: 'Tovani Technologies',
  description: 'Competitive Exam Preparation Platform',
  prefill: {},
  theme: { color: '#174EA6' },
};

describe('the phone checkout', () => {
  it("opens Razorpay's checkout with the options unchanged and returns its identifiers", async () => {
    const ids = { razorpay_order_id: 'order_Q7kT2mXc9LpA4d', razorpay_payment_id: 'pay_X', razorpay_signature: 'sig' };
    open.mockResolvedValueOnce(ids);
    await expect(openCheckout(OPTIONS)).resolves.toEqual(ids);
    expect(open).toHaveBeenCalledWith(OPTIONS);
  });

  it("passes the checkout's ending code through", async () => {
    // The library rejects with a plain object, not an `Error`; its `code` must arrive unchanged,
    // because 2 means the student closed the checkout.
    open.mockRejectedValueOnce({ code: 2, description: 'Payment cancelled' });
    await expect(openCheckout(OPTIONS)).rejects.toEqual({ code: 2, description: 'Payment cancelled' });
  });
});
