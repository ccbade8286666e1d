import { studentApi } from '../../client/services';
import { openCheckout } from './checkout';
import { prepareCheckout } from './demoCheckout';
import { createCheckoutDriver } from './payOrder';

export type { PayOutcome } from './payOrder';

// The web demo's test gateway is in place before any screen can pay (plans or a course).
prepareCheckout();

/** The app's one checkout driver, on the signed-in student's API and the platform's checkout. */
export const { payOrder, confirmPaid } = createCheckoutDriver({
  api: studentApi,
  openCheckout,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
