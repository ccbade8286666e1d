/**
 * The web build's checkout. The web has no payment library: a demo or test build
 * served by the local platform stand-in pays through the stand-in's own test
 * gateway (`testGateway/`), whose code loads with the first checkout, never with
 * the app's start. A production build, or one talking to any other server, offers
 * no payment: every checkout ends as failed.
 */
import { API_ORIGIN, APP_VARIANT } from '@/client/services';
import { checkoutUnavailable, type CheckoutOptions, type CheckoutSuccess } from './checkout.types';
import { standinOrigin } from './testGateway/standinOrigin';

export * from './checkout.types';

// Decided when the app is built (the variant is written into the code): in a
// production build this is null, and the test gateway's code is not bundled at all.
const loadGateway =
  process.env.EXPO_PUBLIC_TOVANI_VARIANT === 'production'
    ? null
    : () => Promise.all([import('./testGateway/standinGateway'), import('./testGateway/standinSheet')]);

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutSuccess> {
  // A payment may be faked only against a stand-in on this machine, never a real server.
  const origin = loadGateway && APP_VARIANT !== 'production' ? standinOrigin(API_ORIGIN, window.location.origin) : null;
  if (!loadGateway || !origin) throw checkoutUnavailable('No payment gateway');
  const [{ createStandinGateway }, { chooseEnding }] = await loadGateway();
  return createStandinGateway({ origin, choose: chooseEnding, fetch: (...args) => window.fetch(...args) })(options);
}
