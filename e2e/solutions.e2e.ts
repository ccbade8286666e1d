import type { Locator, Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { fill, LONG_WORDS, longWordOf, lookAt, TABLES, unwrapped, type Language } from './screen-checks';
import { api, signInSpeaking } from './tabs-helpers';

// The solutions of a submitted attempt against the stand-in: the chips count what
// the stand-in graded, the incorrect filter lists exactly those questions, and one
// of them is practised again without changing the attempt; on a long paper, the
// passage of a question shows, practice answers outlive the list's scrolling, and the
// series detail's "Analysis" leads here.

/** The demo's locked sectional test in English, Hindi and Marathi, and its copy offered in Marathi and Hindi only. */
const EXAMS = {
  en: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1',
  hi: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3aa1',
  mr: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3aa1',
} as const;
const TOTAL = 30;
/** The paper's section names: the server's own texts, the same in every language. */
const SECTIONS = ['General Awareness', 'Quantitative Aptitude', 'Reasoning'];

// General Awareness: 24 (key A), 22 (multiple choice, key A,C), 27 (true/false, key B), 21 (key A), 30 (key A), 23 (key B);
// Quantitative Aptitude: 3 (key B) and 1 (numerical, key "60").
const FIRST_SECTION = { 24: 'A', 22: 'A', 27: 'B', 21: 'A', 30: 'C', 23: 'A' };
const SECOND_SECTION = { 3: 'C', 1: '5' };

const changes = (answers: Record<number, string>, from: number) =>
  Object.entries(answers).map(([no, value], i) => ({ questionNo: Number(no), value, seq: from + i }));

/**
 * Asha, her profile in `language`, takes the test through the API: answers the first
 * section, marks 27 for review, moves on, answers two more and submits; the result is
 * scored at once. The page opens signed in. Gives the attempt and the stand-in's solutions.
 */
async function submittedAs(page: Page, standin: Standin, language: Language) {
  const token = await signInSpeaking(page, standin, language);
  const { attemptId } = await api(standin, 'POST', `/v1/exam-versions/${EXAMS[language]}/start`, token);
  const { epoch } = await api(standin, 'POST', `/v1/attempts/${attemptId}/resume`, token);
  await api(standin, 'PATCH', `/v1/attempts/${attemptId}/answers`, token, { epoch, changes: changes(FIRST_SECTION, 1) });
  await api(standin, 'PUT', `/v1/attempts/${attemptId}/question-state`, token, {
    epoch,
    changes: [{ questionNo: 27, seq: 1, visited: true, markedForReview: true, timeSpentSeconds: 75 }],
  });
  await api(standin, 'POST', `/v1/attempts/${attemptId}/sections/advance`, token, { epoch, fromIndex: 0 });
  await api(standin, 'POST', `/v1/attempts/${attemptId}/submit`, token, { epoch, changes: changes(SECOND_SECTION, 10) });
  await standin.control(`attempts/${attemptId}/scoring`, {});
  const solutions = await api(standin, 'GET', `/v1/attempts/${attemptId}/solutions`, token);
  return { attemptId: attemptId as string, questions: solutions.questions as { questionNo: number; position: number; outcome: string }[], token };
}

const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`solutions in ${language}: the chips count what was graded, the incorrect filter lists those questions, and one is practised again`, async ({
    page,
    standin,
  }) => {
    const L = TABLES[language];
    const { attemptId, questions, token } = await submittedAs(page, standin, language);
    const of = (outcome: string) => questions.filter((q) => q.outcome === outcome);
    // What the answers above must come to, by the stand-in's key and the marking.
    expect([of('correct').length, of('incorrect').length, of('unattempted').length]).toEqual([3, 5, 22]);

    // The road a student takes: the result, then its way to the solutions.
    await page.goto(`/result/${attemptId}`);
    await page.getByRole('button', { name: L.viewSolutions, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/solutions/${attemptId}$`));
    await expect(page.getByRole('heading', { name: L.solutions, exact: true })).toBeVisible();
    const chip = (label: string, n: number) => page.getByRole('radio', { name: new RegExp(`^${escape(label)}\\s+${n}$`) });
    const heading = (position: number) => fill(L.questionOf, { n: position, total: TOTAL });
    const filters = [
      ['all', L.filterAll, questions],
      ['correct', L.correct, of('correct')],
      ['incorrect', L.incorrect, of('incorrect')],
      ['unattempted', L.unattempted, of('unattempted')],
    ] as const;

    await expect(page.getByRole('heading', { name: L.answersTitle })).toBeVisible();
    for (const [, label, listed] of filters) await expect(chip(label, listed.length)).toBeVisible();

    for (const [name, label, listed] of filters) {
      await chip(label, listed.length).click();
      await expect(page.getByTestId(/^solution-\d+$/).first()).toHaveAttribute('data-testid', `solution-${listed[0]!.questionNo}`);
      await lookAt(page, language, `solutions-${name}`, [heading(listed[0]!.position), L.answersTitle], SECTIONS);
    }

    // The incorrect ones, in the server's order, are exactly those the stand-in graded incorrect.
    await chip(L.incorrect, 5).click();
    const rows = page.getByTestId(/^solution-\d+$/);
    await expect(rows).toHaveCount(5);
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(of('incorrect').map((q) => `solution-${q.questionNo}`));

    await page.getByRole('button', { name: `${L.practiseIncorrect} (5)` }).click();
    await expect(page.getByRole('heading', { name: L.practiseIncorrectTitle })).toBeVisible();
    const item = page.getByTestId('practice-22');
    const check = item.getByRole('button', { name: L.checkAnswer, exact: true });
    await expect(check).toBeDisabled();
    await item.getByLabel(/^C\. /).click();
    await item.getByLabel(/^A\. /).click();
    await check.click();
    await expect(item.getByText(L.practiceRight, { exact: true })).toBeVisible();
    await lookAt(page, language, 'solutions-practise', [L.practiseIncorrectTitle, L.practiceRight, L.backToSolutions], SECTIONS);

    // Practising changed nothing of the attempt: its answer to 22 and the counts stay.
    const record = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as { answers: { questionNo: number; value: string | null }[] };
    expect(record.answers.find((a) => a.questionNo === 22)?.value).toBe('A');
    const after = await api(standin, 'GET', `/v1/attempts/${attemptId}/solutions`, token);
    expect(after.questions).toEqual(questions);

    // Back to the filter chosen before.
    await page.getByRole('button', { name: L.backToSolutions, exact: true }).click();
    await expect(rows).toHaveCount(5);
    await page.getByRole('button', { name: `${L.practiseIncorrect} (5)` }).click();
    await expect(page.getByTestId('practice-22').getByText(L.practiceRight, { exact: true })).toHaveCount(0);
  });
}

/** The inner boxes a text of a solution or practice card must end in: the options and the answers. */
const ANSWER_BOXES = '[data-testid^="option-"], [data-testid^="your-answer-"], [data-testid^="correct-answer-"], [role="radio"], [role="checkbox"]';

test('solutions and their practice wrap words no line holds inside their cards: options, explanation, question and typed answers', async ({ page, standin }) => {
  const L = TABLES.en;
  const { attemptId } = await submittedAs(page, standin, 'en');
  // 22 (multiple choice, answered wrong) gets the long words in its question, options and
  // explanation; 1 (numerical, answered wrong) a 31-digit answer and key.
  await page.route('**/v1/attempts/*/paper', async (route) => {
    const response = await route.fetch();
    const paper = (await response.json()) as {
      questions: { questionNo: number; translations: { contentHtml: string }[]; options: { optionCode: string; translations: { contentHtml: string }[] }[] }[];
    };
    const q = paper.questions.find((question) => question.questionNo === 22)!;
    for (const tr of q.translations) tr.contentHtml = `<p>${LONG_WORDS.B}${LONG_WORDS.B} ${tr.contentHtml}</p>`;
    for (const option of q.options) {
      const word = longWordOf(option.optionCode);
      if (word) for (const tr of option.translations) tr.contentHtml = `<p>${word}</p>`;
    }
    await route.fulfill({ response, json: paper });
  });
  await page.route('**/v1/attempts/*/solutions', async (route) => {
    const response = await route.fetch();
    const solutions = (await response.json()) as {
      questions: { questionNo: number; yourAnswer: string | null; numericAnswer: { value: string } | null; explanations: { language: string; explanationHtml: string | null }[] }[];
    };
    const q22 = solutions.questions.find((q) => q.questionNo === 22)!;
    q22.explanations = [{ language: 'en', explanationHtml: `<p>${LONG_WORDS.A} ${LONG_WORDS.B} ${LONG_WORDS.C}</p>` }];
    const q1 = solutions.questions.find((q) => q.questionNo === 1)!;
    q1.yourAnswer = LONG_WORDS.B;
    q1.numericAnswer = { ...q1.numericAnswer!, value: `${LONG_WORDS.B}${LONG_WORDS.B}` };
    await route.fulfill({ response, json: solutions });
  });

  await page.goto(`/solutions/${attemptId}`);
  await page.getByRole('radio', { name: new RegExp(`^${escape(L.incorrect)}\\s+5$`) }).click();
  const card = (id: string) => page.getByTestId(id).locator('..');
  await expect(page.getByTestId('option-22-A')).toContainText(LONG_WORDS.A);
  await expect(page.getByTestId('option-22-C')).toContainText(LONG_WORDS.C);
  await expect(page.getByTestId('solution-22').getByText(L.explanation, { exact: true })).toBeVisible();
  await expect(page.getByTestId('solution-22')).toContainText(`${LONG_WORDS.A} ${LONG_WORDS.B} ${LONG_WORDS.C}`);
  await expect(page.getByTestId('your-answer-1')).toContainText(LONG_WORDS.B);
  // The 31-digit option fits its box whole: its last digits can be read.
  await expect(page.getByTestId('option-22-B')).toContainText(LONG_WORDS.B);
  await lookAt(page, 'en', 'solutions-long-words', [L.answersTitle]);
  for (const id of ['solution-22', 'solution-1']) expect.soft(await unwrapped(card(id), ANSWER_BOXES), id).toEqual([]);

  await page.getByRole('button', { name: `${L.practiseIncorrect} (5)` }).click();
  await expect(page.getByRole('heading', { name: L.practiseIncorrectTitle })).toBeVisible();
  await expect(page.getByTestId('practice-22').getByLabel(/^C\. /)).toContainText(LONG_WORDS.C);
  await lookAt(page, 'en', 'solutions-practise-long-words', [L.practiseIncorrectTitle]);
  await page.getByTestId('practice-1').getByLabel(L.numericHint, { exact: true }).fill(`${LONG_WORDS.B}${LONG_WORDS.B}`);
  for (const id of ['practice-22', 'practice-1']) expect.soft(await unwrapped(card(id), ANSWER_BOXES), id).toEqual([]);
});

/** The demo's full mock: 200 questions, questions 2 to 5 on one passage, −0.25 a wrong answer. */
const FULL_MOCK = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';
const SERIES = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';
const PASSAGE = /The Western Ghats run parallel/;

/**
 * Asha takes the full mock through the API with a wrong answer ("B", the key being "A") to its
 * first 150 questions that take a choice, and submits; scored at once.
 */
async function manyWrong(page: Page, standin: Standin, language: Language) {
  const token = await signInSpeaking(page, standin, language);
  const { attemptId } = await api(standin, 'POST', `/v1/exam-versions/${FULL_MOCK}/start`, token);
  const { epoch } = await api(standin, 'POST', `/v1/attempts/${attemptId}/resume`, token);
  const paper = await api(standin, 'GET', `/v1/attempts/${attemptId}/paper`, token);
  const choices = (paper.questions as { questionNo: number; questionType: string }[])
    .filter((q) => ['single_choice', 'true_false', 'multiple_choice'].includes(q.questionType))
    .slice(0, 150);
  for (let from = 0; from < choices.length; from += 100) {
    const part = choices.slice(from, from + 100).map((q, i) => ({ questionNo: q.questionNo, value: 'B', seq: from + i + 1 }));
    await api(standin, 'PATCH', `/v1/attempts/${attemptId}/answers`, token, { epoch, changes: part });
  }
  await api(standin, 'POST', `/v1/attempts/${attemptId}/submit`, token, { epoch, changes: [] });
  await standin.control(`attempts/${attemptId}/scoring`, {});
  const solutions = await api(standin, 'GET', `/v1/attempts/${attemptId}/solutions`, token);
  return { attemptId: attemptId as string, questions: solutions.questions as { questionNo: number; position: number; outcome: string }[] };
}

/** Scrolls the solutions list by `dy` (to its end or top when large), as a finger would, in steps. */
async function scrollList(page: Page, dy: number) {
  await page.getByTestId('solutions-list').evaluate(async (list, by) => {
    const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))!;
    const target = Math.max(0, Math.min(scroller.scrollHeight, scroller.scrollTop + by));
    for (let i = 1; i <= 12; i += 1) {
      scroller.scrollTop = scroller.scrollTop + (target - scroller.scrollTop) / (13 - i);
      await new Promise((r) => setTimeout(r, 60));
    }
  }, dy);
  await page.waitForTimeout(300);
}

/** Scrolls down until the row is drawn, then brings it into view. */
async function scrollTo(page: Page, row: Locator) {
  for (let i = 0; i < 40 && (await row.count()) === 0; i += 1) await scrollList(page, 600);
  await row.scrollIntoViewIfNeeded();
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`solutions of a 150-wrong attempt in ${language}: the passage shows, practice answers survive scrolling, a wrong pick looks wrong, and the series' Analysis opens them`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(120_000);
    const L = TABLES[language];
    const { attemptId, questions } = await manyWrong(page, standin, language);
    const wrong = questions.filter((q) => q.outcome === 'incorrect');
    expect(wrong.length).toBeGreaterThanOrEqual(100);

    // The series detail's "Analysis" opens the solutions of the latest attempt.
    await page.goto(`/series/${SERIES}`);
    await page.getByTestId(`test-card-${FULL_MOCK}`).getByRole('button', { name: L.analysis, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/solutions/${attemptId}$`));

    // The question at position 2 stands on a passage: the passage shows above it, as in the runner.
    const second = questions.find((q) => q.position === 2)!;
    const onPassage = page.getByTestId(`solution-${second.questionNo}`);
    await expect(onPassage.getByText(PASSAGE)).toBeVisible();
    await onPassage.scrollIntoViewIfNeeded();
    await lookAt(page, language, 'solutions-passage', [L.answersTitle], []);

    await page.getByRole('button', { name: `${L.practiseIncorrect} (${wrong.length})` }).click();
    await expect(page.getByTestId(`practice-${second.questionNo}`).getByText(PASSAGE)).toBeVisible();

    // The thirteenth incorrect question: a wrong pick, checked.
    const thirteenth = page.getByTestId(`practice-${wrong[12]!.questionNo}`);
    await scrollTo(page, thirteenth);
    await thirteenth.getByLabel(/^C\. /).click();
    await thirteenth.getByRole('button', { name: L.checkAnswer, exact: true }).click();
    await expect(thirteenth.getByText(L.practiceWrong, { exact: true })).toBeVisible();
    // The picked option wears the error look, not the chosen blue.
    const picked = thirteenth.getByLabel(/^C\. /);
    await expect(picked).toHaveCSS('background-color', 'rgb(254, 242, 242)');
    await lookAt(page, language, 'solutions-practise-wrong', [L.practiceWrong], []);
    // The fourteenth: picked, not checked yet.
    const fourteenth = page.getByTestId(`practice-${wrong[13]!.questionNo}`);
    await fourteenth.getByLabel(/^B\. /).click();

    // To the end of the list, where these rows have left it, and back.
    const last = page.getByTestId(`practice-${wrong.at(-1)!.questionNo}`);
    for (let i = 0; i < 80 && (await last.count()) === 0; i += 1) await scrollList(page, 1e6);
    await expect(last).toBeVisible();
    await expect(thirteenth).toHaveCount(0);
    for (let i = 0; i < 3; i += 1) await scrollList(page, -1e6);
    await scrollTo(page, thirteenth);
    await expect(thirteenth.getByText(L.practiceWrong, { exact: true })).toBeVisible();
    await expect(thirteenth.getByLabel(/^C\. /)).toHaveAttribute('aria-checked', 'true');
    await expect(fourteenth.getByLabel(/^B\. /)).toHaveAttribute('aria-checked', 'true');
    await expect(fourteenth.getByRole('button', { name: L.checkAnswer, exact: true })).toBeEnabled();
  });
}
