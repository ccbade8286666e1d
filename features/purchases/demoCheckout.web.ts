/**
 * The web build has no payment library. A demo or test build served by the
 * local platform stand-in pays through the stand-in's own gateway; a
 * production build, or one talking to any other server, offers no payment
 * (every checkout ends as failed). The gateway's code loads with the first
 * checkout, never with the app's start.
 */
import { API_ORIGIN, APP_VARIANT } from '../../client/services';
import { installCheckoutGateway } from './checkout';
import { standinOrigin } from './standinOrigin';

// Decided when the app is built (the variant is written into the code): in a
// production build this is null, and the test gateway's code is not bundled at all.
const loadGateway =
  process.env.EXPO_PUBLIC_TOVANI_VARIANT === 'production'
    ? null
    : () => Promise.all([import('./standinGateway'), import('./standinSheet')]);

let prepared = false;

export function prepareCheckout(): void {
  if (prepared) return;
  prepared = true;
  if (!loadGateway || APP_VARIANT === 'production') return;
  const origin = standinOrigin(API_ORIGIN, window.location.origin);
  if (!origin) return;
  installCheckoutGateway(async (options) => {
    const [{ createStandinGateway }, { chooseEnding }] = await loadGateway();
    return createStandinGateway({ origin, choose: chooseEnding, fetch: (...args) => window.fetch(...args) })(options);
  });
}
