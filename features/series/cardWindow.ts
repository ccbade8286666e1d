// Which cards of a long list are mounted: the window that follows the view one card at a time.

/** A card's height, with its gap, until the browser has laid one out. */
export const ESTIMATE = 280;

/** The first and last card mounted (none when `last` is below `first`). */
export interface Range {
  first: number;
  last: number;
}

/**
 * The cards mounted, and the height the cards above and below them stand in for, reckoned
 * with `counted` cards held; each card added since stands in by `guess`.
 */
export interface Held extends Range {
  above: number;
  below: number;
  counted: number;
  guess: number;
}

/** Whether every card of `range` is among those of `held`. */
export const covers = (held: Range, range: Range) => held.first <= held.last && held.first <= range.first && held.last >= range.last;

/** The window held, within the items there are now. */
export function clamp(range: Range, count: number): Range {
  const last = Math.min(range.last, count - 1);
  return { first: Math.max(0, Math.min(range.first, last)), last };
}

/**
 * The window with the heights of its spacers: each card outside it stands in by its drawn
 * height, or the average one until it has been drawn, so that the list's end (and what
 * follows it) lies below every card held, however many are mounted yet.
 */
export function spaced<T>(range: Range, items: readonly T[], key: (item: T) => string, heights: Map<string, number>): Held {
  const guess = estimate(heights);
  let above = 0;
  for (let i = 0; i < range.first; i += 1) above += heights.get(key(items[i]!)) ?? guess;
  let below = 0;
  for (let i = range.last + 1; i < items.length; i += 1) below += heights.get(key(items[i]!)) ?? guess;
  return { ...range, above, below, counted: items.length, guess };
}

/** The average height of the cards drawn so far (to the pixel), or a guess before any. */
export function estimate(heights: Map<string, number>): number {
  if (heights.size === 0) return ESTIMATE;
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return Math.round(sum / heights.size);
}

/** The spacer below the window with `count` cards held now. */
export const belowOf = (held: Held, count: number) => held.below + Math.max(0, count - held.counted) * held.guess;

/** The cards that reach into [from, to) of the content, with the cards starting at `start`. */
export function wanted<T>(items: readonly T[], key: (item: T) => string, heights: Map<string, number>, start: number, from: number, to: number): Range {
  const guess = estimate(heights);
  let y = start;
  let first = -1;
  let last = items.length - 1;
  for (let i = 0; i < items.length; i += 1) {
    if (y >= to) {
      last = i - 1;
      break;
    }
    const h = heights.get(key(items[i]!)) ?? guess;
    if (first < 0 && y + h > from) first = i;
    y += h;
  }
  if (first < 0) first = items.length - 1;
  return { first, last: Math.max(first, last) };
}

/**
 * One step of the window towards the wanted one: at most one card mounted (below the window
 * first, then above it), any number dropped; a wanted window that does not meet the held one
 * starts again from its first card.
 */
export function stepTowards(held: Range, want: Range): Range {
  if (want.first > held.last || want.last < held.first) return { first: want.first, last: want.first };
  const grow = want.last > held.last;
  return {
    last: grow ? held.last + 1 : want.last,
    first: want.first < held.first ? (grow ? held.first : held.first - 1) : want.first,
  };
}
