/*
 * Checks the marking of single answers and the totals over several, using questions and keys built
 * by hand. The key is passed to `gradeQuestion` in each call, so no paper fixture is looked up.
 * The verdicts it returns are then fed to `totalsOf`, as a whole attempt's would be.
 */
import type { CandidatePaperSchema } from '../../../contracts';
import { gradeQuestion, totalsOf } from './grading';

type PaperQuestion = CandidatePaperSchema['questions'][number];

const option = (optionCode: string) => ({ optionCode, translations: [] });
/**
 * The type decides whether there are options, and `keyOf` goes by the options: a numerical or
 * integer question has none and gets the number 7 as its key.
 */
const question = (questionNo: number, questionType: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({
  position: questionNo,
  questionNo,
  sectionName: 'S',
  questionType,
  marks: 2,
  negativeMarks: 0.5,
  groupStem: null,
  translations: [],
  options: questionType === 'numerical' || questionType === 'integer' ? [] : ['A', 'B', 'C', 'D'].map(option),
  matchItems: [],
  ...extra,
});

// The key each case is graded by: "A" for one option, "A" and "B" for several, 7 for a number.
const keyOf = (q: PaperQuestion) => ({
  codes: q.questionType === 'multiple_choice' ? ['A', 'B'] : q.options.length ? ['A'] : [],
  numeric: q.options.length ? null : '7',
  matchKey: [],
  explanations: [],
});
/**
 * Leaves out partial marking, which then counts as off. The fixture name is never used, because
 * each call brings its key.
 */
const EXAM = { paperFixture: 'none' };

describe('gradeQuestion', () => {
  it.each([
    ['single choice right', question(1, 'single_choice'), 'A', false, 'correct', 2],
    ['single choice wrong: minus its negative marks', question(1, 'single_choice'), 'B', false, 'incorrect', -0.5],
    ['no answer', question(1, 'single_choice'), null, false, 'unattempted', 0],
    ['a blank answer counts as none', question(1, 'single_choice'), ' ', false, 'unattempted', 0],
    ['multiple choice in any order', question(1, 'multiple_choice'), 'B,A', false, 'correct', 2],
    ['multiple choice, one right option, no partial marks', question(1, 'multiple_choice'), 'A', false, 'incorrect', -0.5],
    ['multiple choice, one right option, partial marks', question(1, 'multiple_choice'), 'A', true, 'partial', 1],
    ['multiple choice, a wrong option among them, partial marks', question(1, 'multiple_choice'), 'A,C', true, 'incorrect', -0.5],
    ['a number equal as a number', question(7, 'numerical', { negativeMarks: 0 }), '7.0', false, 'correct', 2],
    ['a wrong number without negative marks', question(7, 'integer', { negativeMarks: 0 }), '8', false, 'incorrect', 0],
    ['a text that is no number', question(7, 'numerical'), 'seven', false, 'incorrect', -0.5],
  ] as const)('%s', (_, q, answer, partialMarking, verdict, marks) => {
    const graded = gradeQuestion(q, answer, { ...EXAM, partialMarking }, keyOf(q));
    expect(graded.verdict).toBe(verdict);
    // `toBe` tells 0 from -0. The wrong number without negative marks still gives plain 0, because
    // `round2` adds a tiny positive amount before rounding.
    expect(graded.marksAwarded).toBe(marks);
    expect(graded.maxMarks).toBe(2);
  });
});

describe('totalsOf', () => {
  // Each wrong answer costs 1/3, kept as -0.33, so two cost -0.66 and not -0.67. The score is 2 -
  // 0.66 = 1.34, which is 26.8 percent of 5, and 2 right of 4 answered is 50.
  it('counts verdicts and sums marks kept to two decimals per question, negative marking apart', () => {
    const q = (n: number) => question(n, 'single_choice', { marks: 1, negativeMarks: 1 / 3 });
    const graded = [
      gradeQuestion(q(1), 'A', EXAM, keyOf(q(1))),
      gradeQuestion(q(2), 'A', EXAM, keyOf(q(2))),
      gradeQuestion(q(3), 'B', EXAM, keyOf(q(3))),
      gradeQuestion(q(4), 'C', EXAM, keyOf(q(4))),
      gradeQuestion(q(5), null, EXAM, keyOf(q(5))),
    ];
    expect(totalsOf(graded)).toEqual({
      questionCount: 5,
      attempted: 4,
      correct: 2,
      incorrect: 2,
      partial: 0,
      unattempted: 1,
      rawScore: 1.34,
      maxScore: 5,
      marksLostToNegative: -0.66,
      percentage: 26.8,
      accuracy: 50,
    });
  });

  it('a score below 0 is 0 percent, and nothing answered has no accuracy', () => {
    const wrong = gradeQuestion(question(1, 'single_choice'), 'D', EXAM, keyOf(question(1, 'single_choice')));
    // -0.5 of 2 would be -25 percent and is raised to 0. Accuracy is 0 here because one question
    // was answered, and null below because none was.
    expect(totalsOf([wrong])).toMatchObject({ rawScore: -0.5, percentage: 0, accuracy: 0 });
    expect(totalsOf([gradeQuestion(question(1, 'single_choice'), null, EXAM, keyOf(question(1, 'single_choice')))])).toMatchObject({ rawScore: 0, accuracy: null });
  });
});
