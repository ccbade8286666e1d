/*
 * Checks the pure functions of the solutions model with plain objects, so no rendering or mocked
 * service is involved. Each case builds its input, through `solution` where a whole question is
 * needed, and compares the returned counts, rows, text or map with a literal.
 */
import { contentLanguage, correctAnswerText, countSolutions, factsLine, listedSolutions, timesByNumber, type Solution } from './solutionsModel';

/**
 * Leaves `outcome`, `markedForReview`, marks and difficulty unset, so a bare `solution(4)` stands
 * for a question not yet judged. Overrides are spread last and win over the defaults.
 */
const solution = (no: number, overrides: Partial<Solution> = {}): Solution => ({
  position: no,
  questionNo: no,
  questionType: 'single_choice',
  yourAnswer: null,
  correctOptionCodes: [],
  numericAnswer: null,
  matchKey: [],
  explanations: [],
  ...overrides,
});

describe('solutions model', () => {
  it('counts outcomes; partly correct, pending and unjudged questions count only among all', () => {
    const list = [
      solution(1, { outcome: 'correct', markedForReview: true }),
      solution(2, { outcome: 'partial' }),
      solution(3, { outcome: 'pending', markedForReview: false }),
      solution(4),
      solution(5, { outcome: 'incorrect', markedForReview: true }),
      solution(6, { outcome: 'unattempted' }),
    ];
    // Questions 1 and 5 make up the two marked ones; an explicit false (3) and a missing flag (2,
    // 4, 6) both count as unmarked. The three outcome counts add up to 3, not 6.
    expect(countSolutions(list)).toEqual({ all: 6, correct: 1, incorrect: 1, unattempted: 1, marked: 2 });
    expect(listedSolutions(list, null, 'all').map((q) => q.questionNo)).toEqual([1, 2, 3, 4, 5, 6]);
    // Practise mode decides over the filter left chosen.
    expect(listedSolutions(list, 'unattempted', 'correct').map((q) => q.questionNo)).toEqual([6]);
  });

  // A blank subject is dropped by the trim, while 0 marks still show because the check is for a
  // number, not for truthiness. Without `maxMarks` the wording changes to "Marks: 1.33".
  it.each([
    [{ sectionName: 'Polity', subject: ' ', topic: 'Rights', difficulty: 2, marksAwarded: 0, maxMarks: 4 }, 'Polity • Rights • Easy • 0 / 4 marks'],
    [{ difficulty: 3, marksAwarded: 1.3333, markedForReview: true }, 'Medium • Marks: 1.33 • Marked for review'],
    [{ subject: 'History', marksAwarded: null, maxMarks: 4, difficulty: null }, 'History'],
    [{}, ''],
  ] as [Partial<Solution>, string][])('facts line of %j', (overrides, line) => {
    expect(factsLine(solution(1, overrides))).toBe(line);
  });

  it.each([
    [null, 'en'],
    [{ languages: [] }, 'en'],
    [{ languages: ['hi', 'en'] }, 'en'],
    [{ languages: ['mr', 'hi'] }, 'mr'],
  ])('content language of %j is %s', (paper, language) => {
    expect(contentLanguage(paper)).toBe(language);
  });

  // The numeric answer decides as soon as it is present: with an empty value the result is null,
  // even though option code A is there to fall back on.
  it.each([
    [{ numericAnswer: { value: '12.5', toleranceAbs: '0', toleranceRel: '0' }, correctOptionCodes: ['A'] }, '12.5'],
    [{ numericAnswer: { value: '', toleranceAbs: '0', toleranceRel: '0' }, correctOptionCodes: ['A'] }, null],
    [{ numericAnswer: null, correctOptionCodes: ['A', 'C'] }, 'A, C'],
    [{ numericAnswer: null, correctOptionCodes: [] }, null],
  ] as [Pick<Solution, 'numericAnswer' | 'correctOptionCodes'>, string | null][])('correct answer box of %j', (q, text) => {
    expect(correctAnswerText(q)).toBe(text);
  });

  it('keeps times per question only when the server tracked them', () => {
    const timing = {
      attemptId: 'a',
      minCohort: 5,
      cohortSize: 9,
      tracked: true,
      timeTakenSeconds: 60,
      averageTimeTakenSeconds: null,
      fasterThanPercent: null,
      questions: [{ questionNo: 7, position: 1, timeSpentSeconds: 30, averageTimeSeconds: null }],
    };
    expect(timesByNumber(timing).get(7)).toEqual({ timeSpentSeconds: 30, averageTimeSeconds: null });
    expect(timesByNumber({ ...timing, tracked: false }).size).toBe(0);
    expect(timesByNumber(null).size).toBe(0);
  });
});
