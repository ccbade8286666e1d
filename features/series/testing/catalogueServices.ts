// The client services as the series tab's component tests use them: the catalogue call as a
// jest function, and catalogue cards and answers to serve through it.
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/catalogueServices'));
import type { SeriesCard, SeriesCatalogResponse } from '@/contracts';

/** A catalogue card numbered `n` (its id and title follow from the number). */
export function card(n: number, fields: Partial<SeriesCard> = {}): SeriesCard {
  return {
    id: `7c5e0d2a-1b3c-4d5e-9f60-${String(n).padStart(12, '0')}`,
    title: `Series ${n}`,
    subtitle: null,
    description: null,
    examId: null,
    examName: 'MPSC Rajyaseva',
    examCategoryName: 'MPSC',
    stage: null,
    level: null,
    totalTests: 5,
    freeTests: 0,
    categories: [],
    languages: ['en'],
    participants: 0,
    ovaraEligible: false,
    hasAccess: false,
    accessVia: null,
    availableUntil: null,
    publishedAt: null,
    updatedAt: '2026-12-01T00:00:00.000Z',
    ...fields,
  };
}

/** Cards numbered from `first` to `last`, both included. */
export const cards = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => card(first + i));

export function answer(items: SeriesCard[], total: number): SeriesCatalogResponse {
  return { items, total, facets: { examCategories: [], exams: [], stages: [], testCategories: [], languages: [] } };
}

export const studentApi = { discover: jest.fn() };

export { deferred } from '@/client/testing/deferred';
