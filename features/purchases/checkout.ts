// The checkout used in the tests and on any build but the phone's and the browser's: it takes no payment.
import { checkoutUnavailable, type OpenCheckout } from './checkout.types';

export * from './checkout.types';

// A platform without a payment library of its own (the Node tests, any build but the
// phone's and the web's) takes no payment: every checkout ends as a failure, so no
// payment is ever taken or shown as taken.
export const openCheckout: OpenCheckout = () => Promise.reject(checkoutUnavailable('No payment gateway'));
