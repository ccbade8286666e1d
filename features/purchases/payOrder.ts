// The checkout driver: pays an order through the platform's checkout, verifies the payment and
// follows the order until it is paid, ended or left to settle later.
import type { StudentApi } from '@/client/api';
import { ApiError } from '@/client/apiError';
import type { OrderStatusSchema, PaymentSessionResponseSchema } from '@/contracts';
import type { PayOutcome } from '../common/seams/checkoutSeam';
import type { CheckoutOptions, OpenCheckout } from './checkout.types';

/** The checks of an order whose access was not granted at once, in order. */
export const CONFIRM_STEPS = ['order', 'order', 'reconcile', 'order', 'reconcile', 'order', 'reconcile'] as const;
export const ORDER_CHECK_WAIT_MS = 1500;
export const RECONCILE_WAIT_MS = 2500;

/** The checkout's colour: the theme's primary action background. */
export const CHECKOUT_THEME_COLOR = '#174EA6';

// Codes with which the student closed the checkout rather than a payment failing.
const CANCEL_CODES: ReadonlySet<number> = new Set([0, 2]);

export type CheckoutDriverDeps = {
  api: Pick<StudentApi, 'paymentSession' | 'verifyPayment' | 'order' | 'reconcile'>;
  openCheckout: OpenCheckout;
  sleep: (ms: number) => Promise<void>;
};

/** What a caller may pass with a payment. */
export type PayOptions = {
  /** Aborted when the buying screen closes: the confirmation steps stop, and no new step starts. */
  signal?: AbortSignal;
};

/**
 * How the confirmation steps ended: paid, given up by the server, or still
 * open; 'refunded' when the last status they read was REFUNDED.
 */
type Settlement = 'paid' | 'ended' | 'refunded' | 'open';

export function checkoutOptions(session: PaymentSessionResponseSchema): CheckoutOptions {
  return {
    key: session.razorpayKeyId,
    order_id: session.razorpayOrderId,
    amount: session.amountPaise,
    currency: session.currency,
    name: session.businessName,
    description: session.businessDescription,
    prefill: session.prefill,
    theme: { color: CHECKOUT_THEME_COLOR },
  };
}

function checkoutCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'number' ? code : null;
}

/** Settles after `ms`, or as soon as `signal` aborts. */
function pause(sleep: CheckoutDriverDeps['sleep'], ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return sleep(ms);
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      signal.removeEventListener('abort', done);
      resolve();
    };
    signal.addEventListener('abort', done);
    void sleep(ms).then(done, done);
  });
}

export function createCheckoutDriver({ api, openCheckout, sleep }: CheckoutDriverDeps) {
  async function statusAt(step: (typeof CONFIRM_STEPS)[number], orderId: string): Promise<OrderStatusSchema | null> {
    try {
      return step === 'order' ? (await api.order(orderId)).status : (await api.reconcile(orderId)).order.status;
    } catch {
      return null;
    }
  }

  async function settle(orderId: string, signal?: AbortSignal): Promise<Settlement> {
    let last: OrderStatusSchema | null = null;
    for (const step of CONFIRM_STEPS) {
      await pause(sleep, step === 'order' ? ORDER_CHECK_WAIT_MS : RECONCILE_WAIT_MS, signal);
      // A screen that closed asks nothing more; the orders list settles the order later.
      if (signal?.aborted) return 'open';
      const status = await statusAt(step, orderId);
      if (status === 'PAID') return 'paid';
      if (status === 'FAILED' || status === 'CANCELLED') return 'ended';
      if (status) last = status;
    }
    return last === 'REFUNDED' ? 'refunded' : 'open';
  }

  /** Whether the order reaches PAID within the confirmation steps; never rejects. */
  async function confirmPaid(orderId: string): Promise<boolean> {
    try {
      return (await settle(orderId)) === 'paid';
    } catch {
      return false;
    }
  }

  async function confirmOutcome(orderId: string, signal?: AbortSignal): Promise<PayOutcome> {
    let settled: Settlement;
    try {
      settled = await settle(orderId, signal);
    } catch {
      settled = 'open';
    }
    // The checkout handed back a payment: an order that ended without access is never
    // offered as a failed payment to try again, for the money may have been taken.
    const OUTCOME: Record<Settlement, PayOutcome> = { paid: 'paid', ended: 'checking', refunded: 'refunded', open: 'confirming' };
    return OUTCOME[settled];
  }

  /**
   * Pays an order the caller has just created. Rejects only when the payment
   * session cannot be had; every checkout ending is an outcome. Aborting
   * `signal` before the checkout opens leaves it closed ("cancelled": nothing
   * was taken); after it, the payment is still verified but not followed.
   */
  async function payOrder(orderId: string, { signal }: PayOptions = {}): Promise<PayOutcome> {
    const session = await api.paymentSession(orderId);
    if (signal?.aborted) return 'cancelled';
    let ids;
    try {
      ids = await openCheckout(checkoutOptions(session));
    } catch (error) {
      const code = checkoutCode(error);
      return code !== null && CANCEL_CODES.has(code) ? 'cancelled' : 'failed';
    }
    let verification;
    try {
      verification = await api.verifyPayment(orderId, {
        razorpayOrderId: ids.razorpay_order_id,
        razorpayPaymentId: ids.razorpay_payment_id,
        razorpaySignature: ids.razorpay_signature,
      });
    } catch (error) {
      // The gateway may have taken the money: the order is checked rather than
      // offered for payment again, and the orders list reconciles it later.
      const outcome = await confirmOutcome(orderId, signal);
      const refused = error instanceof ApiError && error.code === 'PAYMENT_VERIFICATION_FAILED';
      return outcome === 'confirming' && refused ? 'unverified' : outcome;
    }
    if (!verification.verified) return 'failed';
    if (verification.entitlementsActivated) return 'paid';
    return confirmOutcome(orderId, signal);
  }

  return { payOrder, confirmPaid };
}
