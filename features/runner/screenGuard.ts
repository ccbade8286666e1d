/*
 * While the runner is shown the phone keeps its screen on and refuses
 * screenshots and screen recording (`screenGuard.native.ts`). Elsewhere (the
 * web build, the Node tests) there is nothing to hold: the guard does nothing.
 */

/** Holds the screen under `tag`; the returned function lets it go. */
export function guardScreen(_tag: string): () => void {
  return () => undefined;
}
