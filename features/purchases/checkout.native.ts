// The phone's checkout: Razorpay's own.
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutSuccess } from './checkout.types';

export * from './checkout.types';

/** The phone always pays through Razorpay's own checkout; no other gateway is taken. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  const answer: unknown = await RazorpayCheckout.open(options);
  return answer as CheckoutSuccess;
}
