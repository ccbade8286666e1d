/*
 * Checks the arithmetic of the card window without drawing anything: heights go in as plain maps
 * and ranges come out. The cases follow the order in which a list would use the functions: find
 * the cards wanted for a stretch, step the held window towards them, then size the spacers around
 * it. Ranges include both ends, and a `last` below `first` means no cards.
 */
import { belowOf, clamp, covers, ESTIMATE, spaced, stepTowards, wanted, type Range } from './cardWindow';

const items = Array.from({ length: 20 }, (_, i) => `s${i}`);
const key = (item: string) => item;
/** Every card 100 high, those given drawn at their own height. */
const drawn = (count: number, height = 100) => new Map(items.slice(0, count).map((id) => [id, height]));

describe('the cards wanted for a stretch of the content', () => {
  // With the header's 50, s2 lies at 250..350 and s3 starts at 350, past 300, so the first row
  // ends at 2. In the second, s2 (200..300) and s4 (400..500) are cut by the edges and still
  // count.
  it.each([
    ['the first screen, below a header', 50, 0, 300, { first: 0, last: 2 }],
    ['a stretch down the list: cards cut by its edges count', 0, 250, 480, { first: 2, last: 4 }],
    ['a stretch beyond the end: the last card', 0, 5000, 6000, { first: 19, last: 19 }],
  ])('%s', (_, start, from, to, expected) => {
    expect(wanted(items, key, drawn(20), start, from, to)).toEqual(expected);
  });

  it('guesses the cards not drawn yet by the average of those drawn, or a first guess', () => {
    const heights = new Map([
      ['s0', 200],
      ['s1', 400],
    ]);
    // Drawn: 0..600; each later card is taken as 300 high.
    expect(wanted(items, key, heights, 0, 0, 1200)).toEqual({ first: 0, last: 3 });
    // Two estimates end exactly where s2 would start; the end of the stretch is exclusive, so s2
    // is not wanted.
    expect(wanted(items, key, new Map(), 0, 0, ESTIMATE * 2)).toEqual({ first: 0, last: 1 });
  });
});

describe('a step of the window', () => {
  // Each row gives the held window, the wanted one and the result of a single step. From 0..6
  // towards 4..9, `first` goes straight to 4 because dropping is free, while `last` moves only
  // from 6 to 7.
  it.each<[string, Range, Range, Range]>([
    ['mounts one card below at a time', { first: 0, last: 3 }, { first: 0, last: 8 }, { first: 0, last: 4 }],
    ['drops every card that has left above at once, and still mounts one below', { first: 0, last: 6 }, { first: 4, last: 9 }, { first: 4, last: 7 }],
    ['mounts one card above when nothing is wanted below', { first: 5, last: 9 }, { first: 2, last: 9 }, { first: 4, last: 9 }],
    ['mounts below before above', { first: 5, last: 9 }, { first: 2, last: 12 }, { first: 5, last: 10 }],
    ['drops the cards below that are no longer wanted', { first: 5, last: 12 }, { first: 3, last: 8 }, { first: 4, last: 8 }],
    ['starts again from the first wanted card after a jump', { first: 0, last: 5 }, { first: 14, last: 19 }, { first: 14, last: 14 }],
    ['stays where it is wanted', { first: 2, last: 6 }, { first: 2, last: 6 }, { first: 2, last: 6 }],
  ])('%s', (_, held, want, expected) => {
    expect(stepTowards(held, want)).toEqual(expected);
  });

  it('reaches any wanted window, one card mounted a step', () => {
    let held: Range = { first: 0, last: 3 };
    const want = { first: 2, last: 15 };
    let steps = 0;
    while (held.first !== want.first || held.last !== want.last) {
      const next = stepTowards(held, want);
      // Counts the cards added at either end; dropped cards would come out negative, so they are
      // cut to zero.
      expect(Math.max(0, next.last - held.last) + Math.max(0, held.first - next.first)).toBeLessThanOrEqual(1);
      held = next;
      steps += 1;
      // Stops the loop if a step ever makes no progress.
      expect(steps).toBeLessThan(50);
    }
    // `first` reaches 2 in the first step, so the count is that of the cards mounted below: 15 - 3
    // = 12.
    expect(steps).toBe(12);
  });
});

describe('the spacers', () => {
  it('stand in for the cards outside the window by their drawn height, or the average until drawn', () => {
    // The two odd heights average 150 as well, so the mean of the twelve drawn cards stays (50 +
    // 250 + 10 × 150) / 12 = 150.
    const heights = drawn(12, 150);
    heights.set('s0', 50);
    heights.set('s1', 250);
    expect(spaced({ first: 4, last: 7 }, items, key, heights)).toEqual({ first: 4, last: 7, above: 50 + 250 + 300, below: 600 + 8 * 150, counted: 20, guess: 150 });
    // Nothing drawn yet: the first guess holds each card's place.
    expect(spaced({ first: 0, last: 3 }, items, key, new Map()).below).toBe(16 * ESTIMATE);
  });

  it('hold the place of a page that has just come, before the window has been reckoned again', () => {
    // The window reaches the last of 20 cards, so nothing is below it until 12 more arrive, each
    // taken at the average of 120.
    const held = spaced({ first: 10, last: 19 }, items, key, drawn(20, 120));
    expect(belowOf(held, 20)).toBe(0);
    expect(belowOf(held, 32)).toBe(12 * 120);
  });

  it('keeps the window within the cards there are', () => {
    expect(clamp({ first: 8, last: 15 }, 10)).toEqual({ first: 8, last: 9 });
    // `last` is cut to 2 first and then pulls `first` down with it, so one card stays held instead
    // of an empty range.
    expect(clamp({ first: 8, last: 15 }, 3)).toEqual({ first: 2, last: 2 });
    expect(clamp({ first: 0, last: 3 }, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe('whether the window holds every card near the view', () => {
  it.each<[string, Range, Range, boolean]>([
    ['the near cards inside the window', { first: 2, last: 9 }, { first: 3, last: 6 }, true],
    ['the window exactly', { first: 2, last: 9 }, { first: 2, last: 9 }, true],
    ['a near card below the window', { first: 2, last: 9 }, { first: 5, last: 10 }, false],
    ['a near card above the window', { first: 2, last: 9 }, { first: 1, last: 4 }, false],
    ['an empty window', { first: 3, last: 2 }, { first: 3, last: 3 }, false],
  ])('%s', (_, held, near, expected) => {
    expect(covers(held, near)).toBe(expected);
  });
});
