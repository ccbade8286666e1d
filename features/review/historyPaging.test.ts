/*
 * Checks how pages of attempts merge into one list and when paging stops. Both tables build
 * answers from plain numbers, run them through firstPage or nextPage, and compare the list's
 * length, its distinct ids and hasMore. Comparing length with distinct ids is what catches a
 * repeat that slipped in.
 */
import type { StudentAttemptSummarySchema } from '@/contracts';
import { firstPage, hasMore, nextPage } from './historyPaging';

/**
 * The cast is enough because the paging reads nothing of an attempt but its id.
 */
const attempt = (n: number) => ({ attemptId: `a${n}` }) as StudentAttemptSummarySchema;
const answer = (nos: number[], total: number) => ({ attempts: nos.map(attempt), total });
/**
 * Both ends are included: range(16, 35) gives 20 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ids = (list: { items: readonly StudentAttemptSummarySchema[] }) => list.items.map((a) => a.attemptId);

describe('history paging', () => {
  it.each([
    ['a full first page of more', range(1, 20), 45, 20, true],
    ['everything on the first page', range(1, 7), 7, 7, false],
    ['a short first page while the total says more', range(1, 7), 30, 7, false],
    ['a first page that repeats an attempt', [1, 2, 2, ...range(3, 19)], 45, 19, true],
  ])('%s: %p listed, more: %p', (_case, nos, total, listed, more) => {
    const list = firstPage(answer(nos, total));
    expect(ids(list)).toHaveLength(listed);
    expect(new Set(ids(list)).size).toBe(listed);
    expect(hasMore(list)).toBe(more);
  });

  it.each([
    ['a page of new attempts', range(21, 40), 60, 40, true],
    ['a page shifted by five', range(16, 35), 60, 35, true],
    ['a page of repeats only', range(1, 20), 60, 20, false],
    ['a short page', range(21, 25), 60, 25, false],
    ['an empty page', [], 60, 20, false],
    ['the last page', range(21, 40), 40, 40, false],
  ])('then %s: %p listed, more: %p; the page number is the one asked for', (_case, nos, total, listed, more) => {
    // For the page shifted by five, 16 to 20 are already listed, so 15 are added to 20 and the
    // list holds 35 of 60.
    const list = nextPage(firstPage(answer(range(1, 20), total)), answer(nos, total), 2);
    expect(ids(list)).toHaveLength(listed);
    expect(new Set(ids(list)).size).toBe(listed);
    expect(list.page).toBe(2);
    expect(hasMore(list)).toBe(more);
  });
});
