// Ids of gradient definitions. On the web they are global to the page, so every drawing adds
// an id of its own instance (React's `useId`) to the names it gives its definitions.

/**
 * `raw` with every character but ASCII letters, digits, "_" and "-" replaced by "_": the
 * characters that are safe inside an SVG id and its `url(#…)` reference, whatever marks React
 * puts around the ids it makes.
 */
export function drawingId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '_');
}
