import type { Page } from '@playwright/test';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { expectNoEnglish, expectNothingCut, fill, lookAt, lookAtEnd, preferLanguage, TABLES, type Language } from './screen-checks';
import { ASHA, signInAs } from './tabs-helpers';

// The series detail and the test detail of the demo, opened by their links: filtering by
// test type, the start sheet, and starting a test, which lands on the runner's route.

const SERIES = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';
const SERIES_TITLE = 'MPSC Rajyaseva Prelims Mock Series 2026';
const FULL_MOCK = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41', title: 'MPSC Prelims Full Mock 1' };
const PRACTICE = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a91', title: 'General Studies Practice Set (untimed)' };
const SECTIONAL = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a61', title: 'Sectional Mock: Timed Sections' };
const LIVE = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ab1', title: 'Live Mock: Sunday Special' };
const QUIZ = { id: '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a51', title: 'Polity Quick Quiz' };
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

const card = (page: Page, examVersionId: string) => page.getByTestId(`test-card-${examVersionId}`);
const runnerUrl = (examVersionId: string) => new RegExp(`/attempt/(${UUID})\\?examId=${examVersionId}$`);

/** The demo student's API, for states a test needs before the page opens. */
async function asAsha(standin: Standin) {
  const login = await fetch(`${standin.url}/v1/auth/native/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: ASHA.email, password: ASHA.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standin.url}${path}`, {
      method,
      headers: { accept: 'application/json', authorization: `Bearer ${accessToken}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
}

/** One test taken and scored, one in progress: the cards then show every state. */
async function takeSomeTests(standin: Standin) {
  const api = await asAsha(standin);
  const { attemptId } = (await api('POST', `/v1/exam-versions/${QUIZ.id}/start`)) as { attemptId: string };
  const { epoch } = (await api('POST', `/v1/attempts/${attemptId}/resume`)) as { epoch: number };
  await api('POST', `/v1/attempts/${attemptId}/submit`, { epoch, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
  await api('POST', `/v1/exam-schedules/6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a63/start`);
}

test('a student opens a series by its link, filters it by type and starts a test: the runner opens on the new attempt', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInAs(page, standin, ASHA);
  await page.goto(`/series/${SERIES}`);
  await expect(page.getByRole('heading', { name: SERIES_TITLE })).toBeVisible();
  await expect(card(page, FULL_MOCK.id)).toBeVisible();

  const filter = page.getByRole('radiogroup', { name: L.testType });
  await filter.getByRole('radio', { name: `${L.typePractice}  1` }).click();
  await expect(page.getByTestId(/^test-card-/)).toHaveCount(1);
  await expect(card(page, PRACTICE.id)).toContainText(PRACTICE.title);

  await filter.getByRole('radio', { name: `${L.allTypes}  8` }).click();
  await expect(page.getByTestId(/^test-card-/)).toHaveCount(8);
  // A test that opens later: its sheet says when, and it cannot be started.
  await card(page, LIVE.id).getByRole('button', { name: LIVE.title }).click();
  const sheet = page.getByTestId('start-sheet');
  await expect(sheet.getByText(/^Opens \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: L.startTest })).toBeDisabled();
  await page.getByTestId('start-sheet-scrim').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  await filter.getByRole('radio', { name: `${L.typePractice}  1` }).click();
  // A double tap starts once.
  await card(page, PRACTICE.id).getByRole('button', { name: L.startTest }).dblclick();
  await expect(page).toHaveURL(runnerUrl(PRACTICE.id));
  const attemptId = runnerUrl(PRACTICE.id).exec(page.url())![1]!;
  const held = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as { status: string; endsAt: string | null };
  expect(held).toMatchObject({ status: 'in_progress', endsAt: null });

  // The runner was pushed: back asks before leaving it, as the phone's back button does, and
  // leaving returns to the series, whose card now resumes that attempt. (Back pressed before the
  // runner's code has loaded would be the router's: the runner is on screen first.)
  await expect(page.getByTestId('countdown')).toBeVisible();
  await page.goBack();
  await page.getByTestId('confirm-leave').getByRole('button', { name: L.leaveRunner, exact: true }).click();
  await expect(card(page, PRACTICE.id).getByRole('button', { name: L.resume })).toBeVisible();
  await expect(card(page, PRACTICE.id).getByTestId('test-status')).toHaveText(L.statusInProgress);
  await card(page, PRACTICE.id).getByRole('button', { name: L.resume }).click();
  await expect(page).toHaveURL(new RegExp(`/attempt/${attemptId}\\?examId=${PRACTICE.id}$`));
});

test('the test detail, opened by its link, starts the test in place of itself', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInAs(page, standin, ASHA);
  await page.goto(`/series/${SERIES}`);
  await expect(page.getByRole('heading', { name: SERIES_TITLE })).toBeVisible();
  await page.goto(`/test/${FULL_MOCK.id}`);
  await expect(page.getByRole('heading', { name: FULL_MOCK.title })).toBeVisible();
  await expect(page.getByText(fill(L.markingLine, { c: 1, n: 0.25 }) + '  •  EN / HI / MR')).toBeVisible();
  await page.getByRole('button', { name: L.startTest }).click();
  await expect(page).toHaveURL(runnerUrl(FULL_MOCK.id));
});

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`series detail, start sheet and test detail in ${language}, whole`, async ({ page, standin }) => {
    const L = TABLES[language];
    await takeSomeTests(standin);
    await preferLanguage(standin, ASHA, language);
    await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);
    await signInAs(page, standin, ASHA);

    await page.goto(`/series/${SERIES}`);
    await lookAt(page, language, 'series-detail', [SERIES_TITLE, L.hasAccess, L.testsInSeries, L.progress, L.instructions]);

    // The cards: taken, in progress, startable, opens later, not in access.
    await card(page, QUIZ.id).scrollIntoViewIfNeeded();
    await expect(card(page, QUIZ.id).getByRole('button', { name: L.result, exact: true })).toBeVisible();
    await expect(card(page, SECTIONAL.id).getByRole('button', { name: L.resume, exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath(`lang-series-cards-${language}`) });
    await expectNothingCut(page, language, 'the series cards');
    await card(page, LIVE.id).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath(`lang-series-cards-top-${language}`) });
    await expectNothingCut(page, language, 'the series cards');

    await card(page, FULL_MOCK.id).getByRole('button', { name: FULL_MOCK.title }).click();
    await lookAt(page, language, 'start-sheet', [L.typeFullMock, L.questionsLabel, L.durationLabel, L.marksLabel, L.negativeMarking, L.beforeYouStart, L.ruleSubmit, L.startTest]);
    await page.getByTestId('start-sheet-scrim').click({ position: { x: 10, y: 10 } });

    await card(page, LIVE.id).getByRole('button', { name: LIVE.title }).click();
    await lookAt(page, language, 'start-sheet-blocked', [L.typeLive, L.attemptLeftOne]);
    await page.getByTestId('start-sheet-scrim').click({ position: { x: 10, y: 10 } });

    await page.goto(`/test/${FULL_MOCK.id}`);
    await lookAt(page, language, 'test-detail', [FULL_MOCK.title, L.questionsLabel, L.syllabus, L.startTest]);
    await lookAtEnd(page, language, 'test-detail', [L.ruleSubmit]);
    await expectNothingCut(page, language, 'the test detail');
  });
}

for (const language of ['en', 'hi', 'mr'] as const satisfies readonly Language[]) {
  test(`an untimed test says nothing of a timer, and a type left without tests keeps the way back, in ${language}`, async ({ page, standin }) => {
    const L = TABLES[language];
    await preferLanguage(standin, ASHA, language);
    await page.addInitScript((code) => window.localStorage.setItem('tovani.ui-language', code), language);
    await signInAs(page, standin, ASHA);
    const timerRules = [L.ruleServerTime, L.ruleSubmit];

    // The test detail of the untimed practice set: its rules tell of saving and one device only.
    await page.goto(`/test/${PRACTICE.id}`);
    await lookAt(page, language, 'test-detail-untimed', [PRACTICE.title, L.startTest]);
    await lookAtEnd(page, language, 'test-detail-untimed', [L.ruleAutosave, L.ruleOneDevice]);
    for (const rule of timerRules) await expect(page.getByText(rule, { exact: true })).toHaveCount(0);

    // The series, read again after the start below as if its tests had lost their types.
    let untyped = false;
    await page.route(`**/v1/catalog/test-series/${SERIES}/overview`, async (route) => {
      const response = await route.fetch();
      const overview = (await response.json()) as { tests: { category: string | null }[] };
      if (untyped) overview.tests = overview.tests.map((t) => ({ ...t, category: null }));
      await route.fulfill({ response, json: overview });
    });
    await page.goto(`/series/${SERIES}`);
    const filter = page.getByRole('radiogroup', { name: L.testType });
    await filter.getByRole('radio', { name: `${L.typePractice}  1` }).click();
    await expect(page.getByTestId(/^test-card-/)).toHaveCount(1);

    // Its start sheet has the same rules.
    await card(page, PRACTICE.id).getByRole('button', { name: PRACTICE.title }).click();
    const sheet = page.getByTestId('start-sheet');
    await lookAt(page, language, 'start-sheet-untimed', [L.beforeYouStart, L.ruleAutosave, L.ruleOneDevice]);
    for (const rule of timerRules) await expect(sheet.getByText(rule, { exact: true })).toHaveCount(0);
    await page.getByTestId('start-sheet-scrim').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);

    // Started from its card, the runner's leave question says nothing of a timer either.
    untyped = true;
    await card(page, PRACTICE.id).getByRole('button', { name: L.startTest }).click();
    await expect(page).toHaveURL(runnerUrl(PRACTICE.id));
    await expect(page.getByTestId('countdown')).toHaveAccessibleName(`${L.timeLeft} ${L.untimed}`);
    await page.goBack();
    const leave = page.getByTestId('confirm-leave');
    await expect(leave.getByText(L.leaveBodyUntimed, { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath(`lang-leave-untimed-${language}`) });
    // The header behind it shows the paper's title on one line, cut by design: only the dialog is looked at here.
    await expectNothingCut(page, language, 'the leave question', '[data-testid="confirm-leave"]');
    if (language !== 'en') await expectNoEnglish(page, language, 'the leave question', [PRACTICE.title]);
    await leave.getByRole('button', { name: L.leaveRunner, exact: true }).click();

    // Back on the series, refreshed after the start: no test of the chosen type is left, and "All types" leads back.
    await expect(page.getByText(L.noSeries, { exact: true })).toBeVisible();
    await expect(filter.getByRole('radio')).toHaveCount(1);
    await filter.scrollIntoViewIfNeeded();
    await lookAt(page, language, 'series-type-emptied', [L.noSeries], [SERIES_TITLE]);
    await filter.getByRole('radio', { name: `${L.allTypes}  8` }).click();
    await expect(page.getByTestId(/^test-card-/)).toHaveCount(8);
    await expect(filter).toHaveCount(0);
  });
}
