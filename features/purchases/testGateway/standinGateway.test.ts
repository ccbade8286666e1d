/*
 * Checks which origins may serve the web demo's test gateway, and how that gateway turns an answer
 * into a checkout result. The origin cases are plain pairs of input and output. The gateway cases
 * replace both the student's choice and the network call, so each drives one checkout from its
 * options to resolved identifiers or a rejected code.
 */
import type { CheckoutOptions } from '../checkout.types';
import { createStandinGateway, type GatewayEnding } from './standinGateway';
import { standinOrigin } from './standinOrigin';

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_standin',
  order_id: 'order_Abc123',
  amount: 19900,
  currency: 'INR',
  name: 'Tovani Technologies',
  description: 'Competitive Exam Preparation Platform',
  prefill: {},
  theme: { color: '#174EA6' },
};

describe('standinOrigin', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', 'http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.1:9000/', 'https://tovani.in', 'http://127.0.0.1:9000'],
    ['', 'https://app.tovani.in', null],
    ['https://api.tovani.in', 'http://127.0.0.1:8080', null],
    ['', 'http://192.168.1.4:8080', null],
    ['', 'http://127.0.0.1.example.com', null],
    ['not a url', '', null],
  ])('api %j on page %j: %j', (api, page, origin) => {
    expect(standinOrigin(api, page)).toBe(origin);
  });
});

describe('the stand-in gateway', () => {
  const gateway = (ending: GatewayEnding, answer: () => Promise<unknown>) => {
    // The fake response has no status or ok, so these cases hold only while the gateway judges an
    // answer by its JSON body.
    const fetch = jest.fn(async () => ({ json: answer }) as unknown as Response);
    const open = createStandinGateway({ origin: 'http://127.0.0.1:8080', choose: async () => ending, fetch });
    return { open, fetch };
  };

  it('ends the checkout the student chose at the stand-in and returns the three identifiers it signed', async () => {
    const ids = { razorpay_order_id: 'order_Abc123', razorpay_payment_id: 'pay_X', razorpay_signature: 'f'.repeat(64) };
    const { open, fetch } = gateway('pay', async () => ids);
    await expect(open(OPTIONS)).resolves.toEqual(ids);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8080/__control/gateway/order_Abc123/pay', expect.objectContaining({ method: 'POST' }));
  });

  it.each<[string, GatewayEnding, () => Promise<unknown>, number]>([
    ['a cancel', 'cancel', async () => ({ error: { code: 2, description: 'closed' } }), 2],
    ['a refused payment', 'fail', async () => ({ error: { code: 1, description: 'bank' } }), 1],
    ['an error envelope of the server', 'pay', async () => ({ error: { code: 'CONFLICT', message: 'not open' } }), 100],
    ['an answer that is no JSON', 'pay', async () => Promise.reject(new SyntaxError('bad')), 100],
    ['identifiers with one missing', 'pay', async () => ({ razorpay_order_id: 'o', razorpay_payment_id: 'p' }), 100],
  ])('%s ends with code %i', async (_, ending, answer, code) => {
    const { open } = gateway(ending, answer);
    // A numeric code in the body passes through; 'CONFLICT' is a string, so that answer ends with
    // 100, like unreadable JSON or a missing signature.
    await expect(open(OPTIONS)).rejects.toMatchObject({ code });
  });
});
