import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, screenshotPath, test } from './fixtures';
import { expectNoEnglish, counted, expectNothingCut, fill, preferLanguage, TABLES, type Language } from './screen-checks';
import { ASHA, signInAs } from './tabs-helpers';

// The quiz tab and the practice segment against the demo: a quiz taken
// through the screen (a right answer with its celebration, a wrong one with
// its toast and the right option shown), reloaded mid-quiz with the verdicts
// replayed and nothing checked twice, and finished; the practice segment
// holds exactly the demo's practice tests; a pull to refresh keeps the lists.

const GK = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1', title: 'Maharashtra GK Quiz', questions: 6 };
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

interface DemoExam {
  examVersionId: string;
  title: string;
  category?: string | null;
  rules?: { attemptLimit?: number | null };
}
const DEMO = JSON.parse(readFileSync(path.join(__dirname, '../standin/scenarios/demo.json'), 'utf8')) as { exams: DemoExam[] };
/** The demo's practice tests: no quiz, and no limit of attempts. */
const PRACTICE = DEMO.exams.filter((e) => e.category !== 'QUIZ' && e.rules?.attemptLimit === null);
const QUIZZES = DEMO.exams.filter((e) => e.category === 'QUIZ');

const card = (page: Page, id: string) => page.getByTestId(`hub-card-${id}`);
const option = (page: Page, n: number, code: string) => page.getByTestId(`page-${n}`).getByTestId(`quiz-option-${code}`);

/** The marking line of a test without negative marking: "+{c} per correct answer" and nothing after it but the languages. */
const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
const markingCorrect = (L: (typeof TABLES)[Language]) => new RegExp(`^${L.markingLineCorrect.split('{c}').map(escape).join('[\\d.]+')}(  •  .*)?$`);

/**
 * The result of a quiz, which its badge calls not ranked: no rank, percentile or All-India
 * cohort, and, with no negative marking, no "− 0 Negative marks".
 */
async function expectUnranked(page: Page, L: (typeof TABLES)[Language]) {
  const banner = page.getByTestId('result-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(banner.getByLabel(new RegExp(`^${L.accuracy}: `))).toBeVisible();
  await expect(page.getByLabel(new RegExp(`^(${L.rank}|${L.percentile}): `))).toHaveCount(0);
  await expect(page.getByText(new RegExp(`^${L.allIndia} · `))).toHaveCount(0);
  await expect(page.getByLabel(new RegExp(`^${L.negativeMarks}: `))).toHaveCount(0);
}

/** Counts the quiz checks the page sends. */
function countChecks(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/quiz-check')) sent.push(request.postData() ?? '');
  });
  return sent;
}

