/** `useId` output as a text that is safe inside an SVG id and a `url(#…)` reference. */
export function svgSafeId(reactId: string): string {
  return reactId.replace(/[^A-Za-z0-9_-]/g, '');
}
