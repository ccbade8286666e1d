/*
 * What a screen that sells something needs of the purchases area's checkout
 * driver. The buying screen's route hands the driver in, so that the screen's
 * area does not import the purchases area.
 */

/**
 * How one payment ended. After the checkout handed back a payment, the order
 * may still end without access: 'checking' when the server turned it FAILED
 * or CANCELLED (the money taken is being looked into), 'refunded' when it was
 * refunded, 'unverified' when the server refused to verify it and the order
 * did not settle. None is a failed payment to be tried again.
 */
export type PayOutcome = 'paid' | 'confirming' | 'checking' | 'refunded' | 'unverified' | 'cancelled' | 'failed';

/**
 * Pays an order the caller has just created; rejects only when the payment
 * session cannot be had. A verification that fails after the checkout took
 * the payment is 'confirming', never an invitation to pay again. `signal`,
 * aborted when the buying screen closes, stops the confirmation steps.
 */
export type PayOrder = (orderId: string, options?: { signal?: AbortSignal }) => Promise<PayOutcome>;
