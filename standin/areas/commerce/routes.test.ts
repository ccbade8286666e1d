/*
 * Drives the commerce routes the way a student's app would: quote a coupon, create an order, open
 * a payment session, pay at the gateway, verify, then read the order, receipt and passes. Routes
 * under /__control play the gateway, script how an order ends and move the clock, so no test waits
 * for real time to pass. Most tests start from setup, whose helpers must be used in that order:
 * paid stops after the gateway, and a verification or reconciliation has to follow before the
 * order settles. Successful replies mostly go through shaped and refusals through refused, so
 * contracts are checked along with values.
 */
import { createHmac } from 'node:crypto';
import { z } from 'zod';
import {
  CouponQuoteResponse,
  ErrorEnvelope,
  OrderSchema,
  PaymentReceiptSchema,
  PaymentSessionResponseSchema,
  PaymentVerificationResponseSchema,
  SubscriptionSchema,
} from '../../../contracts';
import { parseContract } from '../../../contracts/parse';
import { testStandin } from '../../testing';
import { CommerceStore, DEFAULT_GATEWAY_SECRET, type CouponSeed } from './store';

/**
 * The account most tests act as; the second one serves to show that orders are private to their
 * buyer. `as const` keeps membership a literal type where a plain object would widen it to string.
 */
const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };
const RAVI = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi', membership: 'active' as const };
// From the default catalogue fixture.
const YEAR_PASS = { id: '29a98631-a67c-4a03-9e67-9a2a3679581c', pricePaise: 149900, days: 365 };
/**
 * Prices are in paise, so 19900 is 199 rupees.
 */
const MONTH_PASS = { id: '437607ed-cfad-4926-8222-c568d76ad4ef', pricePaise: 19900, days: 30 };
/**
 * A product that leads to a course enrolment and not to a pass.
 */
const COURSE = '96436219-c6be-4d84-a83f-cf0b18847e00';
const DAY_MS = 86_400_000;

/**
 * Each coupon stands for one case: a plain discount, one past its expiry, one bound to a single
 * product, and one that would bring the price down to nothing.
 */
const COUPONS: CouponSeed[] = [
  { code: 'SAVE10', percentOff: 10 },
  { code: 'OLD20', percentOff: 20, expiresAt: '2020-01-01T00:00:00.000Z' },
  { code: 'YEARONLY', percentOff: 25, productIds: [YEAR_PASS.id] },
  { code: 'FREE', percentOff: 100 },
];

type Reply = { status: number; body: unknown };

/**
 * Throws with the first 400 characters of the issues, so a broken contract names its fields in the
 * test output. It returns the body as received, not the parsed value, so nothing the schema might
 * fill in or strip can hide what was sent. The status is not asserted here.
 */
function shaped(schema: Parameters<typeof parseContract>[0], res: Reply) {
  const parsed = parseContract(schema, res.body);
  if (!parsed.ok) throw new Error(`${res.status} reply breaks its contract: ${JSON.stringify(parsed.issues).slice(0, 400)}`);
  return res.body as any;
}

/**
 * Checks the status and the error code together, because several refusals share a status: both
 * VALIDATION_FAILED and PAYMENT_VERIFICATION_FAILED come with 400.
 */
function refused(res: Reply, status: number, code: string) {
  expect(res.status).toBe(status);
  expect(shaped(ErrorEnvelope, res).error.code).toBe(code);
}

/**
 * total counts all of the student's orders, not those on the page.
 */
const MyOrders = z.object({ orders: z.array(OrderSchema), total: z.int().min(0) });

