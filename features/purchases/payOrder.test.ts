/*
 * Drives `createCheckoutDriver` with a fake API, checkout and sleep, and checks the outcome of a
 * payment from session to confirmation. A payment runs in a fixed order: payment session,
 * checkout, verification and, when access is not yet granted, up to seven confirmation steps that
 * each wait and then ask the server. `harness` records the calls, waits and checkout options, so
 * the tests can check both the result and the path to it. The contract fixtures supply valid
 * server answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError } from '@/client/apiError';
import {
  OrderSchema,
  PaymentSessionResponseSchema,
  PaymentVerificationResponseSchema,
  type OrderStatusSchema,
} from '@/contracts';
import type { PayOutcome } from '../common/seams/checkoutSeam';
import type { CheckoutOptions, CheckoutSuccess } from './checkout.types';
import { CONFIRM_STEPS, createCheckoutDriver, ORDER_CHECK_WAIT_MS, RECONCILE_WAIT_MS } from './payOrder';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../../contracts/fixtures', `${name}.json`), 'utf8'));

const ORDER_ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a1b';
/**
 * Parsing through the contract schemas makes a fixture that no longer fits fail here, before any
 * test runs.
 */
const session = PaymentSessionResponseSchema.parse(fixture('paymentSession'));
const baseOrder = OrderSchema.parse(fixture('order'));
const baseVerification = PaymentVerificationResponseSchema.parse(fixture('paymentVerification'));
const IDS: CheckoutSuccess = {
  razorpay_order_id: 'order_Q7kT2mXc9LpA4d',
  razorpay_payment_id: 'pay_Q7kT9aB3cD4eF5',
  razorpay_signature: 'a'.repeat(64),
};

/** What a confirmation step meets: a status, or a failing call. */
type StepAnswer = OrderStatusSchema | 'error';

/**
 * Without arguments: the checkout succeeds, the payment is verified but access is not yet active,
 * and the order stays `PENDING`. That is the longest path, so a test names only what differs from
 * it.
 */
