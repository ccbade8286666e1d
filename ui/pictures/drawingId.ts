// Ids of gradient definitions. On the web they are global to the page, so every drawing adds
// an id of its own instance (React's `useId`) to the names it gives its definitions.

/** `raw` reduced to letters, digits, "_" and "-", the characters that are safe inside `url(#…)`. */
export function drawingId(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '_');
}
