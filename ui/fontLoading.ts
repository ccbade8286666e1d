// Loading the six start-up faces (FONT_FACES). The phone loads them with expo-font; the web
// build has a body of its own (fontLoading.web.ts).
import { loadAsync, useFonts } from 'expo-font';

import { FONT_FACES } from './fonts';

/** Whether the start-up faces have settled: loaded, or failed (text then falls back to the system's faces). */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error != null;
}

/** Begins loading the start-up faces before the root layout asks for them. */
export function loadFontFaces(): Promise<void> {
  return loadAsync(FONT_FACES);
}
