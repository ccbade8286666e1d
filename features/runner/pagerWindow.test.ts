/*
 * Checks the page arithmetic of a pager on fixed figures: one function picks the pages to draw
 * around a centre, the other turns a scroll offset into a page, and both clamp to the paper.
 */
import { pageAtOffset, pagerWindow } from './pagerWindow';

describe('the pages a pager draws', () => {
  it.each([
    ['the first page and its one neighbour', 0, 200, false, { first: 0, last: 1 }],
    ['a page and both neighbours', 149, 200, false, { first: 148, last: 150 }],
    ['the last page and its one neighbour', 199, 200, false, { first: 198, last: 199 }],
    ['a page just opened on, alone', 149, 200, true, { first: 149, last: 149 }],
    ['a single page', 0, 1, false, { first: 0, last: 0 }],
    ['a centre past the end, held to the last page', 230, 200, false, { first: 198, last: 199 }],
    ['a centre before the start, held to the first page', -3, 200, true, { first: 0, last: 0 }],
    ['nothing for an empty paper', 0, 0, false, { first: 0, last: -1 }],
  ])('%s', (_, centre, count, opening, expected) => {
    const drawn = pagerWindow(centre, count, opening);
    expect(drawn).toEqual(expected);
    // Never more than the page and its two neighbours.
    expect(drawn.last - drawn.first + 1).toBeLessThanOrEqual(3);
  });

  // Pages are 400 wide here, so 149 * 400 + 199 is 149.4975 pages and rounds to 149, while + 201
  // is 149.5025 and rounds to 150.
  it.each([
    ['on a page', 149 * 400, 149],
    ['short of half a page past it', 149 * 400 + 199, 149],
    ['past half a page', 149 * 400 + 201, 150],
    ['past the last page (an overscroll)', 200 * 400 + 50, 199],
    ['before the first page (an overscroll)', -60, 0],
  ])('the page a scroll shows most of: %s', (_, offset, page) => {
    expect(pageAtOffset(offset, 400, 200)).toBe(page);
  });

  // Dividing by a zero width gives Infinity, which the clamp would turn into page 199; the width
  // check answers 0 first.
  it('reads no page from a scroller not yet laid out', () => {
    expect(pageAtOffset(1200, 0, 200)).toBe(0);
  });
});