async function setup(options: { gatewaySecret?: string } = {}) {
  const s = testStandin({ users: [ASHA, RAVI], coupons: COUPONS, accessTokenTtlSeconds: 86400 }, options);
  const login = async (u: typeof ASHA) =>
    (await s.call('POST', '/v1/auth/native/login', { email: u.email, password: u.password })).body.accessToken as string;
  const token = await login(ASHA);
  // Sends the first account's token. Calls to the control routes and calls for the other student
  // go through s.call instead.
  const as = (method: string, path: string, body?: unknown) => s.call(method, path, body, token);
  const order = async (productId: string, couponCode?: string) => {
    // Spreading null adds nothing, so without a coupon the key is absent from the body.
    const res = await as('POST', '/v1/orders', { productId, ...(couponCode ? { couponCode } : null) });
    expect(res.status).toBe(201);
    return shaped(OrderSchema, res);
  };
  /** Creates an order, opens its session and pays it at the gateway; gives the checkout's three identifiers. */
  const paid = async (productId: string) => {
    // Nothing is verified here: the order returned is the one read before payment, and callers
    // that need its later status must read it again.
    const o = await order(productId);
    const session = shaped(PaymentSessionResponseSchema, await as('POST', `/v1/orders/${o.id}/payment-sessions`));
    const checkout = await s.call('POST', `/__control/gateway/${session.razorpayOrderId}/pay`);
    expect(checkout.status).toBe(200);
    // The gateway answers in snake_case while the verify route takes camelCase, so the three
    // identifiers are renamed here.
    const body = {
      razorpayOrderId: checkout.body.razorpay_order_id as string,
      razorpayPaymentId: checkout.body.razorpay_payment_id as string,
      razorpaySignature: checkout.body.razorpay_signature as string,
    };
    return { order: o, session, body };
  };
  // The body is left untyped so that tests can send forged identifiers and extra keys.
  const verify = (orderId: string, body: unknown) => as('POST', `/v1/orders/${orderId}/verify-payment`, body);
  const read = async (orderId: string) => shaped(OrderSchema, await as('GET', `/v1/orders/${orderId}`));
  // Returns passes of any status. Tests that care about active ones filter the list themselves.
  const passes = async () => {
    const res = await as('GET', '/v1/lms/subscriptions/my');
    return shaped(z.array(SubscriptionSchema), res) as z.infer<typeof SubscriptionSchema>[];
  };
  return { ...s, as, login, order, paid, verify, read, passes };
}

