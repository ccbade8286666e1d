/** What the checkout is opened with, under the checkout's own option names. */
export type CheckoutOptions = {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { name?: string; email?: string; contact?: string };
  theme: { color: string };
};

/** The three identifiers a completed checkout returns. */
export type CheckoutSuccess = {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
};

/**
 * Opens the checkout and settles when the student leaves it: resolves with the
 * identifiers, or rejects with an error carrying a numeric `code` (0 or 2: the
 * student closed it; anything else: the payment failed).
 */
export type OpenCheckout = (options: CheckoutOptions) => Promise<CheckoutSuccess>;

/** The code a checkout ends with when no gateway can take the payment. */
export const CHECKOUT_UNAVAILABLE_CODE = 100;

/** The error of a checkout that no gateway can take: a failed payment, never a closed checkout. */
export function checkoutUnavailable(reason: string): Error & { code: number } {
  return Object.assign(new Error(reason), { code: CHECKOUT_UNAVAILABLE_CODE });
}
