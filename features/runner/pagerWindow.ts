// Which of the paper's pages a pager draws, as plain figures the list and its tests share.

/** The first and last position drawn (inclusive); none when `last` < `first`. */
export interface PagerWindow {
  first: number;
  last: number;
}

/**
 * The pages drawn around `centre`: it and its neighbours, within the paper's `count`. A list just
 * opened on a page (`opening`) draws that page alone, so that the frame it is first shown in pays
 * for one page; its neighbours follow once it has been drawn.
 */
export function pagerWindow(centre: number, count: number, opening: boolean): PagerWindow {
  if (count <= 0) return { first: 0, last: -1 };
  const at = pageNear(centre, count);
  if (opening) return { first: at, last: at };
  return { first: Math.max(0, at - 1), last: Math.min(count - 1, at + 1) };
}

/** The position nearest `page`, within the paper's `count` (0 for none). */
export function pageNear(page: number, count: number): number {
  return Math.min(Math.max(0, Math.round(page)), Math.max(0, count - 1));
}

/** The page a scroll offset shows most of, for pages `width` wide. */
export function pageAtOffset(offsetX: number, width: number, count: number): number {
  return width > 0 ? pageNear(offsetX / width, count) : 0;
}