describe('coupon quotes', () => {
  // The fifth column has two meanings: the coupon code as the quote returns it for a 200, and the
  // error code otherwise. Ten per cent of 149900 is 14990 and twenty-five per cent is 37475. The
  // first row also shows that spaces and letter case in the typed code do not matter.
  test.each([
    ['a valid code, typed in small letters', ' save10 ', YEAR_PASS.id, 200, 'SAVE10', 14990],
    ['a code for this product', 'YEARONLY', YEAR_PASS.id, 200, 'YEARONLY', 37475],
    ['a code for another product', 'YEARONLY', MONTH_PASS.id, 422, 'COUPON_NOT_APPLICABLE', 0],
    ['an expired code', 'OLD20', YEAR_PASS.id, 422, 'COUPON_EXPIRED', 0],
    ['a code that takes the whole price', 'FREE', YEAR_PASS.id, 422, 'COUPON_NOT_APPLICABLE', 0],
    ['an unknown code', 'NOSUCH', YEAR_PASS.id, 404, 'NOT_FOUND', 0],
    ['a code of one letter', 'A', YEAR_PASS.id, 400, 'VALIDATION_FAILED', 0],
  ])('%s', async (_, couponCode, productId, status, code, discount) => {
    const s = await setup();
    const res = await s.as('POST', '/v1/coupons/quote', { productId, couponCode });
    // Refusals end here, so the discount of 0 in their rows is never compared.
    if (status !== 200) return refused(res, status, code);
    const quote = shaped(CouponQuoteResponse, res);
    // Both accepted rows quote the year pass, which is why its price is fixed here; an accepted
    // row for another product would need its own price.
    expect(quote).toEqual({ productId, couponCode: code, listPricePaise: YEAR_PASS.pricePaise, discountPaise: discount, totalPaise: YEAR_PASS.pricePaise - discount });
  });

  test('an order carries the discount of its coupon, and a coupon that no longer applies refuses the order', async () => {
    const s = await setup();
    const o = await s.order(YEAR_PASS.id, 'save10');
    // 149900 less 14990 leaves 134910, and the payment session below must ask for that reduced
    // sum.
    expect(o).toMatchObject({ status: 'PENDING', couponCode: 'SAVE10', subtotalPaise: 149900, discountPaise: 14990, totalPaise: 134910 });
    refused(await s.as('POST', '/v1/orders', { productId: MONTH_PASS.id, couponCode: 'YEARONLY' }), 422, 'COUPON_NOT_APPLICABLE');
    refused(await s.as('POST', '/v1/orders', { productId: YEAR_PASS.id, couponCode: 'FREE' }), 422, 'COUPON_NOT_APPLICABLE');
    const session = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${o.id}/payment-sessions`));
    expect(session).toMatchObject({ orderId: o.id, amountPaise: 134910, prefill: { name: 'Asha', email: ASHA.email } });
    // Searches the whole serialized session, so the secret would be found in whichever field it
    // appeared.
    expect(JSON.stringify(session)).not.toContain(DEFAULT_GATEWAY_SECRET);
  });
});

describe('verification', () => {
  test('the gateway signs the standard way, with a secret that is a setting of the stand-in', async () => {
    // A secret other than the default shows that the setting really reaches the signer.
    const s = await setup({ gatewaySecret: 'another-secret' });
    const { body } = await s.paid(YEAR_PASS.id);
    // The signed message is the gateway's order id, a bar and the payment id, in that order.
    // Swapping the ids or changing the separator gives another digest.
    const want = createHmac('sha256', 'another-secret').update(`${body.razorpayOrderId}|${body.razorpayPaymentId}`).digest('hex');
    expect(body.razorpaySignature).toBe(want);
  });

  test('a good signature verifies once; the same identifiers sent again are refused as a replay', async () => {
    const s = await setup();
    const { order, body } = await s.paid(YEAR_PASS.id);
    const answer = shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body));
    expect(answer).toMatchObject({ verified: true, orderId: order.id, paymentId: body.razorpayPaymentId, status: 'CAPTURED', entitlementsActivated: true });
    // The second call is identical to the first, so only the order's changed state can explain the
    // refusal. The read after it shows that the replay leaves the order PAID.
    refused(await s.verify(order.id, body), 409, 'CONFLICT');
    expect((await s.read(order.id)).status).toBe('PAID');
  });

  // Each row breaks a different link: the wrong secret, a signature that belongs to another
  // payment id, and a correct signature over a payment id that was never issued. The last one
  // shows that a matching signature is not enough; the payment must be known as well.
  test.each([
    ['a signature made with another secret', (b: Body) => ({ ...b, razorpaySignature: createHmac('sha256', 'guess').update(`${b.razorpayOrderId}|${b.razorpayPaymentId}`).digest('hex') })],
    ['a signature of another payment id', (b: Body) => ({ ...b, razorpayPaymentId: 'pay_Forged1234567' })],
    ['a payment id the gateway never issued, signed right', (b: Body) => ({ ...b, razorpayPaymentId: 'pay_Forged1234567', razorpaySignature: createHmac('sha256', DEFAULT_GATEWAY_SECRET).update(`${b.razorpayOrderId}|pay_Forged1234567`).digest('hex') })],
  ])('%s is refused and the order stays unpaid', async (_, forge) => {
    const s = await setup();
    const { order, body } = await s.paid(YEAR_PASS.id);
    refused(await s.verify(order.id, forge(body)), 400, 'PAYMENT_VERIFICATION_FAILED');
    // The order stays PENDING and no pass appears, so a refused verification leaves no partial
    // effect.
    expect((await s.read(order.id)).status).toBe('PENDING');
    expect(await s.passes()).toEqual([]);
  });

  test('without the control surface there is no gateway to pay through', async () => {
    const s = testStandin({ users: [ASHA] }, { control: false });
    const res = await s.call('POST', '/__control/gateway/order_Abcdef123456/pay');
    expect(res.status).toBe(404);
  });

  test('the demo mounts the gateway alone: a student can pay, but no other control is there', async () => {
    // Built directly because setup's options have no place for control and gateway.
    const s = testStandin({ users: [ASHA] }, { control: false, gateway: true });
    const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken as string;
    const o = (await s.call('POST', '/v1/orders', { productId: MONTH_PASS.id }, token)).body as { id: string };
    const session = (await s.call('POST', `/v1/orders/${o.id}/payment-sessions`, undefined, token)).body as { razorpayOrderId: string };
    // 64 hex digits are the 32 bytes of a SHA-256 digest, so the gateway signs in this mode too.
    expect((await s.call('POST', `/__control/gateway/${session.razorpayOrderId}/pay`)).body.razorpay_signature).toMatch(/^[0-9a-f]{64}$/);
    expect((await s.call('POST', '/__control/commerce/script', { outcome: 'FAILED' })).status).toBe(404);
    expect((await s.call('POST', '/__control/reset')).status).toBe(404);
  });

  test("one order's signed payment sent for another order is refused", async () => {
    const s = await setup();
    const first = await s.paid(YEAR_PASS.id);
    const second = await s.paid(MONTH_PASS.id);
    // The identifiers are genuine and rightly signed but belong to the first order, so the
    // signature alone must not settle the second.
    refused(await s.verify(second.order.id, first.body), 400, 'PAYMENT_VERIFICATION_FAILED');
    // Naming the first order in the body does not help: the extra key is turned down as invalid
    // input, and the order stays the one in the path.
    refused(await s.verify(second.order.id, { ...first.body, orderId: first.order.id }), 400, 'VALIDATION_FAILED');
  });
});
/**
 * What the forging functions above take and change. A type may be used before the line that
 * declares it.
 */
type Body = { razorpayOrderId: string; razorpayPaymentId: string; razorpaySignature: string };

describe('order statuses', () => {
  test('a scripted delay keeps the order PROCESSING until the clock reaches it, then PAID grants the pass', async () => {
    const s = await setup();
    // A pinned clock moves only when told, so the real time the test takes settles nothing.
    await s.call('POST', '/__control/clock', { atMs: Date.parse('2026-12-30T10:00:00.000Z') });
    const { order, body } = await s.paid(YEAR_PASS.id);
    // Set after paying and before verifying. With the clock pinned, all three steps fall on one
    // instant, so the 5000 ms can be measured exactly.
    expect((await s.call('POST', `/__control/orders/${order.id}/script`, { delayMs: 5000 })).status).toBe(200);
    const answer = shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body));
    // The verification is accepted, yet nothing is granted while the order is still PROCESSING;
    // receipt and passes are checked for the same reason.
    expect(answer.entitlementsActivated).toBe(false);
    expect((await s.read(order.id)).status).toBe('PROCESSING');
    refused(await s.as('GET', `/v1/orders/${order.id}/receipt`), 404, 'NOT_FOUND');
    expect(await s.passes()).toEqual([]);
    // 4999 ms is one short of the delay and must change nothing; the next single millisecond
    // reaches 5000 and settles the order.
    await s.call('POST', '/__control/clock', { advanceMs: 4999 });
    expect((await s.read(order.id)).status).toBe('PROCESSING');
    await s.call('POST', '/__control/clock', { advanceMs: 1 });
    expect(shaped(z.object({ order: OrderSchema }), await s.as('POST', `/v1/orders/${order.id}/reconcile`)).order.status).toBe('PAID');
    const [pass] = await s.passes();
    expect(pass).toMatchObject({ productId: YEAR_PASS.id, status: 'active', source: 'purchase' });
    // The pass runs for exactly 365 days, 31,536,000,000 ms.
    expect(Date.parse(pass!.expiresAt) - Date.parse(pass!.startsAt)).toBe(YEAR_PASS.days * DAY_MS);
  });

  // The columns are the scripted outcome, the final status, whether a receipt exists and how many
  // passes are active. Both refunds keep their receipt because money was taken, but only a partial
  // one leaves the pass active.
  test.each([
    ['FAILED', 'FAILED', false, 0],
    ['CANCELLED', 'CANCELLED', false, 0],
    ['REFUNDED', 'REFUNDED', true, 0],
    ['PARTIALLY_REFUNDED', 'PARTIALLY_REFUNDED', true, 1],
  ])('scripted to end %s', async (outcome, status, hasReceipt, activePasses) => {
    const s = await setup();
    const { order, body } = await s.paid(MONTH_PASS.id);
    await s.call('POST', `/__control/orders/${order.id}/script`, { outcome, delayMs: 1000 });
    shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body));
    await s.call('POST', '/__control/clock', { advanceMs: 1000 });
    expect((await s.read(order.id)).status).toBe(status);
    const receipt = await s.as('GET', `/v1/orders/${order.id}/receipt`);
    if (hasReceipt) shaped(PaymentReceiptSchema, receipt);
    else refused(receipt, 404, 'NOT_FOUND');
    // Counts active passes only, so a pass that is listed with another status after a refund does
    // not fail the check.
    expect((await s.passes()).filter((p) => p.status === 'active')).toHaveLength(activePasses);
  });

  test('a script set before the order exists applies to the orders created after it', async () => {
    const s = await setup();
    expect((await s.call('POST', '/__control/commerce/script', { outcome: 'FAILED' })).status).toBe(200);
    // PENDING cannot be scripted as an outcome. The refused call also leaves the earlier script in
    // force, as the FAILED order below shows.
    refused(await s.call('POST', '/__control/commerce/script', { outcome: 'PENDING' }), 400, 'VALIDATION_FAILED');
    const { order, body } = await s.paid(MONTH_PASS.id);
    // The script has no delay, so the verification reply itself already carries the final status.
    expect(shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body))).toMatchObject({ status: 'FAILED', entitlementsActivated: false });
    expect((await s.read(order.id)).status).toBe('FAILED');
  });

  test('the gateway failing fails the order; the student cancelling leaves it pending', async () => {
    const s = await setup();
    const failed = await s.order(YEAR_PASS.id);
    const gw1 = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${failed.id}/payment-sessions`)).razorpayOrderId;
    // The checkout's error code tells the two endings apart: 1 when the payment fails, 2 when the
    // student cancels.
    expect((await s.call('POST', `/__control/gateway/${gw1}/fail`)).body.error.code).toBe(1);
    expect((await s.read(failed.id)).status).toBe('FAILED');
    // A failed order is final: it takes no further payment session, so paying again needs a new
    // order.
    refused(await s.as('POST', `/v1/orders/${failed.id}/payment-sessions`), 409, 'CONFLICT');
    const cancelled = await s.order(YEAR_PASS.id);
    const gw2 = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${cancelled.id}/payment-sessions`)).razorpayOrderId;
    expect((await s.call('POST', `/__control/gateway/${gw2}/cancel`)).body.error.code).toBe(2);
    expect((await s.read(cancelled.id)).status).toBe('PENDING');
  });

  test('a checkout closed without paying cancels the order at its reconciliation; one opened again waits anew', async () => {
    const s = await setup();
    const reconcile = async (orderId: string) => shaped(z.object({ order: OrderSchema }), await s.as('POST', `/v1/orders/${orderId}/reconcile`)).order;
    const closed = await s.order(YEAR_PASS.id);
    const gw = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${closed.id}/payment-sessions`)).razorpayOrderId;
    await s.call('POST', `/__control/gateway/${gw}/cancel`);
    // The cancelled checkout alone would leave the order PENDING; it is the reconciliation that
    // turns it to CANCELLED.
    expect((await reconcile(closed.id)).status).toBe('CANCELLED');
    expect((await s.read(closed.id)).status).toBe('CANCELLED');
    // The list must tell the same status as the single read, so the change is kept on the order
    // and not just in the reconcile reply.
    const listed = (shaped(MyOrders, await s.as('GET', '/v1/me/orders')) as { orders: { id: string; status: string }[] }).orders;
    expect(listed.find((o) => o.id === closed.id)!.status).toBe('CANCELLED');
    refused(await s.as('POST', `/v1/orders/${closed.id}/payment-sessions`), 409, 'CONFLICT');

    // Closed, then opened again: the student may still pay, so the order waits.
    const reopened = await s.order(YEAR_PASS.id);
    const gw2 = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${reopened.id}/payment-sessions`)).razorpayOrderId;
    await s.call('POST', `/__control/gateway/${gw2}/cancel`);
    // Opening a second session for the same order outweighs the earlier cancel, which is why the
    // reconciliation below leaves it PENDING.
    shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${reopened.id}/payment-sessions`));
    expect((await reconcile(reopened.id)).status).toBe('PENDING');
  });

  test('an order left unpaid is cancelled once its time is up; a paid one is not', async () => {
    const s = await setup();
    // Stops the clock at the present moment, so both orders are created at the same instant and
    // the limit can be tested to the millisecond.
    s.state.clock.pin(s.state.clock.now());
    const unpaid = await s.order(MONTH_PASS.id);
    const { order: captured } = await s.paid(YEAR_PASS.id);
    // The limit is 30 minutes, 1,800,000 ms. One millisecond less must leave the order PENDING,
    // and the next one cancels it.
    s.state.clock.advance(30 * 60_000 - 1);
    expect((await s.read(unpaid.id)).status).toBe('PENDING');
    s.state.clock.advance(1);
    expect((await s.read(unpaid.id)).status).toBe('CANCELLED');
    // As old as the cancelled order and not verified either, but the gateway has taken its money,
    // so time does not cancel it. The reconciliation that follows makes it PAID.
    expect((await s.read(captured.id)).status).toBe('PENDING');
    const { order: after } = shaped(z.object({ order: OrderSchema }), await s.as('POST', `/v1/orders/${captured.id}/reconcile`));
    expect(after.status).toBe('PAID');
  });

  test('money taken but never verified settles on reconciliation', async () => {
    const s = await setup();
    const { order } = await s.paid(YEAR_PASS.id);
    expect((await s.read(order.id)).status).toBe('PENDING');
    const { order: after } = shaped(z.object({ order: OrderSchema }), await s.as('POST', `/v1/orders/${order.id}/reconcile`));
    expect(after.status).toBe('PAID');
    // Settling by this route grants the pass just as verification does, and grants one only.
    expect(await s.passes()).toHaveLength(1);
  });

  test('a paid course order hands each course of its product to the enrolment grant, once, and grants no pass', async () => {
    const s = await setup();
    const grantCourse = jest.fn();
    // Replaces the store so that the grant can be watched. This has to come before the order is
    // created, since the new store must hold it. The secret is the default one that setup also
    // uses when no other is given.
    s.state.commerce = new CommerceStore(s.state.scenario, s.state.shell, s.state.clock, DEFAULT_GATEWAY_SECRET, { grantCourse });
    const { order, body } = await s.paid(COURSE);
    // The delay separates verification from settlement, so the test can show that the grant waits
    // for the order to be PAID.
    await s.call('POST', `/__control/orders/${order.id}/script`, { delayMs: 1000 });
    shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body));
    expect(grantCourse).not.toHaveBeenCalled();
    await s.call('POST', '/__control/clock', { advanceMs: 1000 });
    expect((await s.read(order.id)).status).toBe('PAID');
    // Reads the settled order once more; a grant repeated on each read would show up as a second
    // call.
    await s.read(order.id);
    // Comparing the whole list of calls proves that there was exactly one, with the buyer's id and
    // the id of the course, which is not the id of the product.
    expect(grantCourse.mock.calls).toEqual([[order.userId, '735346df-d5dd-4574-b360-cb75981296c6']]);
    expect(await s.passes()).toEqual([]);
  });

  test('a pass bought while one is active starts when the current one ends', async () => {
    const s = await setup();
    // The month pass is settled before the year pass is bought, so the second purchase meets an
    // active pass.
    for (const id of [MONTH_PASS.id, YEAR_PASS.id]) {
      const { order, body } = await s.paid(id);
      shaped(PaymentVerificationResponseSchema, await s.verify(order.id, body));
    }
    // Relies on the passes being listed in the order they were bought.
    const [month, year] = await s.passes();
    expect(year!.startsAt).toBe(month!.expiresAt);
  });
});

