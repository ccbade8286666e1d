// The web build loads its faces with the browser's own font loading (FontFace), which the page
// also asks for beside its code (scripts/preload-fonts.js): no loader library is downloaded or
// run before the first screen. In the web build a font asset is the URL it is served from.
import { useEffect, useSyncExternalStore } from 'react';

import { FONT_FACES } from './fonts';

/** Longest wait for the faces: past it the app draws in the fallback faces and swaps them in when they come. */
export const FONT_TIMEOUT_MS = 6_000;

/** The URL of a font asset of the web build. */
export function fontUrl(asset: unknown): string {
  return typeof asset === 'string' ? asset : String((asset as { uri?: unknown } | null)?.uri ?? '');
}

// The set is a set-like object whose methods the DOM types of this TypeScript leave out.
type FaceSet = FontFaceSet & { add(face: FontFace): unknown };

/** Adds a face to the page's faces; the browser loads it when text first needs it, or at `load()`. */
export function addFontFace(face: FontFace): FontFace {
  (document.fonts as FaceSet).add(face);
  return face;
}

let settled = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function settle() {
  if (settled) return;
  settled = true;
  listeners.forEach((listener) => listener());
}

/** Begins loading the start-up faces, once; resolves when they have settled. */
export function loadFontFaces(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      settle();
      resolve();
    }, FONT_TIMEOUT_MS);
    const loads =
      typeof document === 'undefined' || typeof FontFace === 'undefined'
        ? []
        : Object.entries(FONT_FACES).map(([family, asset]) => addFontFace(new FontFace(family, `url("${fontUrl(asset)}") format("woff2")`)).load());
    // A face that fails is drawn in the fallback face; the others still count.
    void Promise.allSettled(loads).then(() => {
      clearTimeout(timer);
      settle();
      resolve();
    });
  });
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the start-up faces have settled: loaded, failed, or waited for long enough. */
export function useFontsSettled(): boolean {
  const done = useSyncExternalStore(subscribe, () => settled);
  useEffect(() => {
    void loadFontFaces();
  }, []);
  return done;
}
