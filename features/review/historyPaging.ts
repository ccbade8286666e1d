// The paging of the history screen: the attempts listed so far and the pages that add to them.
import type { StudentAttemptsListResponseSchema, StudentAttemptSummarySchema } from '@/contracts';

export const HISTORY_PAGE_SIZE = 20;

/** The attempts listed so far, and where the paging stands. */
export interface HistoryList {
  items: readonly StudentAttemptSummarySchema[];
  /** The total of the last answer. */
  total: number;
  /** The last page loaded. */
  page: number;
  /**
   * No further page is worth asking for: the last one came short or empty, or brought
   * nothing that was not listed yet. Without it, attempts left out as repeats would keep
   * the list below the total, and "Load more" would be offered for ever.
   */
  ended: boolean;
}

type Answer = Pick<StudentAttemptsListResponseSchema, 'attempts' | 'total'>;

/** The answer's attempts that are not in `seen` yet, each once, in the answer's order. */
function fresh(attempts: readonly StudentAttemptSummarySchema[], seen: Set<string>): StudentAttemptSummarySchema[] {
  const out: StudentAttemptSummarySchema[] = [];
  for (const attempt of attempts) {
    if (seen.has(attempt.attemptId)) continue;
    seen.add(attempt.attemptId);
    out.push(attempt);
  }
  return out;
}

/** The list as the first page makes it. */
export function firstPage(answer: Answer, limit = HISTORY_PAGE_SIZE): HistoryList {
  const items = fresh(answer.attempts, new Set());
  return { items, total: answer.total, page: 1, ended: answer.attempts.length < limit || items.length >= answer.total };
}

/**
 * The list with page `page` added. The next page counts from the one asked for, whatever
 * part of it was new: pages number what the server holds, not what is listed here.
 */
export function nextPage(list: HistoryList, answer: Answer, page: number, limit = HISTORY_PAGE_SIZE): HistoryList {
  const added = fresh(answer.attempts, new Set(list.items.map((a) => a.attemptId)));
  const items = [...list.items, ...added];
  return {
    items,
    total: answer.total,
    page,
    ended: answer.attempts.length < limit || added.length === 0 || items.length >= answer.total,
  };
}

/** Whether "Load more" is offered. */
export const hasMore = (list: HistoryList) => !list.ended && list.items.length < list.total;