describe('my orders and receipts', () => {
  test('orders come newest first in pages, with the total; another student sees none of them', async () => {
    const s = await setup();
    const ids: string[] = [];
    // ids is filled from oldest to newest, with the month pass in the middle and a course on
    // either side.
    for (let i = 0; i < 3; i += 1) ids.push((await s.order(i === 1 ? MONTH_PASS.id : COURSE)).id);
    const page = async (q: string) => shaped(MyOrders, await s.as('GET', `/v1/me/orders${q}`));
    // Copied before reversing, because reverse works in place and ids is indexed again below.
    expect((await page('')).orders.map((o: { id: string }) => o.id)).toEqual([...ids].reverse());
    const second = await page('?page=2&pageSize=2');
    expect(second.total).toBe(3);
    // Newest first, three orders with two to a page leave only the oldest for page 2, while total
    // stays 3.
    expect(second.orders.map((o: { id: string }) => o.id)).toEqual([ids[0]]);
    refused(await s.as('GET', '/v1/me/orders?pageSize=0'), 400, 'VALIDATION_FAILED');
    const ravi = await s.login(RAVI);
    expect(shaped(MyOrders, await s.call('GET', '/v1/me/orders', undefined, ravi)).total).toBe(0);
    // Another student's order answers 404, the same as one that does not exist, so the reply does
    // not reveal that the id is in use.
    refused(await s.call('GET', `/v1/orders/${ids[0]}`, undefined, ravi), 404, 'NOT_FOUND');
  });

  test('a paid order has a receipt of what was paid; a pending one has none', async () => {
    const s = await setup();
    const pending = await s.order(YEAR_PASS.id);
    refused(await s.as('GET', `/v1/orders/${pending.id}/receipt`), 404, 'NOT_FOUND');
    // Bought with a coupon so that the list price and the sum paid differ; the receipt must show
    // 134910 and not 149900.
    const o = await s.order(YEAR_PASS.id, 'SAVE10');
    const session = shaped(PaymentSessionResponseSchema, await s.as('POST', `/v1/orders/${o.id}/payment-sessions`));
    const checkout = (await s.call('POST', `/__control/gateway/${session.razorpayOrderId}/pay`)).body;
    // Done by hand because the paid helper takes no coupon code.
    await s.verify(o.id, { razorpayOrderId: checkout.razorpay_order_id, razorpayPaymentId: checkout.razorpay_payment_id, razorpaySignature: checkout.razorpay_signature });
    const receipt = shaped(PaymentReceiptSchema, await s.as('GET', `/v1/orders/${o.id}/receipt`));
    expect(receipt).toMatchObject({
      orderId: o.id,
      amountPaise: 134910,
      providerPaymentId: checkout.razorpay_payment_id,
      itemTitle: 'Ovara pass: 12 months',
      customerName: 'Asha',
      customerEmail: ASHA.email,
      isTaxInvoice: false,
    });
  });
});