test('a quiz from the quiz tab: right, wrong, reloaded with its verdicts, finished to the result', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInAs(page, standin, ASHA);
  const checks = countChecks(page);
  await page.goto('/quiz');
  await expect(page.getByRole('heading', { name: L.hubTitle })).toBeVisible();
  await expect(page.getByTestId('hub-counts')).toHaveText(
    `${counted(L, 'hubQuizCount', QUIZZES.length)} • ${counted(L, 'hubPracticeCount', PRACTICE.length)}`,
  );
  await card(page, GK.id).click();
  await expect(page).toHaveURL(new RegExp(`/test/${GK.id}$`));
  // The quiz takes nothing off a wrong answer: its marking line names no "−0 per wrong answer".
  await expect(page.getByText(markingCorrect(L))).toBeVisible();
  await expect(page.getByText(/−0\b/)).toHaveCount(0);
  await page.getByRole('button', { name: L.startTest }).click();
  await expect(page).toHaveURL(new RegExp(`/attempt/(${UUID})\\?examId=${GK.id}$`));
  const attemptId = new RegExp(`/attempt/(${UUID})`).exec(page.url())![1]!;

  // Q1: Mumbai (B) is right.
  await expect(page.getByTestId('quiz-progress')).toContainText(L.quizBadge);
  await option(page, 1, 'B').click();
  await expect(page.getByTestId('quiz-celebration').getByText(L.quizPraise2)).toBeVisible();
  await expect(page.getByTestId('quiz-celebration').getByText(L.quizPlusOne)).toBeVisible();
  await expect(page.getByTestId('page-1').getByText(L.quizCorrect, { exact: true })).toBeVisible();
  await expect(option(page, 1, 'B')).toHaveAttribute('aria-label', /, Correct!$/);
  await expect(page.getByTestId('quiz-progress')).toContainText(fill(L.quizScore, { right: 1, done: 1 }));
  await expect(page.getByTestId('quiz-celebration')).toHaveCount(0, { timeout: 5000 });

  // Q2: Sinhagad (B) is wrong; Raigad (A) is the answer.
  await page.getByTestId('quiz-footer').getByRole('button', { name: L.quizNext }).click();
  await expect(page.getByTestId('page-2')).toBeInViewport({ ratio: 0.9 });
  await option(page, 2, 'B').click();
  await expect(page.getByTestId('quiz-celebration').getByText(L.quizCheer3)).toBeVisible();
  await expect(page.getByTestId('page-2').getByText(fill(L.quizCorrectIs, { answer: 'A' }))).toBeVisible();
  await expect(option(page, 2, 'A')).toHaveAttribute('aria-label', new RegExp(`, ${L.correctAnswer}$`));
  await expect(option(page, 2, 'B')).toHaveAttribute('aria-label', new RegExp(`, ${L.quizWrong}$`));
  await expect(page.getByTestId('page-2').getByText(/Raigad in 1674/)).toBeVisible();
  expect(checks).toHaveLength(2);

  // The app is killed and opened again: the verdicts come back, and nothing is checked again.
  await page.reload();
  await expect(page.getByTestId('page-1').getByText(L.quizCorrect, { exact: true })).toBeVisible();
  await expect(page.getByTestId('quiz-progress')).toContainText(fill(L.quizScore, { right: 1, done: 2 }));
  await expect(page.getByTestId('quiz-segment-2')).toBeVisible();
  await expect(option(page, 1, 'B')).toHaveAttribute('aria-disabled', 'true');
  await option(page, 1, 'A').click({ force: true });
  await page.waitForTimeout(300);
  expect(checks).toHaveLength(2);

  // On to the last question, which finishes.
  for (let n = 2; n <= GK.questions; n += 1) {
    const footer = page.getByTestId('quiz-footer');
    await footer.getByRole('button', { name: n - 1 <= 2 ? L.quizNext : L.quizSkip }).click();
    await expect(page.getByTestId(`page-${n}`)).toBeAttached();
  }
  await page.getByTestId('quiz-footer').getByRole('button', { name: L.quizFinish }).click();
  await page.getByRole('button', { name: L.submit }).last().click();
  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`));
  await expectUnranked(page, L);
  const held = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as { status: string; answers: { questionNo: number; value: string }[] };
  expect(held.status).toBe('submitted');
  expect(Object.fromEntries(held.answers.map((a) => [a.questionNo, a.value]))).toEqual({ 481: 'B', 482: 'B' });
});

test('the practice screen opens on its segment and lists exactly the practice tests of the demo', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInAs(page, standin, ASHA);
  await page.goto('/practice');
  await expect(page.getByRole('radio', { name: L.segPractice })).toHaveAttribute('aria-checked', 'true');
  const cards = page.getByTestId('hub-practice').getByTestId(/^hub-card-/);
  await expect(cards).toHaveCount(PRACTICE.length);
  const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('hub-card-', '')));
  expect(ids.sort()).toEqual(PRACTICE.map((e) => e.examVersionId).sort());

});

test('a pull to refresh keeps the lists on show while it runs, and when it fails', async ({ page, standin }) => {
  await signInAs(page, standin, ASHA);
  await page.goto('/quiz');
  await expect(card(page, GK.id)).toBeVisible();
  // The start's layer has gone: the finger reaches the list.
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  const lists = () => page.waitForRequest((r) => r.url().includes('/v1/catalog/exams?limit=50'));

  // The refresh's lists take three seconds: the cards and the indicator stay meanwhile.
  await standin.control('faults', { path: '/v1/catalog/exams', method: 'GET', action: 'delay', ms: 3000, times: 2 });
  const asked = lists();
  await pullDown(page);
  await asked;
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await expect(card(page, GK.id)).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await expect(card(page, GK.id)).toBeVisible();
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0, { timeout: 5000 });
  await expect(card(page, GK.id)).toBeVisible();

  // A refresh that fails keeps them too, and says nothing.
  await standin.control('faults', { path: '/v1/catalog/exams', method: 'GET', action: 'fail', status: 503, code: 'UNAVAILABLE', times: 1 });
  await pullDown(page);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0, { timeout: 5000 });
  await expect(card(page, GK.id)).toBeVisible();
  await expect(page.getByText(TABLES.en.errorTitle)).toHaveCount(0);
});

/** A finger that pulls the list down from its top, as on the phone. */
async function pullDown(page: Page) {
  const box = (await page.getByTestId('screen-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 30) });
  for (let dy = 20; dy <= 140; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 30 + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`screenshots of the hub and a quiz in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await preferLanguage(standin, ASHA, language);
    await signInAs(page, standin, ASHA);
    await page.goto('/quiz');
    await expect(card(page, GK.id)).toBeVisible();
    await shot(page, language, 'hub-quizzes');
    await page.getByRole('radio', { name: L.segPractice }).click();
    await expect(page.getByTestId('hub-practice')).toBeVisible();
    await shot(page, language, 'hub-practice');

    await page.getByRole('radio', { name: L.segQuizzes }).click();
    await card(page, GK.id).click();
    await expect(page.getByText(markingCorrect(L))).toBeVisible();
    // The syllabus names its subjects as the server has them ("History" is also a text of the app).
    await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath(`quiz-detail-${language}`) });
    await expectNoEnglish(page, language, 'quiz-detail', ['History']);
    await expectNothingCut(page, language, 'quiz-detail');
    await page.getByRole('button', { name: L.startTest }).click();
    await expect(option(page, 1, 'B')).toBeVisible();
    await page.getByTestId('page-1').getByRole('button', { name: language.toUpperCase(), exact: true }).click();
    await shot(page, language, 'quiz-question');

    // The celebration at its peak: the medal popped, the card in, the confetti in flight.
    await option(page, 1, 'B').click();
    await expect(page.getByTestId('correct-moment')).toBeAttached();
    await page.waitForTimeout(450);
    await page.screenshot({ path: screenshotPath(`quiz-celebration-${language}`) });
    await expect(page.getByTestId('quiz-celebration')).toHaveCount(0, { timeout: 5000 });
    await shot(page, language, 'quiz-right');

    await page.getByTestId('quiz-footer').getByRole('button', { name: L.quizNext }).click();
    await expect(page.getByTestId('page-2')).toBeInViewport({ ratio: 0.9 });
    await option(page, 2, 'B').click();
    await expect(page.getByTestId('toast-card')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath(`quiz-toast-${language}`) });
    await expect(page.getByTestId('quiz-celebration')).toHaveCount(0, { timeout: 5000 });
    await shot(page, language, 'quiz-wrong');

    // Finished: the quiz's result shows no rank and no negative marks.
    for (let n = 3; n <= GK.questions; n += 1) {
      await page.getByTestId('quiz-footer').getByRole('button', { name: n === 3 ? L.quizNext : L.quizSkip }).click();
      await expect(page.getByTestId(`page-${n}`)).toBeAttached();
    }
    await page.getByTestId('quiz-footer').getByRole('button', { name: L.quizFinish }).click();
    await page.getByRole('button', { name: L.submit }).last().click();
    await expectUnranked(page, L);
    await shot(page, language, 'quiz-result');
  });
}

