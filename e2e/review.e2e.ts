import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { expectNothingCut, fill, lookAt, lookAtEnd, TABLES, type Language } from './screen-checks';
import { api, signInSpeaking } from './tabs-helpers';

// The history, performance and analysis screens against the stand-in, over the demo
// student's seeded past attempts: a scored attempt from the history to its result, its
// analysis by its address, resuming the attempt in progress, paging to the end, and the three
// screens in English, Hindi and Marathi at 412 x 915.

interface Seeded {
  id: string;
  examVersionId: string;
  status: string;
  scoring?: string;
}
const DEMO = JSON.parse(readFileSync(path.join(__dirname, '../standin/scenarios/demo.json'), 'utf8')) as {
  history: { exams: { examVersionId: string; title: string }[]; attempts: Seeded[] };
};
const TITLES = DEMO.history.exams.map((e) => e.title);
/** The content the screens show as it comes: test titles and the paper's section names, in English in every language. */
const CONTENT = [...TITLES, 'General Awareness', 'Quantitative Aptitude', 'Reasoning'];
const titleOf = (a: Seeded) => DEMO.history.exams.find((e) => e.examVersionId === a.examVersionId)!.title;
const SEEDED = DEMO.history.attempts;
const IN_PROGRESS = SEEDED.find((a) => a.status === 'in_progress')!;
/** The newest scored attempt at the test the student took most often among the seeds. */
const SCORED = [...SEEDED].reverse().find((a) => a.status === 'submitted' && !a.scoring && titleOf(a) === TITLES[0])!;

test('history: a scored attempt opens its result; its analysis, entered by its address, agrees with the result', async ({ page, standin }) => {
  const L = TABLES.en;
  const token = await signInSpeaking(page, standin, 'en');
  const result = await api(standin, 'GET', `/v1/attempts/${SCORED.id}/result`, token);
  await page.goto('/history');
  await page.getByRole('button', { name: titleOf(SCORED), exact: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/result/${SCORED.id}$`));
  await expect(page.getByTestId('result-banner')).toBeVisible();
  // No screen leads to the analysis: it opens when its address is entered.
  await expect(page.getByRole('button', { name: L.viewAnalysis, exact: true })).toHaveCount(0);
  await page.goto(`/analysis/${SCORED.id}`);
  await expect(page.getByTestId('analysis-score')).toHaveText(`${result.rawScore} / ${result.maxScore}`);
  await expect(page.getByText(L.bySection, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText(L.attemptHistory, { exact: true }).filter({ visible: true })).toHaveCount(1);
  // Every figure written by the formatters: no long fractions anywhere on the page.
  expect(await page.locator('body').innerText()).not.toMatch(/\d\.\d{3,}/);
  // An earlier attempt at the same test opens its own result.
  await page.getByRole('button', { name: fill(L.attemptN, { n: 1 }), exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/result\/[0-9a-f-]{36}$/);
  expect(page.url()).not.toContain(SCORED.id);
});

test('history: the attempt in progress opens the runner once (one new opening of the attempt), however fast it is pressed', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const before = (await standin.control(`attempts/${IN_PROGRESS.id}`, undefined, 'GET')) as { epoch: number };
  await page.goto('/history');
  const row = page.getByRole('button', { name: titleOf(IN_PROGRESS), exact: true });
  await expect(row).toBeVisible();
  await row.click({ clickCount: 3 });
  await expect(page).toHaveURL(new RegExp(`/attempt/${IN_PROGRESS.id}$`));
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await page.waitForTimeout(500);
  // One opening of the attempt: one new epoch.
  const after = (await standin.control(`attempts/${IN_PROGRESS.id}`, undefined, 'GET')) as { epoch: number };
  expect(after.epoch).toBe(before.epoch + 1);
});

test('history: "Load more" brings the rest once and goes away; no attempt is listed twice', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInSpeaking(page, standin, 'en');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/student/attempts')) asked.push(new URL(r.url()).search);
  });
  await page.goto('/history');
  const rows = page.getByRole('button').filter({ hasText: new RegExp(TITLES.join('|')) });
  await expect(rows).toHaveCount(20);
  await page.getByRole('button', { name: L.loadMore, exact: true }).click();
  await expect(rows).toHaveCount(SEEDED.length);
  await expect(page.getByRole('button', { name: L.loadMore, exact: true })).toHaveCount(0);
  expect(asked).toEqual(['?page=1&limit=20', '?page=2&limit=20']);
});

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`history, performance and analysis in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await page.setViewportSize({ width: 412, height: 915 });
    await signInSpeaking(page, standin, language);
    await page.goto('/history');
    await lookAt(page, language, 'history', [L.history, L.statusInProgress, L.statusSubmitted, page.getByText(L.withheld).first()], CONTENT);
    await lookAtEnd(page, language, 'history', [L.loadMore]);
    await expectNothingCut(page, language, 'history (end)');

    await page.goto('/performance');
    await lookAt(page, language, 'performance', [L.performance, L.perfCompleted, L.perfSubjects, L.masteryStrong], CONTENT);
    await lookAtEnd(page, language, 'performance', []);
    await expectNothingCut(page, language, 'performance (end)');

    await page.goto(`/analysis/${SCORED.id}`);
    await lookAt(page, language, 'analysis', [L.analysis, fill(L.attemptN, { n: 4 }), L.percentage], CONTENT);
    await lookAtEnd(page, language, 'analysis', [L.attemptHistory]);
    await expectNothingCut(page, language, 'analysis (end)');
  });
}
