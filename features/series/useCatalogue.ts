// The hook that holds the series tab's catalogue: its search, filters and pages.
import { useCallback, useEffect, useRef, useState } from 'react';

import { studentApi } from '@/client/services';
import { catalogueQuery, firstPage, nextPage, SEARCH_DEBOUNCE_MS, type CategoryFilter, type Pages, type Scope } from './paging';

export type CataloguePhase = 'loading' | 'ready' | 'more' | 'error';

interface Shown {
  phase: CataloguePhase;
  pages: Pages | null;
  error: unknown;
  /** The last further page failed: the cards stay and the button offers to try again. */
  moreFailed: boolean;
}

const LOADING: Shown = { phase: 'loading', pages: null, error: null, moreFailed: false };

/**
 * The catalogue as the series tab shows it: the search text with its debounced query, the
 * scope, the category filter and the pages held. Each first-page load (a new query, scope,
 * filter or a retry) supersedes every load before it, further pages included: their answers
 * and failures, and any that arrive after the screen has closed, change nothing.
 */
export function useCatalogue(initialFilter: CategoryFilter | null) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState<Scope>('all');
  const [filter, setFilter] = useState<CategoryFilter | null>(initialFilter);
  const [reloads, setReloads] = useState(0);
  const [shown, setShown] = useState<Shown>(LOADING);

  // Read by the presses, which must not wait for a render to see what they started.
  const now = useRef(shown);
  const generation = useRef(0);
  const show = useCallback((next: Shown) => {
    now.current = next;
    setShown(next);
  }, []);

  // The query follows the text once it has rested; an equal query is no change, so no load.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(text.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const filterId = filter?.id ?? null;
  useEffect(() => {
    const mine = ++generation.current;
    // The cards of the old query give way to the loading look at once, by design.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    show(LOADING);
    studentApi.discover(catalogueQuery(query, scope, filterId, 0)).then(
      (answer) => {
        if (generation.current === mine) show({ phase: 'ready', pages: firstPage(answer), error: null, moreFailed: false });
      },
      (error: unknown) => {
        if (generation.current === mine) show({ phase: 'error', pages: null, error, moreFailed: false });
      },
    );
    return () => {
      // Superseded, or the screen closed.
      generation.current += 1;
    };
  }, [query, scope, filterId, reloads, show]);

  const loadMore = useCallback(() => {
    const held = now.current;
    if (held.phase !== 'ready' || !held.pages || held.pages.ended) return;
    const pages = held.pages;
    const mine = generation.current;
    show({ ...held, phase: 'more', moreFailed: false });
    studentApi.discover(catalogueQuery(query, scope, filterId, pages.served)).then(
      (answer) => {
        if (generation.current === mine) show({ phase: 'ready', pages: nextPage(pages, answer), error: null, moreFailed: false });
      },
      () => {
        if (generation.current === mine) show({ phase: 'ready', pages, error: null, moreFailed: true });
      },
    );
  }, [query, scope, filterId, show]);

  const retry = useCallback(() => {
    if (now.current.phase !== 'error') return;
    // Taken at once, so that a second tap before the redraw starts no second load.
    now.current = { ...now.current, phase: 'loading' };
    setReloads((n) => n + 1);
  }, []);

  return { text, setText, query, scope, setScope, filter, setFilter, shown, loadMore, retry };
}
