// The browser page's own style sheets: each added once, under its id, by the module that needs it.

/**
 * The page's `<style>` element named `id`, added with `css` the first time it is asked for; an
 * element already on the page is handed back as it is. Nothing without a document (the phone,
 * the Node tests).
 */
export function pageStyle(id: string, css: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): HTMLStyleElement | null {
  if (!doc) return null;
  const found = doc.getElementById(id);
  if (found) return found as HTMLStyleElement;
  const element = doc.createElement('style');
  element.id = id;
  element.textContent = css;
  doc.head.appendChild(element);
  return element;
}
