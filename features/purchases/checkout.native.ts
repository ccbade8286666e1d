import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutSuccess, OpenCheckout } from './checkout.types';

export * from './checkout.types';

/** The phone always pays through Razorpay's own checkout; no other gateway is taken. */
export function installCheckoutGateway(next: OpenCheckout | null): void {
  void next;
}

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  const answer: unknown = await RazorpayCheckout.open(options);
  return answer as CheckoutSuccess;
}
