import { Hono, type Context } from 'hono';
import { z } from 'zod';
import {
  CouponQuoteRequest,
  CreateOrderRequestSchema,
  VerifyPaymentRequestSchema,
  type CouponQuoteResponse,
  type PaymentSessionResponseSchema,
  type PaymentVerificationResponseSchema,
} from '../../../contracts';
import type { StandinEnv } from '../../env';
import { fail } from '../../envelope';
import { readBody } from '../../validate';
import { requireUser, type AuthStore, type AuthedEnv } from '../auth';
import { SETTLE_OUTCOMES, type CommerceStore, type StoredOrder } from './store';

/** The key id the checkout is opened with; public, like a real merchant's. */
export const GATEWAY_KEY_ID = 'rzp_test_standin';

const HAS_RECEIPT = new Set(['PAID', 'REFUNDED', 'PARTIALLY_REFUNDED']);
const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

// The app sends the order in the path only; an order id in the body, when sent, must name the same order.
const VerifyBody = VerifyPaymentRequestSchema.extend({ orderId: VerifyPaymentRequestSchema.shape.orderId.optional() });

/** Quotes, orders, payment sessions, verification, reconciliation, the student's orders and receipts. */
export function commerceRoutes(auth: () => AuthStore, commerce: () => CommerceStore): Hono<AuthedEnv> {
  const app = new Hono<AuthedEnv>();
  const guard = requireUser(auth);

  /** The signed-in student's order of the path, settled as far as the clock says; another's is not found. */
  const own = (c: Context<AuthedEnv>): StoredOrder | Response => {
    const stored = commerce().orders.get(c.req.param('orderId') ?? '');
    if (!stored || stored.order.userId !== c.get('user').id) return fail(c, 404, 'NOT_FOUND', 'No such order');
    return commerce().settle(stored);
  };

  app.post('/coupons/quote', guard, async (c) => {
    const body = await readBody(c, CouponQuoteRequest);
    if (!body.ok) return body.response;
    const product = commerce().product(body.value.productId);
    if (!product) return fail(c, 404, 'NOT_FOUND', 'No such product');
    const q = commerce().quote(product, body.value.couponCode);
    if (!q.ok) return fail(c, q.status, q.code, q.message);
    const answer: CouponQuoteResponse = {
      productId: product.id,
      couponCode: q.code,
      listPricePaise: product.pricePaise,
      discountPaise: q.discountPaise,
      totalPaise: q.totalPaise,
    };
    return c.json(answer);
  });

  app.post('/orders', guard, async (c) => {
    const body = await readBody(c, CreateOrderRequestSchema);
    if (!body.ok) return body.response;
    const product = commerce().product(body.value.productId);
    if (!product) return fail(c, 404, 'NOT_FOUND', 'No such product');
    let coupon: { code: string; discountPaise: number } | null = null;
    if (body.value.couponCode !== undefined) {
      // The coupon is checked again: a quote given earlier promises nothing once it has expired.
      const q = commerce().quote(product, body.value.couponCode);
      if (!q.ok) return fail(c, q.status, q.code, q.message);
      coupon = { code: q.code, discountPaise: q.discountPaise };
    }
    return c.json(commerce().create(c.get('user'), product, coupon).order, 201);
  });

  app.get('/orders/:orderId', guard, (c) => {
    const stored = own(c);
    return stored instanceof Response ? stored : c.json(stored.order);
  });

  app.post('/orders/:orderId/payment-sessions', guard, (c) => {
    const stored = own(c);
    if (stored instanceof Response) return stored;
    if (stored.order.status !== 'PENDING' || stored.captured) return fail(c, 409, 'CONFLICT', 'The order is not waiting for a payment');
    const user = c.get('user');
    const session: PaymentSessionResponseSchema = {
      orderId: stored.order.id,
      orderNumber: stored.order.orderNumber,
      razorpayOrderId: commerce().openGatewayOrder(stored),
      razorpayKeyId: GATEWAY_KEY_ID,
      amountPaise: stored.order.totalPaise,
      currency: 'INR',
      businessName: 'Tovani Technologies',
      businessDescription: 'Competitive Exam Preparation Platform',
      prefill: { name: user.displayName, email: user.email },
    };
    return c.json(session);
  });

  app.post('/orders/:orderId/verify-payment', guard, async (c) => {
    const stored = own(c);
    if (stored instanceof Response) return stored;
    const body = await readBody(c, VerifyBody);
    if (!body.ok) return body.response;
    const { orderId, razorpayOrderId, razorpayPaymentId, razorpaySignature } = body.value;
    if (orderId !== undefined && orderId !== stored.order.id) return fail(c, 400, 'VALIDATION_FAILED', 'The body names another order');
    const store = commerce();
    // A signature is checked first, so that a forged one learns nothing about the order's payments.
    if (!store.signatureMatches(razorpayOrderId, razorpayPaymentId, razorpaySignature)) {
      return fail(c, 400, 'PAYMENT_VERIFICATION_FAILED', 'The payment signature does not match');
    }
    if (razorpayOrderId !== stored.order.razorpayOrderId || stored.captured?.paymentId !== razorpayPaymentId) {
      return fail(c, 400, 'PAYMENT_VERIFICATION_FAILED', 'The payment is not one of this order');
    }
    if (stored.verified) return fail(c, 409, 'CONFLICT', 'The payment was verified already');
    stored.verified = true;
    store.startSettling(stored);
    const { status } = stored.order;
    const paid = status === 'PAID' || status === 'PARTIALLY_REFUNDED';
    const ended = status === 'FAILED' || status === 'CANCELLED';
    const answer: PaymentVerificationResponseSchema = {
      verified: true,
      orderId: stored.order.id,
      paymentId: razorpayPaymentId,
      // A payment whose order settled at once says how it ended, never "captured" for an order that failed.
      status: ended ? 'FAILED' : status === 'REFUNDED' ? 'REFUNDED' : 'CAPTURED',
      message: paid ? 'Payment verified' : ended ? 'The order did not go through' : 'Payment verified; the order is being confirmed',
      entitlementsActivated: paid,
      invoiceId: null,
    };
    return c.json(answer);
  });

  // Asks the gateway what became of the payment: a captured payment the app never verified still settles,
  // and a checkout closed without paying cancels the order.
  app.post('/orders/:orderId/reconcile', guard, (c) => {
    const stored = own(c);
    if (stored instanceof Response) return stored;
    return c.json({ order: commerce().reconcile(stored).order });
  });

  app.get('/orders/:orderId/receipt', guard, (c) => {
    const stored = own(c);
    if (stored instanceof Response) return stored;
    if (!HAS_RECEIPT.has(stored.order.status) || !stored.receipt) return fail(c, 404, 'NOT_FOUND', 'The order has no receipt');
    return c.json(stored.receipt);
  });

  app.get('/me/orders', guard, (c) => {
    const whole = (v: string | undefined, fallback: number) => (v === undefined ? fallback : /^\d+$/.test(v) ? Number(v) : NaN);
    const page = whole(c.req.query('page'), 1);
    const size = whole(c.req.query('pageSize'), PAGE_SIZE);
    if (!(page >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) {
      return fail(c, 400, 'VALIDATION_FAILED', `page must be 1 or more, pageSize 1 to ${MAX_PAGE_SIZE}`);
    }
    const all = commerce().ordersOf(c.get('user').id);
    return c.json({ orders: all.slice((page - 1) * size, page * size).map((o) => o.order), total: all.length, page, pageSize: size });
  });

  return app;
}

const ScriptBody = z.strictObject({
  delayMs: z.number().int().min(0).optional(),
  outcome: z.enum(SETTLE_OUTCOMES as [SettleOutcome, ...SettleOutcome[]]).optional(),
});
type SettleOutcome = (typeof SETTLE_OUTCOMES)[number];

/**
 * The stand-in's own gateway, which the web checkout calls to end a checkout:
 * `POST /gateway/{gatewayOrderId}/pay`, `/fail` or `/cancel`. It is mounted
 * under `/__control` for the tests, and for the demo, whose student pays
 * through it; it signs what it captures, so the app never holds the secret.
 */
export function gatewayRoutes(commerce: () => CommerceStore): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();

  app.post('/gateway/:gatewayOrderId/:ending{pay|fail|cancel}', (c) => {
    const store = commerce();
    const stored = store.byGatewayOrder(c.req.param('gatewayOrderId'));
    if (!stored) return fail(c, 404, 'NOT_FOUND', 'No such gateway order');
    if (stored.order.status !== 'PENDING' || stored.captured) return fail(c, 409, 'CONFLICT', 'The gateway order is not open');
    const ending = c.req.param('ending');
    if (ending === 'cancel') {
      // The student closed the checkout: nothing was taken; the order waits until the platform reconciles it.
      store.closeCheckout(stored);
      return c.json({ error: { code: 2, description: 'Payment cancelled by the user' } });
    }
    if (ending === 'fail') {
      store.failPayment(stored);
      // 0 and 2 are the codes of a checkout the student closed; a refused payment ends with another.
      return c.json({ error: { code: 1, description: 'Payment failed at the bank' } });
    }
    const { paymentId, signature } = store.capture(stored);
    return c.json({ razorpay_order_id: stored.order.razorpayOrderId, razorpay_payment_id: paymentId, razorpay_signature: signature });
  });

  return app;
}

/**
 * Test-only controls: the gateway above, and `POST /orders/{orderId}/script
 * {delayMs, outcome}`, which says how long an order's payment takes to settle
 * and where it ends; `POST /commerce/script` says the same for the orders
 * created after it.
 */
export function commerceControl(commerce: () => CommerceStore): Hono<StandinEnv> {
  const app = gatewayRoutes(commerce);

  app.post('/commerce/script', async (c) => {
    const body = await readBody(c, ScriptBody);
    if (!body.ok) return body.response;
    const store = commerce();
    store.nextScript = { delayMs: body.value.delayMs ?? store.nextScript.delayMs, outcome: body.value.outcome ?? store.nextScript.outcome };
    return c.json({ script: store.nextScript });
  });

  app.post('/orders/:orderId/script', async (c) => {
    const stored = commerce().orders.get(c.req.param('orderId'));
    if (!stored) return fail(c, 404, 'NOT_FOUND', 'No such order');
    const body = await readBody(c, ScriptBody);
    if (!body.ok) return body.response;
    stored.script = { delayMs: body.value.delayMs ?? stored.script.delayMs, outcome: body.value.outcome ?? stored.script.outcome };
    return c.json({ orderId: stored.order.id, script: stored.script });
  });

  return app;
}
