/** What a screen needs of the router to leave by its way back. */
export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

/**
 * Back to the screen below; when there is none (the screen was opened by its
 * address, or the web page was reloaded on it), `parent` takes its place.
 */
export function goBackOr(router: BackRouter, parent: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(parent);
}
