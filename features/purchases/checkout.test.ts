import { CHECKOUT_UNAVAILABLE_CODE, installCheckoutGateway, openCheckout, type CheckoutOptions } from './checkout';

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

afterEach(() => installCheckoutGateway(null));

describe('the checkout layer of the web build and the tests', () => {
  it('without a gateway, ends as a failure (not a cancel) and takes nothing', async () => {
    await expect(openCheckout(OPTIONS)).rejects.toMatchObject({ code: CHECKOUT_UNAVAILABLE_CODE });
    expect([0, 2]).not.toContain(CHECKOUT_UNAVAILABLE_CODE);
  });

  it('hands the options to the installed gateway and returns its identifiers', async () => {
    const ids = { razorpay_order_id: 'order_Q7kT2mXc9LpA4d', razorpay_payment_id: 'pay_X', razorpay_signature: 'sig' };
    const gateway = jest.fn(async () => ids);
    installCheckoutGateway(gateway);
    await expect(openCheckout(OPTIONS)).resolves.toEqual(ids);
    expect(gateway).toHaveBeenCalledWith(OPTIONS);
  });

  it("passes the gateway's own ending through", async () => {
    installCheckoutGateway(async () => {
      throw Object.assign(new Error('closed'), { code: 0 });
    });
    await expect(openCheckout(OPTIONS)).rejects.toMatchObject({ code: 0 });
  });
});
