// The client services as the hub's component tests use them: the two catalogue calls as jest
// functions over a small list of exams.
//   jest.mock('@/features/client/services', () => jest.requireActual('./testing/hubServices'));
import type { PublicExamItemSchema } from '@/contracts';

let n = 0;
/** A catalogue item; `attemptLimit` is left out unless given. */
export function item(fields: Partial<PublicExamItemSchema> & { categoryName?: string } = {}): PublicExamItemSchema {
  n += 1;
  const { categoryName, ...rest } = fields;
  const id = `6a1c2e3f-4b5d-4e6f-8a7b-${String(n).padStart(12, '0')}`;
  return {
    id,
    code: `T-${n}`,
    title: `Exam ${n}`,
    category: { id: `9a8b7c6d-5e4f-4a3b-9c2d-${String(n).padStart(12, '0')}`, name: categoryName ?? 'MPSC', code: 'C' },
    access: 'free',
    totalQuestions: 10,
    totalDurationMinutes: 15,
    totalMarks: 10,
    subjects: [],
    languages: ['en'],
    isLive: false,
    nextScheduledDate: null,
    ...rest,
  };
}

export const studentApi = {
  exams: jest.fn(),
  exam: jest.fn(),
};

/** Serves `quizzes` to the quiz query and `all` to the other, and each detail's limit from `limits` (absent: 1). */
export function serve(quizzes: PublicExamItemSchema[], all: PublicExamItemSchema[], limits: Record<string, number | null | Error> = {}) {
  studentApi.exams.mockReset();
  studentApi.exam.mockReset();
  studentApi.exams.mockImplementation(async (query: { testCategory?: string }) => ({ items: query.testCategory === 'QUIZ' ? quizzes : all }));
  studentApi.exam.mockImplementation(async (id: string) => {
    const limit = Object.prototype.hasOwnProperty.call(limits, id) ? limits[id] : 1;
    if (limit instanceof Error) throw limit;
    return { id, rules: { attemptLimit: limit } };
  });
}
