/**
 * Whether the pager's list pages by itself (the phone's paged scrolling).
 * The web build pages on its own instead (`pagerPaging.web.ts`).
 */
export const LIST_PAGES = true;
