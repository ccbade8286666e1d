/**
 * In the browser the list's paging is CSS scroll snapping, which snaps again
 * to a wrong page (often the first) when the virtualised list swaps the pages
 * it draws after a long scroll. The pager then scrolls freely and moves to
 * the nearest page itself once a swipe comes to rest.
 */
export const LIST_PAGES = false;
