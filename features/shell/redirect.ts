/** Moves between the sign-in group and the signed-in screens. */
import { afterStackPopped } from './stackPopped';

export interface RedirectRouter {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: string): void;
}

/**
 * Takes the place of everything the user walked through on the other side,
 * not only of the current screen: the stack is first popped to its root, and
 * the root is replaced. Back can then never return to a signed-in screen after
 * a sign-out, nor to a sign-in screen after a sign-in.
 */
export function replaceHistory(router: RedirectRouter, href: string, popped: (then: () => void) => void = afterStackPopped): void {
  if (!router.canDismiss()) {
    router.replace(href);
    return;
  }
  router.dismissAll();
  popped(() => router.replace(href));
}
