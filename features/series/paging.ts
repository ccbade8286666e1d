// The series catalogue's paging and search: its page size, its delays and the query it asks for.
import type { SeriesCard, SeriesCatalogResponse } from '@/contracts';

/** The `limit` of every catalogue request. */
export const SERIES_PAGE_SIZE = 12;
/** How long the search text must rest before it becomes the query. */
export const SEARCH_DEBOUNCE_MS = 350;
/** How long after the tab opens for searching the search field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 250;

export type Scope = 'all' | 'mine';

export interface CategoryFilter {
  id: string;
  name: string;
}

/** What the catalogue is asked for; the server's own defaults apply to every other field. */
export type CatalogueQuery = {
  q?: string;
  scope: Scope;
  examCategoryId?: string;
  limit: number;
  offset: number;
};

export function catalogueQuery(query: string, scope: Scope, categoryId: string | null, offset: number): CatalogueQuery {
  return {
    ...(query ? { q: query } : null),
    scope,
    ...(categoryId !== null ? { examCategoryId: categoryId } : null),
    limit: SERIES_PAGE_SIZE,
    offset,
  };
}

/**
 * The pages held. `served` counts every item the server has sent (the next offset), which can
 * be more than the distinct items shown when pages overlap: counting the shown ones would ask
 * for the same page again and again. `ended` is set when no further page can bring anything.
 */
export interface Pages {
  items: SeriesCard[];
  total: number;
  served: number;
  ended: boolean;
}

function distinct(items: readonly SeriesCard[], held: ReadonlySet<string>): SeriesCard[] {
  const seen = new Set(held);
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** A short or empty page, one with nothing new, or the server's count reached: nothing further to fetch. */
const endsHere = (answer: SeriesCatalogResponse, fresh: number, served: number) =>
  answer.items.length < SERIES_PAGE_SIZE || fresh === 0 || served >= answer.total;

export function firstPage(answer: SeriesCatalogResponse): Pages {
  const items = distinct(answer.items, new Set());
  const served = answer.items.length;
  return { items, total: answer.total, served, ended: endsHere(answer, items.length, served) };
}

/** The held pages with a further page: only series not held yet are added, in the page's order. */
export function nextPage(held: Pages, answer: SeriesCatalogResponse): Pages {
  const fresh = distinct(answer.items, new Set(held.items.map((item) => item.id)));
  const served = held.served + answer.items.length;
  return { items: [...held.items, ...fresh], total: answer.total, served, ended: endsHere(answer, fresh.length, served) };
}

/** Whether the list ends with "Load more". */
export const hasMore = (pages: Pages) => !pages.ended && pages.items.length < pages.total;
