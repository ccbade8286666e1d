// The app's one checkout driver, wired to the signed-in student's API and the platform's checkout.
import { studentApi } from '@/client/services';
import { openCheckout } from './checkout';
import { createCheckoutDriver } from './payOrder';

/** The app's one checkout driver, on the signed-in student's API and the platform's checkout. */
export const { payOrder, confirmPaid } = createCheckoutDriver({
  api: studentApi,
  openCheckout,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
