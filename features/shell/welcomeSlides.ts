/** The welcome intro's slides and the rules of its pager. */
import type { MessageKey } from '@/client/i18n';

export interface WelcomeSlide {
  illustration: 'notebook' | 'target' | 'trophy';
  title: MessageKey;
  body: MessageKey;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { illustration: 'notebook', title: 'intro1Title', body: 'intro1Body' },
  { illustration: 'target', title: 'intro2Title', body: 'intro2Body' },
  { illustration: 'trophy', title: 'intro3Title', body: 'intro3Body' },
];

/** The slide a pager at rest shows: whole slides of one window width each. */
export function slideIndexAt(offsetX: number, windowWidth: number, count = WELCOME_SLIDES.length): number {
  const width = windowWidth < 1 ? 1 : windowWidth;
  const index = Math.round(offsetX / width);
  // An overscroll at either end still shows the first or the last slide.
  return Math.min(count - 1, Math.max(0, Number.isFinite(index) ? index : 0));
}

/** The slide picture's side: the window width less 64, 0.42 of its height, at most 360. */
export function welcomeIllustrationSize(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth - 64, 0.42 * windowHeight, 360);
}
