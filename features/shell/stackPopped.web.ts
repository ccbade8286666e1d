/**
 * In the browser, popping the stack walks the page's history back, which ends
 * with a `popstate` event. A replace issued before that would land on the entry
 * being left, and the popped entries would stay reachable with the browser's
 * back button; so the replace waits for the walk (or a short while, when the
 * history had nothing to walk back).
 */
const WALK_LIMIT_MS = 300;

export function afterStackPopped(then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    // Let the router take in the entry it walked back to before moving on.
    setTimeout(then, 0);
  };
  window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, WALK_LIMIT_MS);
}
