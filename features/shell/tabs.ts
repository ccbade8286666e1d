// The five tabs: their order and look, and the space below the floating bar.
import type { MessageKey } from '@/client/i18n';
import type { GlyphName } from '../common/glyphs';

export interface TabSpec {
  /** The route name inside the tabs group. */
  name: 'index' | 'series' | 'quiz' | 'learn' | 'profile';
  title: MessageKey;
  glyph: GlyphName;
  /** Line width of the icon while focused, and while not. */
  line: { focused: number; idle: number };
}

/** The five tabs, in the order of the tab bar; the first is the one that opens. */
export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'tabHome', glyph: 'house', line: { focused: 2.4, idle: 1.9 } },
  { name: 'series', title: 'tabSeries', glyph: 'library', line: { focused: 2.4, idle: 1.9 } },
  { name: 'quiz', title: 'tabQuiz', glyph: 'bolt', line: { focused: 2.6, idle: 2.2 } },
  { name: 'learn', title: 'tabLearn', glyph: 'openBook', line: { focused: 2.4, idle: 1.9 } },
  { name: 'profile', title: 'tabProfile', glyph: 'user', line: { focused: 2.4, idle: 1.9 } },
];

/** The quiz tab keeps its gold look, focused or not. */
export const GOLD_TAB = 'quiz';

export const TAB_BAR = {
  sideMargin: 16,
  above: 12,
  /** The least space below the bar; the bottom safe-area inset when that is larger. */
  belowAtLeast: 8,
  iconSize: 22,
  focusedShare: 2.5,
  coin: 46,
  labelDelayMs: 80,
  labelMs: 220,
  labelShift: 6,
  switchMs: 260,
} as const;

/** The space below the floating bar. */
export function spaceBelowBar(bottomInset: number): number {
  return Math.max(bottomInset, TAB_BAR.belowAtLeast);
}

/** An item's text: the route's title when it is a text, else the route's name. */
export function tabText(title: unknown, routeName: string): string {
  return typeof title === 'string' ? title : routeName;
}
