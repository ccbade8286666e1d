/**
 * The web demo's checkout: the local platform stand-in's own gateway, reached
 * under its test-only `/__control/gateway/`. The stand-in takes (or refuses)
 * the payment and signs it; this side holds no secret, so what it returns is
 * checked by the server like any checkout's answer.
 */
import { checkoutUnavailable, type CheckoutOptions, type CheckoutSuccess, type OpenCheckout } from '../checkout.types';

/** How the student ends the test checkout. */
export type GatewayEnding = 'pay' | 'fail' | 'cancel';

const unavailable = () => checkoutUnavailable('The test gateway did not answer');

function isSuccess(body: unknown): body is CheckoutSuccess {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Record<string, unknown>;
  return typeof b.razorpay_order_id === 'string' && typeof b.razorpay_payment_id === 'string' && typeof b.razorpay_signature === 'string';
}

export interface StandinGatewayDeps {
  origin: string;
  /** Asks the student how the checkout ends. */
  choose: (options: CheckoutOptions) => Promise<GatewayEnding>;
  fetch: typeof fetch;
}

/**
 * A checkout with the same call and endings as the phone's: the three
 * identifiers, or an error with the gateway's numeric `code` (any answer
 * that is not one of those ends as unavailable, that is failed).
 */
export function createStandinGateway({ origin, choose, fetch }: StandinGatewayDeps): OpenCheckout {
  return async (options) => {
    const ending = await choose(options);
    let body: unknown;
    try {
      const res = await fetch(`${origin}/__control/gateway/${encodeURIComponent(options.order_id)}/${ending}`, {
        method: 'POST',
        headers: { accept: 'application/json' },
      });
      body = await res.json();
    } catch {
      throw unavailable();
    }
    if (isSuccess(body)) return body;
    const code = (body as { error?: { code?: unknown } } | null)?.error?.code;
    if (typeof code === 'number') throw Object.assign(new Error('The checkout ended without a payment'), { code });
    throw unavailable();
  };
}
