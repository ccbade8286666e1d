/*
 * Checks the keys that `correctAnswer` gives for the demo's papers, from broad to narrow. A sweep
 * over the papers tests the form of each key against its question's type, then chosen questions
 * are compared with known facts, and generated sums are worked out again from their own wording.
 * The last two tables try the series and letter-code solvers without any paper. Many questions are
 * found by a piece of their English text or by number, so rewording or renumbering a paper can
 * break these lookups.
 */
import type { CandidatePaperSchema } from '../contracts';
import { codedWord, nextInSeries, plainText } from './answerKeys';
import { correctAnswer, paperQuestions, type ExamPlan } from './areas/attempts/store';
import { loadScenario } from './scenario';

type PaperQuestion = CandidatePaperSchema['questions'][number];

const demo = loadScenario('demo');
/**
 * Several exams may share one paper, so the set keeps each fixture once. The quiz paper is added
 * by name, whether or not an exam in the scenario uses it.
 */
const PAPERS = [...new Set([...[...demo.exams, ...(demo.history?.exams ?? [])].map((e) => e.paperFixture), 'candidatePaperQuiz'])];
/**
 * The plan holds nothing but `paperFixture`, and the cast hides that from the compiler: any other
 * field `paperQuestions` came to read would be undefined here.
 */
const whole = (paperFixture: string) => paperQuestions({ paperFixture } as ExamPlan);
const english = (items: { language: string; contentHtml: string }[]) => plainText(items.find((t) => t.language === 'en')?.contentHtml ?? '');
/**
 * Turns the key's option codes into the English text of those options, in the key's order. A key
 * without codes gives an empty list, and a code that no option has makes the lookup throw.
 */
const rightTexts = (q: PaperQuestion, paperFixture: string) =>
  correctAnswer(q, { paperFixture }).codes.map((code) => english(q.options.find((o) => o.optionCode === code)!.translations));

