/** Moves between the sign-in group and the signed-in screens; the web build has `redirect.web.ts`. */
import type { NavigatorState } from './historyDepth';
import type { RedirectRouter } from './redirect.types';

export type { RedirectRouter } from './redirect.types';

/**
 * Takes the place of everything the user walked through on the other side,
 * not only of the current screen: the stack is popped to its root and the root
 * replaced. Replacing the root route drops the navigators nested in it, tab
 * history included, so the hardware back button can never return to a
 * signed-in screen after a sign-out, nor to a sign-in screen after a sign-in.
 */
export function replaceHistory(router: RedirectRouter, href: string, _state?: NavigatorState): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
