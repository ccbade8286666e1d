// The browser's reduce-motion preference, read from its media query.
import type { ReducedMotionListener } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  // Looked up at each call; where the function does not exist, callers get null instead of a
  // TypeError.
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : null;
}

export function queryReducedMotion(): Promise<boolean> {
  return Promise.resolve(mediaQuery()?.matches ?? false);
}

export function subscribeReducedMotion(listener: ReducedMotionListener): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  // Kept in a constant because removal needs the same function object that was added.
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
