import { CHECKOUT_UNAVAILABLE_CODE, type CheckoutOptions, type CheckoutSuccess, type OpenCheckout } from './checkout.types';

export * from './checkout.types';

// The web build and the tests have no payment library of their own: a gateway
// installed here takes the payment (the local platform stand-in's, for the tests
// and the demo). Without one, every checkout ends as a failure, so no payment is
// ever taken or shown as taken.
let gateway: OpenCheckout | null = null;

/** Puts a gateway behind `openCheckout`, or takes it away with null. */
export function installCheckoutGateway(next: OpenCheckout | null): void {
  gateway = next;
}

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  if (!gateway) {
    throw Object.assign(new Error('No payment gateway'), { code: CHECKOUT_UNAVAILABLE_CODE });
  }
  return gateway(options);
}