describe('the answer keys of every paper the demo serves', () => {
  it.each(PAPERS)('%s: every question has a key that fits its type, and a one-line reason in English, Hindi and Marathi', (paperFixture) => {
    const questions = whole(paperFixture);
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      const key = correctAnswer(q, { paperFixture });
      // Put on both sides of each comparison so that a failure names the paper and question, not
      // just `true` against `false`.
      const where = `${paperFixture} question ${q.questionNo}`;
      const codes = new Set(q.options.map((o) => o.optionCode));
      if (q.questionType === 'numerical' || q.questionType === 'integer') {
        expect([where, Number.isFinite(Number(key.numeric)) && key.codes.length === 0]).toEqual([where, true]);
        if (q.questionType === 'integer') expect([where, Number.isInteger(Number(key.numeric))]).toEqual([where, true]);
      } else if (q.questionType === 'match_following') {
        const lefts = q.matchItems.filter((m) => m.side === 'left').map((m) => m.itemCode);
        const rights = new Set(q.matchItems.filter((m) => m.side === 'right').map((m) => m.itemCode));
        // A matching question has no options; its key pairs item codes instead.
        expect([where, q.options]).toEqual([where, []]);
        // Sorted lists are compared whole, so a left item that is missing or paired twice fails.
        // The right side need only exist, which lets two left items share one.
        expect([where, key.matchKey.map((p) => p.left).sort()]).toEqual([where, [...lefts].sort()]);
        expect([where, key.matchKey.every((p) => rights.has(p.right))]).toEqual([where, true]);
      } else {
        // Only multiple choice may have several right options; the remaining types here need
        // exactly one.
        const expected = q.questionType === 'multiple_choice' ? key.codes.length >= 1 : key.codes.length === 1;
        expect([where, expected && key.codes.every((c) => codes.has(c)) && key.numeric === null]).toEqual([where, true]);
      }
      // The order counts too: English, Hindi, then Marathi.
      expect([where, key.explanations.map((e) => e.language)]).toEqual([where, ['en', 'hi', 'mr']]);
      for (const e of key.explanations) {
        const text = plainText(e.explanationHtml);
        // The reason has to explain: text of ten characters or fewer fails, and so does the stock
        // phrase "correct answer is" or its Hindi or Marathi counterpart.
        expect([where, text.length > 10 && !/correct answer is|सही उत्तर|योग्य उत्तर/i.test(text)]).toEqual([where, true]);
      }
    }
  });

  it('gives the facts their right answers, not the first option', () => {
    const gs = whole('candidatePaper');
    const asked = (part: string) => gs.find((q) => english(q.translations).includes(part))!;
    expect(rightTexts(asked('Article 21 of the Constitution'), 'candidatePaper')).toEqual(['Protection of life and personal liberty']);
    expect(rightTexts(asked('President nominate to the Rajya Sabha'), 'candidatePaper')).toEqual(['12']);
    expect(rightTexts(asked('capital of Karnataka'), 'candidatePaper')).toEqual(['Bengaluru']);
    expect(rightTexts(asked('chemical symbol of silver'), 'candidatePaper')).toEqual(['Ag']);
    // Sorted because the order of the right options does not matter here.
    expect(rightTexts(asked('Union Territories of India'), 'candidatePaper').sort()).toEqual(['Ladakh', 'Puducherry']);
    const match = correctAnswer(asked('Match each organisation with its founder'), { paperFixture: 'candidatePaper' });
    expect(match.matchKey).toEqual([
      { left: 'L1', right: 'R2' },
      { left: 'L2', right: 'R3' },
      { left: 'L3', right: 'R1' },
    ]);

    const quiz = whole('candidatePaperQuiz');
    const rajyaSabha = quiz.find((q) => english(q.translations).includes('minimum age'))!;
    // Numeric answers are kept as text, so `30` is compared as a string.
    expect(correctAnswer(rajyaSabha, { paperFixture: 'candidatePaperQuiz' }).numeric).toBe('30');
    expect(rightTexts(quiz.find((q) => english(q.translations).includes('heart and soul'))!, 'candidatePaperQuiz')).toEqual(['Article 32']);

    const runner = whole('runnerPaper');
    const no = (n: number) => runner.find((q) => q.questionNo === n)!;
    expect(rightTexts(no(27), 'runnerPaper')).toEqual(['False']);
    expect(rightTexts(no(6), 'runnerPaper')).toEqual(['42', '78']);
    expect(rightTexts(no(13), 'runnerPaper')).toEqual(['EPH']);
    expect(correctAnswer(no(10), { paperFixture: 'runnerPaper' }).numeric).toBe('-7.5');
  });

  it('works the generated questions out from their own numbers', () => {
    const gs = whole('candidatePaper');
    const key = (pattern: RegExp) => {
      const q = gs.find((x) => pattern.test(english(x.translations)))!;
      // An option question yields its first right option's text. A numeric one has no codes, so
      // the list is empty and the key's number is used instead.
      return { text: english(q.translations), right: rightTexts(q, 'candidatePaper')[0] ?? correctAnswer(q, { paperFixture: 'candidatePaper' }).numeric };
    };
    const percent = key(/^What is \d+% of/);
    const [, p, n] = /^What is (\d+)% of (\d+)\?$/.exec(percent.text)!;
    // Works the sum from the question's own figures: 20% of 150 must give 30. The rupee sign and
    // commas are stripped first, as `Number` cannot read them.
    expect(Number(percent.right!.replace(/[₹,]/g, ''))).toBe((Number(p) * Number(n)) / 100);
    const interest = key(/simple interest/);
    const [, principal, rate, years] = /₹([\d,]+) at (\d+)% per annum for (\d+) years/.exec(interest.text)!;
    // Simple interest is principal × rate × years / 100: ₹5,000 at 8% for 3 years gives 1,200.
    expect(Number(interest.right!.replace(/[₹,]/g, ''))).toBe((Number(principal!.replace(/,/g, '')) * Number(rate) * Number(years)) / 100);
  });

  // The rows cover a constant step (+3), a constant ratio (×2), and steps that grow themselves: 4,
  // 6, 8 leads to 10, so 20 becomes 30, and 1, 2, 3, 4 leads to 5, so 11 becomes 16.
  it.each([
    [[2, 5, 8, 11, 14], 17],
    [[3, 6, 12, 24, 48], 96],
    [[2, 6, 12, 20], 30],
    [[1, 2, 4, 7, 11], 16],
  ])('the next term of %p is %p', (terms, next) => {
    expect(nextInSeries(terms)?.next).toBe(next);
  });

  // Each pair fixes a letter shift to apply to the next word: +1 turns CAT into DBU and so DOG
  // into EPH, and the second row shifts by 3. The third shifts by 2 and wraps past Z, Y becoming
  // A.
  it.each([
    ['CAT', 'DBU', 'DOG', 'EPH'],
    ['SALT', 'VDOW', 'LAMP', 'ODPS'],
    ['XYZ', 'ZAB', 'MILK', 'OKNM'],
  ])('a code that takes %s to %s takes %s to %s', (plain, coded, asked, answer) => {
    expect(codedWord(plain, coded, asked)?.answer).toBe(answer);
  });
});