/** A screenshot once the entrances have played, and what a user would notice on it. */
async function shot(page: Page, language: Language, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`quiz-${name}-${language}`) });
  await expectNoEnglish(page, language, name);
  await expectNothingCut(page, language, name);
}

test("a check in flight shows a spinner that the page's own animation turns, still under reduced motion", async ({ page, standin }) => {
  const L = TABLES.en;
  await signInAs(page, standin, ASHA);
  await page.goto(`/test/${GK.id}`);
  await page.getByRole('button', { name: L.startTest }).click();
  await expect(option(page, 1, 'B')).toBeVisible();
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route('**/quiz-check', async (route) => {
    await held;
    await route.continue();
  });
  await option(page, 1, 'B').click();
  const spinner = page.getByTestId('page-1').getByTestId('spinner');
  await expect(spinner).toBeAttached();
  const turn = () =>
    spinner.evaluate((el) => {
      const [animation] = el.getAnimations();
      return { name: getComputedStyle(el).animationName, state: animation?.playState, transform: getComputedStyle(el).transform };
    });
  const first = await turn();
  expect(first).toMatchObject({ name: 'tovani-spinner-turn', state: 'running' });
  await page.waitForTimeout(150);
  expect((await turn()).transform).not.toBe(first.transform);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(async () => (await turn()).state).toBe('paused');
  const still = (await turn()).transform;
  await page.waitForTimeout(150);
  expect((await turn()).transform).toBe(still);
  letGo();
  await expect(page.getByTestId('page-1').getByText(L.quizCorrect, { exact: true })).toBeVisible();
  await expect(spinner).toHaveCount(0);
});
