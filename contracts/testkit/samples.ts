/*
 * Test support: small builders of sample bodies for contract tests. Not part
 * of the contract package (the index does not export it).
 */

/** `count` distinct valid version-4 UUIDs, the same on every call. */
export const ids = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);

/** A shallow copy of `value` without `keys` (a body the server sent with keys missing). */
export function without<T extends object, K extends keyof T>(value: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...value };
  for (const key of keys) delete copy[key];
  return copy;
}
