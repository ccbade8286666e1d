// What the quiz and practice hub shows, and its load.
import { studentApi } from '@/client/services';
import type { PublicExamDetailResponseSchema, PublicExamItemSchema } from '@/contracts';

/** The quizzes grouped by their category's name, and the practice tests. */
export interface HubData {
  /** Groups in the order each name first occurs, exams of a group in list order. */
  quizGroups: [name: string, exams: PublicExamItemSchema[]][];
  quizCount: number;
  practice: PublicExamItemSchema[];
}

export interface HubApi {
  exams(query: { limit: number; testCategory?: 'QUIZ' }): Promise<{ items: PublicExamItemSchema[] }>;
  exam(examId: string): Promise<Pick<PublicExamDetailResponseSchema, 'rules'>>;
}

/** How many exam details the hub reads at once: up to 50 exams may need one. */
export const DETAIL_READS_AT_ONCE = 4;

/** Groups exams by their category's name, in the order each name first occurs. */
export function groupByCategory(exams: readonly PublicExamItemSchema[]): HubData['quizGroups'] {
  const groups = new Map<string, PublicExamItemSchema[]>();
  for (const exam of exams) {
    const name = exam.category.name;
    const group = groups.get(name);
    if (group) group.push(exam);
    else groups.set(name, [exam]);
  }
  return [...groups];
}

/** Runs `work` over every item with at most `atOnce` in flight; the results in the items' order. */
export async function mapLimited<T, R>(items: readonly T[], atOnce: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      results[at] = await work(items[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
  return results;
}

const isQuiz = (exam: PublicExamItemSchema) => exam.testCategory === 'QUIZ';
const tellsLimit = (exam: PublicExamItemSchema) => exam.attemptLimit !== undefined;

/**
 * The hub's data: the quiz list and the whole list, both required; then, for
 * the exams of the whole list that do not say their attempt limit, their
 * details (a few at a time; a failed one takes that exam out). A practice test
 * is an exam that is no quiz and whose attempts are unlimited.
 */
export async function loadHub(api: HubApi = studentApi): Promise<HubData> {
  const [quizzes, all] = await Promise.all([api.exams({ limit: 50, testCategory: 'QUIZ' }), api.exams({ limit: 50 })]);
  const undecided = all.items.filter((exam) => !isQuiz(exam) && !tellsLimit(exam));
  const limits = await mapLimited(undecided, DETAIL_READS_AT_ONCE, (exam) =>
    api.exam(exam.id).then(
      (detail) => detail.rules.attemptLimit,
      () => undefined,
    ),
  );
  const detailLimit = new Map(undecided.map((exam, i) => [exam.id, limits[i]]));
  const practice = all.items.filter((exam) => {
    if (isQuiz(exam)) return false;
    if (tellsLimit(exam)) return exam.attemptLimit === null;
    return detailLimit.get(exam.id) === null;
  });
  return { quizGroups: groupByCategory(quizzes.items), quizCount: quizzes.items.length, practice };
}
