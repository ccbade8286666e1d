/** Sizes, art and the keyboard's compact mode of the sign-in screens' shell. */

export type AuthArt = 'login' | 'register' | 'reset';

export interface AuthArtEntry {
  /** Height ÷ width of the picture box. */
  ratio: number;
  asideTitle: 'authAsideLogin' | 'authAsideRegister' | 'authAsideReset';
  asideAccent: 'authAsideLoginAccent' | 'authAsideRegisterAccent' | 'authAsideResetAccent';
}

export const AUTH_ART: Readonly<Record<AuthArt, AuthArtEntry>> = {
  login: { ratio: 608 / 960, asideTitle: 'authAsideLogin', asideAccent: 'authAsideLoginAccent' },
  register: { ratio: 668 / 960, asideTitle: 'authAsideRegister', asideAccent: 'authAsideRegisterAccent' },
  reset: { ratio: 654 / 960, asideTitle: 'authAsideReset', asideAccent: 'authAsideResetAccent' },
};

export const AUTH_POINTS = ['authPoint1', 'authPoint2', 'authPoint3'] as const;

/** The top bar and the sheet's content column are at most this wide. */
export const AUTH_CONTENT_MAX_WIDTH = 520;
/** A focused field is brought this far below the top of the scroll content. */
export const FOCUS_TOP_OFFSET = 96;
/** The wait after the keyboard has shown before the focused field is brought into place. */
export const FOCUS_SCROLL_DELAY_MS = 120;
// Below this height the larger art would push the sign-in form's button below the fold (a
// laptop's 800-high browser, a 360 × 800 phone); a 915-high phone keeps the larger art.
const SHORT_WINDOW = 860;

/**
 * The hero art's width: 32 less than the window (the app's column on a wide window), and at
 * most 300 on a short window, else 360.
 */
export function authArtWidth(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth - 32, windowHeight < SHORT_WINDOW ? 300 : 360);
}

/** Where the scroll view goes so that a field whose top is `top` sits 96 below the visible top. */
export function focusScrollY(top: number): number {
  return Math.max(0, top - FOCUS_TOP_OFFSET);
}

export interface CompactModeDeps {
  setCompact(compact: boolean): void;
  /** The focused input's top relative to the scroll content, or null when nothing can be measured. */
  measureFocused(onTop: (top: number) => void): void;
  scrollTo(y: number): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The shell's keyboard compact mode: compact while the keyboard is shown, and
 * 120 ms after each showing the focused field is scrolled into place. Nothing
 * scrolls back when the keyboard hides, and a closed shell scrolls nothing.
 */
export function createCompactMode(deps: CompactModeDeps) {
  let timer: unknown = null;
  let closed = false;

  const cancel = () => {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  };

  return {
    keyboardShown() {
      if (closed) return;
      deps.setCompact(true);
      cancel();
      timer = deps.setTimeout(() => {
        timer = null;
        deps.measureFocused((top) => {
          if (!closed) deps.scrollTo(focusScrollY(top));
        });
      }, FOCUS_SCROLL_DELAY_MS);
    },
    keyboardHidden() {
      if (closed) return;
      deps.setCompact(false);
    },
    close() {
      closed = true;
      cancel();
    },
  };
}
