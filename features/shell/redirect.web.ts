/** Moves between the sign-in group and the signed-in screens, in the browser. */
import { leaveBy } from '@/client/hooks/useHardwareBack';
import { historyDepth, type NavigatorState } from './historyDepth';
import type { RedirectRouter } from './redirect.types';

/** Longest wait for the browser to walk back; it answers in the next frame when it can. */
const WALK_LIMIT_MS = 300;

/**
 * The browser keeps every entry the router pushed, and its back button walks
 * them whatever the router's stacks hold. So the redirect first walks the page
 * back to the first entry of this visit (the router restores that entry's
 * screens) and then replaces that entry: back then leaves the app instead of
 * returning to a screen of the other side. What the back layer holds (an
 * open overlay's entry, the runner's) is given up before the walk begins.
 */
export function replaceHistory(router: RedirectRouter, href: string, state?: NavigatorState): void {
  leaveBy(() => walkAndReplace(router, href, state));
}

function walkAndReplace(router: RedirectRouter, href: string, state?: NavigatorState): void {
  const depth = historyDepth(state);
  if (depth === 0) {
    router.replace(href);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    // Let the router take in the entry it came back to before replacing it.
    setTimeout(() => router.replace(href), 0);
  };
  window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, WALK_LIMIT_MS);
  window.history.go(-depth);
}
