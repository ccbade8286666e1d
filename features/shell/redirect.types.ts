/** The router calls a redirect between the sign-in group and the signed-in screens makes. */
export interface RedirectRouter {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: string): void;
}