function harness({
  checkout = async () => IDS,
  verification = { verified: true, entitlementsActivated: false } as
    | { verified: boolean; entitlementsActivated: boolean }
    | 'error'
    | 'refused',
  steps = [] as StepAnswer[],
  sessionFails = false,
} = {}) {
  const calls: string[] = [];
  const waits: number[] = [];
  let step = 0;
  // `order` and `reconcile` draw from the same list of answers, so `steps[n]` answers the step at
  // index n whichever call it makes.
  const answerStep = (kind: string) => {
    calls.push(kind);
    // Past the end of the list every step meets `PENDING`, so an empty list means a payment that
    // never settles.
    const answer = steps[step++] ?? 'PENDING';
    if (answer === 'error') return Promise.reject(new ApiError(503, 'UNAVAILABLE', 'down'));
    return Promise.resolve({ ...baseOrder, status: answer });
  };
  const opened: CheckoutOptions[] = [];
  const api = {
    paymentSession: jest.fn(async (orderId: string) => {
      // Calls are recorded before they may throw, so a failed call still appears in the list.
      calls.push(`session ${orderId}`);
      if (sessionFails) throw new ApiError(500, 'INTERNAL', 'boom');
      return session;
    }),
    verifyPayment: jest.fn(async (orderId: string, body: Record<string, string>) => {
      calls.push(`verify ${orderId} ${JSON.stringify(body)}`);
      if (verification === 'error') throw new ApiError(503, 'UNAVAILABLE', 'down');
      if (verification === 'refused') throw new ApiError(400, 'PAYMENT_VERIFICATION_FAILED', 'The payment signature does not match');
      return { ...baseVerification, ...verification };
    }),
    order: jest.fn(async (_orderId: string) => answerStep('order')),
    reconcile: jest.fn(async (_orderId: string) => ({ order: await answerStep('reconcile') })),
  };
  const driver = createCheckoutDriver({
    api,
    openCheckout: async (options) => {
      opened.push(options);
      calls.push('checkout');
      return checkout();
    },
    // Waits are recorded but take no time, so the tests can check the durations without sitting
    // through them.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { ...driver, api, calls, waits, opened };
}

/**
 * `code` is `unknown` so that text and missing codes can be tried as well.
 */
const closed = (code: unknown) => async () => {
  throw Object.assign(new Error('closed'), { code });
};

describe('payOrder', () => {
  it('opens the checkout with exactly the session options and verifies the three identifiers', async () => {
    const h = harness({ verification: { verified: true, entitlementsActivated: true } });
    await expect(h.payOrder(ORDER_ID)).resolves.toBe('paid');
    expect(h.opened).toEqual([
      {
        key: session.razorpayKeyId,
        order_id: session.razorpayOrderId,
        amount: session.amountPaise,
        currency: 'INR',
        name: session.businessName,
        description: session.businessDescription,
        prefill: session.prefill,
        theme: { color: '#174EA6' },
      },
    ]);
    expect(h.api.verifyPayment).toHaveBeenCalledWith(ORDER_ID, {
      razorpayOrderId: IDS.razorpay_order_id,
      razorpayPaymentId: IDS.razorpay_payment_id,
      razorpaySignature: IDS.razorpay_signature,
    });
    // Access granted at once: no confirmation steps.
    expect(h.calls).toEqual([`session ${ORDER_ID}`, 'checkout', expect.stringMatching(/^verify /)]);
  });

  // Only the numbers 0 and 2 count as cancelled. The text `'0'` fails, so the comparison must not
  // convert types.
  it.each<[string, unknown, PayOutcome]>([
    ['code 0', 0, 'cancelled'],
    ['code 2', 2, 'cancelled'],
    ['code 1', 1, 'failed'],
    ['code 100', 100, 'failed'],
    ['a code given as text', '0', 'failed'],
    ['no code', undefined, 'failed'],
  ])('a checkout closed with %s is %s and sends nothing to the server', async (_, code, outcome) => {
    const h = harness({ checkout: closed(code) });
    await expect(h.payOrder(ORDER_ID)).resolves.toBe(outcome);
    // The list ends at the checkout: without identifiers there is nothing to verify or confirm.
    expect(h.calls).toEqual([`session ${ORDER_ID}`, 'checkout']);
  });

  it('a checkout that throws a non-object fails', async () => {
    const h = harness({
      checkout: async () => {
        throw 'gone';
      },
    });
    await expect(h.payOrder(ORDER_ID)).resolves.toBe('failed');
  });

  // Here `payOrder` rejects, while a checkout that ends badly resolves to an outcome; callers have
  // to handle both.
  it('a failed payment session rejects and opens no checkout', async () => {
    const h = harness({ sessionFails: true });
    await expect(h.payOrder(ORDER_ID)).rejects.toMatchObject({ status: 500 });
    expect(h.calls).toEqual([`session ${ORDER_ID}`]);
  });

  // The last column is the number of confirmation steps. `PAID`, `FAILED` and `CANCELLED` end them
  // early; the refunded status does not, so `REFUNDED` rows run all seven. A failing call leaves
  // the last known status in place: `REFUNDED` followed by six errors is still `refunded`, but
  // followed by `PROCESSING` it becomes `confirming`.
  it.each<[string, { verified: boolean; entitlementsActivated: boolean } | 'error' | 'refused', StepAnswer[], PayOutcome, number]>([
    ['not verified', { verified: false, entitlementsActivated: false }, [], 'failed', 0],
    ['not verified though access is reported', { verified: false, entitlementsActivated: true }, [], 'failed', 0],
    ['verified with access', { verified: true, entitlementsActivated: true }, [], 'paid', 0],
    ['verified, PAID on the third step', { verified: true, entitlementsActivated: false }, ['PENDING', 'PROCESSING', 'PAID'], 'paid', 3],
    ['verified, never PAID', { verified: true, entitlementsActivated: false }, [], 'confirming', 7],
    // The checkout handed back a payment: an order that ends without access is being checked, never a failed payment.
    ['verified, then FAILED', { verified: true, entitlementsActivated: false }, ['PROCESSING', 'FAILED'], 'checking', 2],
    ['verified, then CANCELLED', { verified: true, entitlementsActivated: false }, ['CANCELLED'], 'checking', 1],
    ['verified, then REFUNDED to the end', { verified: true, entitlementsActivated: false }, ['PROCESSING', ...Array<StepAnswer>(6).fill('REFUNDED')], 'refunded', 7],
    ['verified, REFUNDED and then no answer', { verified: true, entitlementsActivated: false }, ['REFUNDED', 'error', 'error', 'error', 'error', 'error', 'error'], 'refunded', 7],
    ['verified, REFUNDED then PROCESSING again', { verified: true, entitlementsActivated: false }, ['REFUNDED', 'PROCESSING'], 'confirming', 7],
    ['verification call failing, never PAID', 'error', [], 'confirming', 7],
    ['verification call failing, then PAID', 'error', ['PAID'], 'paid', 1],
    ['verification call failing, then FAILED', 'error', ['error', 'FAILED'], 'checking', 2],
    // Refused by the server: still checked (a captured payment may settle), and said as unverified when it does not.
    ['verification refused, never PAID', 'refused', [], 'unverified', 7],
    ['verification refused, then PAID', 'refused', ['PENDING', 'PAID'], 'paid', 2],
    ['verification refused, then FAILED', 'refused', ['FAILED'], 'checking', 1],
  ])('%s gives %s', async (_, verification, steps, outcome, stepCount) => {
    const h = harness({ verification, steps });
    await expect(h.payOrder(ORDER_ID)).resolves.toBe(outcome);
    // There is one wait before each step, so the number of waits is the number of steps.
    expect(h.waits).toHaveLength(stepCount);
    expect(h.api.paymentSession).toHaveBeenCalledTimes(1);
    // Confirmation repeats only the order checks; the session and the verification are requested
    // once, even when verifying fails.
    expect(h.api.verifyPayment).toHaveBeenCalledTimes(1);
  });
});

describe('payOrder when the buying screen closes', () => {
  it('closed before the checkout opens: no checkout, nothing sent, "cancelled"', async () => {
    const stop = new AbortController();
    const h = harness();
    h.api.paymentSession.mockImplementationOnce(async () => {
      // Aborts while the session is being fetched, so the signal has to be looked at again before
      // the checkout opens.
      stop.abort();
      return session;
    });
    await expect(h.payOrder(ORDER_ID, { signal: stop.signal })).resolves.toBe('cancelled');
    expect(h.opened).toEqual([]);
    expect(h.api.verifyPayment).not.toHaveBeenCalled();
  });

  // The outcome is `confirming`, not `cancelled`, because the checkout has already handed back a
  // payment.
  it.each([0, 1, 3])('closed during the wait before step %i: the payment is verified, no further step runs', async (steps) => {
    const stop = new AbortController();
    const h = harness({ steps: [] });
    const before = h.waits.length;
    let waited = 0;
    // The wait before step n+1 never ends by itself: only the abort ends it.
    const sleeps: (() => void)[] = [];
    // A second driver on the harness's API mocks, since this test needs a sleep that can hang.
    const driver = createCheckoutDriver({
      api: h.api,
      openCheckout: async () => IDS,
      sleep: (ms) => {
        h.waits.push(ms);
        // The first `steps` waits end at once and the next one hangs. With 1, the first step runs
        // and the driver then stands in its second wait.
        if (waited++ < steps) return Promise.resolve();
        return new Promise<void>((resolve) => sleeps.push(resolve));
      },
    });
    const outcome = driver.payOrder(ORDER_ID, { signal: stop.signal });
    // A zero timeout fires after the pending promise callbacks, so the driver has reached the
    // hanging wait by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.api.order.mock.calls.length + h.api.reconcile.mock.calls.length).toBe(steps);
    stop.abort();
    await expect(outcome).resolves.toBe('confirming');
    // Ending the abandoned waits afterwards shows that a late timer does not start another step.
    sleeps.forEach((end) => end());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.api.verifyPayment).toHaveBeenCalledTimes(1);
    expect(h.api.order.mock.calls.length + h.api.reconcile.mock.calls.length).toBe(steps);
    // One wait for each step that ran, plus the one that was cut short.
    expect(h.waits.length - before).toBe(steps + 1);
  });
});

describe('confirmPaid', () => {
  // The wait depends on the kind of step: 1500 ms before `order` and 2500 ms before `reconcile`.
  const WAIT = { order: ORDER_CHECK_WAIT_MS, reconcile: RECONCILE_WAIT_MS };

  // One test for each confirmation step, built from `CONFIRM_STEPS` itself, so a changed sequence
  // is followed here.
  it.each(CONFIRM_STEPS.map((kind, index) => [index + 1, kind, index] as const))(
    'PAID at step %i (%s) is true at once, after the waits before each step',
    async (_, kind, index) => {
      // For index 2 this gives `PROCESSING`, `PROCESSING`, `PAID`, so exactly three steps may run.
      const steps: StepAnswer[] = [...Array<StepAnswer>(index).fill('PROCESSING'), 'PAID'];
      const h = harness({ steps });
      await expect(h.confirmPaid(ORDER_ID)).resolves.toBe(true);
      expect(h.calls).toEqual(CONFIRM_STEPS.slice(0, index + 1));
      expect(h.calls[index]).toBe(kind);
      expect(h.waits).toEqual(CONFIRM_STEPS.slice(0, index + 1).map((k) => WAIT[k]));
    },
  );

  // These two statuses are final without payment, so waiting longer would gain nothing.
  it.each<[string, StepAnswer[], number]>([
    ['FAILED', ['PENDING', 'FAILED'], 2],
    ['CANCELLED', ['PENDING', 'PENDING', 'PENDING', 'CANCELLED'], 4],
  ])('%s stops the steps with false', async (_, steps, count) => {
    const h = harness({ steps });
    await expect(h.confirmPaid(ORDER_ID)).resolves.toBe(false);
    expect(h.calls).toHaveLength(count);
  });

  it('never PAID: seven steps in order, 13.5 s of waiting in total, then false', async () => {
    const h = harness({ steps: ['PENDING', 'PROCESSING', 'REFUNDED', 'PARTIALLY_REFUNDED', 'PENDING', 'PROCESSING', 'PENDING'] });
    await expect(h.confirmPaid(ORDER_ID)).resolves.toBe(false);
    expect(h.calls).toEqual([...CONFIRM_STEPS]);
    // Four `order` waits and three `reconcile` waits: 4 × 1500 + 3 × 2500 = 13500. The refunded
    // statuses in the list neither end the steps nor count as paid.
    expect(h.waits.reduce((a, b) => a + b, 0)).toBe(13_500);
  });

  // Five errors and then `PAID` make six calls: a failed check uses up its step but does not stop
  // the rest.
  it('failing calls yield no status and the steps go on', async () => {
    const h = harness({ steps: ['error', 'error', 'error', 'error', 'error', 'PAID'] });
    await expect(h.confirmPaid(ORDER_ID)).resolves.toBe(true);
    expect(h.calls).toHaveLength(6);
  });

  // `confirmPaid` keeps to a plain true or false, so an unreachable server looks like a payment
  // not confirmed.
  it('every call failing gives false, never a rejection', async () => {
    const h = harness({ steps: Array<StepAnswer>(7).fill('error') });
    await expect(h.confirmPaid(ORDER_ID)).resolves.toBe(false);
    expect(h.calls).toEqual([...CONFIRM_STEPS]);
  });

  it('a failing sleep gives false, never a rejection', async () => {
    const driver = createCheckoutDriver({
      api: harness().api,
      openCheckout: async () => IDS,
      sleep: async () => {
        throw new Error('timer gone');
      },
    });
    // The promise not to reject covers the waiting too, not just the API calls.
    await expect(driver.confirmPaid(ORDER_ID)).resolves.toBe(false);
  });

  it('each wait comes before its step\'s call', async () => {
    const events: string[] = [];
    const base = harness();
    const driver = createCheckoutDriver({
      api: {
        ...base.api,
        // The comma expression notes the event and then returns the harness's own answer, so the
        // order of events is seen without changing the result.
        order: async (id) => (events.push('order'), base.api.order(id)),
        reconcile: async (id) => (events.push('reconcile'), base.api.reconcile(id)),
      },
      openCheckout: async () => IDS,
      sleep: async (ms) => {
        events.push(`wait ${ms}`);
      },
    });
    await driver.confirmPaid(ORDER_ID);
    // The first three waits and their calls; the longer wait belongs to the `reconcile` step that
    // follows it.
    expect(events.slice(0, 6)).toEqual(['wait 1500', 'order', 'wait 1500', 'order', 'wait 2500', 'reconcile']);
  });
});
