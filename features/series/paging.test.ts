/*
 * Checks the query sent for a page and how pages add up as answers arrive. The page cases fold a
 * series of answers through `firstPage` and `nextPage`, asking `hasMore` after each one. Two
 * counts are kept apart throughout: the distinct series held, and all items served, which gives
 * the next offset.
 */
import type { SeriesCard, SeriesCatalogResponse } from '@/contracts';
import { catalogueQuery, firstPage, hasMore, nextPage, SERIES_PAGE_SIZE } from './paging';

const card = (n: number) => ({ id: `series-${n}` }) as SeriesCard;
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => card(first + i));
const answer = (items: SeriesCard[], total: number) => ({ items, total }) as SeriesCatalogResponse;
/**
 * Cuts off the seven characters of "series-" to get the number back.
 */
const ids = (items: SeriesCard[]) => items.map((item) => Number(item.id.slice(7)));

describe('catalogueQuery', () => {
  // An empty search and a null category leave their keys out of the query.
  it.each([
    ['nothing chosen', '', 'all', null, 0, { scope: 'all', limit: 12, offset: 0 }],
    ['a search', 'राज्य', 'all', null, 0, { q: 'राज्य', scope: 'all', limit: 12, offset: 0 }],
    ['my series', '', 'mine', null, 0, { scope: 'mine', limit: 12, offset: 0 }],
    ['a category, further on', '', 'all', 'cat-1', 24, { scope: 'all', examCategoryId: 'cat-1', limit: 12, offset: 24 }],
    ['all three', 'mock', 'mine', 'cat-1', 12, { q: 'mock', scope: 'mine', examCategoryId: 'cat-1', limit: 12, offset: 12 }],
  ] as const)('with %s', (_, query, scope, category, offset, expected) => {
    expect(catalogueQuery(query, scope, category, offset)).toEqual(expected);
  });
});

describe('pages', () => {
  // In the overlapping case, 7..18 brings only 13..18 as new, so 30 series are held while 3 × 12 =
  // 36 were served. A null stands for an empty page.
  it.each([
    // first page, further pages: [first id, last id] of each, and the server's total
    ['a full catalogue to its short last page', 30, [[1, 12], [13, 24], [25, 30]], 30, 30, [true, true, false]],
    ['a catalogue that ends on a full page', 24, [[1, 12], [13, 24]], 24, 24, [true, false]],
    ['a repeated page: it brings nothing new, so it ends', 100, [[1, 12], [1, 12]], 12, 24, [true, false]],
    ['an overlapping page: only the new ones, the offset counts all served', 100, [[1, 12], [7, 18], [19, 30]], 30, 36, [true, true, true]],
    ['an empty page where the total promised more', 100, [[1, 12], null], 12, 12, [true, false]],
    ['an empty catalogue', 0, [null], 0, 0, [false]],
  ] as const)('%s', (_, total, served, held, offset, more) => {
    const pageOf = (span: readonly [number, number] | null) => answer(span ? range(span[0], span[1]) : [], total);
    let pages = firstPage(pageOf(served[0]));
    const offered = [hasMore(pages)];
    for (const span of served.slice(1)) {
      pages = nextPage(pages, pageOf(span));
      offered.push(hasMore(pages));
    }
    // Series 1 to `held`, each once, in order.
    expect(ids(pages.items)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
    // Compares distinct ids with the list's length, so a series held twice fails.
    expect(new Set(ids(pages.items)).size).toBe(pages.items.length);
    expect(pages.served).toBe(offset);
    expect(offered).toEqual(more);
  });

  it('keeps one of each series that a page repeats within itself', () => {
    // Twelve items with one repeat: 11 are held, yet 12 count as served, so the page is still a
    // full one and more is offered.
    const pages = firstPage(answer([card(1), card(2), card(1), ...range(3, 11)], 40));
    expect(ids(pages.items)).toEqual([1, 2, ...ids(range(3, 11))]);
    expect(pages.served).toBe(SERIES_PAGE_SIZE);
    expect(hasMore(pages)).toBe(true);
  });

  it('takes the newest total', () => {
    // The second answer lowers the total from 40 to 24, which the 24 served items reach, so the
    // list ends although the page was full.
    const pages = nextPage(firstPage(answer(range(1, 12), 40)), answer(range(13, 24), 24));
    expect(pages.total).toBe(24);
    expect(hasMore(pages)).toBe(false);
  });
});
