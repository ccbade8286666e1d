import type { Page } from '@playwright/test';
import type { StringTable } from '../client/i18n/types';
import { color } from '../ui/theme';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { expectNoEnglish, expectNothingCut, fill, LONG_WORDS, longWordOf, TABLES, type Language } from './screen-checks';
import { api, ASHA, signInSpeaking } from './tabs-helpers';

// The runner against the stand-in: a sectioned test of thirty questions of
// every kind, started from its series, answered through the screen, reloaded
// mid-test (the app killed), and submitted; the stand-in then holds exactly
// the answers given.

/** The demo's "Aptitude and Reasoning Sectional": three locked sections of ten, every question type. */
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1';
const TOTAL = 30;
/** The demo's series, which offers it among its sectional tests. */
const SERIES = '5b8e1f3a-2c4d-4e6f-a081-b2c3d4e5f601';

const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

/** Signs Asha in as `signIn` does and starts the test through the API. Gives the attempt. */
async function startAs(page: Page, standin: Standin, language: Language): Promise<string> {
  const token = await signInSpeaking(page, standin, language);
  const started = await api(standin, 'POST', `/v1/exam-versions/${EXAM}/start`, token);
  return started.attemptId as string;
}

/** The runner's view of the page, in the table's texts. */
function runner(page: Page, L: StringTable) {
  const onPage = (n: number) => page.getByTestId(`page-${n}`);
  const bar = page.getByTestId('bottom-bar');
  const palette = page.getByTestId('palette');
  const cellName = (n: number) => new RegExp(`^${escape(fill(L.questionOf, { n, total: TOTAL }))}, `);
  return {
    onPage,
    bar,
    palette,
    async shown(n: number) {
      // The current page is the one with the question clock.
      await expect(onPage(n).getByTestId('question-clock')).toBeVisible();
      await expect(onPage(n)).toBeInViewport({ ratio: 0.9 });
    },
    option: (n: number, code: string) => onPage(n).getByLabel(new RegExp(`^${code}\\. `)),
    numeric: (n: number) => onPage(n).getByLabel(L.numericHint, { exact: true }),
    async next(n: number) {
      await bar.getByRole('button', { name: L.next, exact: true }).click();
      await this.shown(n);
    },
    async go(n: number) {
      await page.getByRole('button', { name: L.palette, exact: true }).click();
      await expect(palette).toBeVisible();
      await palette.getByRole('button', { name: cellName(n) }).click();
      await expect(palette).toHaveCount(0);
      await this.shown(n);
    },
    cell: (n: number) => palette.getByRole('button', { name: cellName(n) }),
    legend: (status: string) => palette.getByTestId(`legend-${status}`),
  };
}

/** The answers the stand-in holds for the attempt, without the cleared ones. */
async function held(standin: Standin, attemptId: string) {
  const record = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as {
    status: string;
    answers: { questionNo: number; value: string | null }[];
  };
  const answers = Object.fromEntries(record.answers.filter((a) => a.value !== null).map((a) => [a.questionNo, a.value]));
  return { status: record.status, answers };
}

test('a sectioned test started from its series in Hindi, answered through the screen, reloaded mid-test and submitted, reaches the server exactly', async ({ page, standin }) => {
  const L = TABLES.hi;
  await signInSpeaking(page, standin, 'hi');
  // The series, filtered to its sectional tests; the test starts from its card.
  await page.goto(`/series/${SERIES}`);
  const filter = page.getByRole('radiogroup', { name: L.testType });
  await filter.getByRole('radio', { name: `${L.typeSectional}  2` }).click();
  await expect(page.getByTestId(/^test-card-/)).toHaveCount(2);
  await page.getByTestId(`test-card-${EXAM}`).getByRole('button', { name: L.startTest, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/attempt/[0-9a-f-]{36}\\?examId=${EXAM}$`));
  const attemptId = /\/attempt\/([0-9a-f-]{36})/.exec(page.url())![1]!;
  const r = runner(page, L);
  await r.shown(1);
  // The UI is in Hindi; the paper opens in English and is switched to Hindi.
  await r.onPage(1).getByRole('button', { name: 'HI', exact: true }).click();
  await expect(r.onPage(1).getByRole('heading', { name: 'किस नदी को दक्षिण गंगा कहा जाता है?' })).toBeVisible();

  // Q1 single choice: B. Q2 multiple: A and C. Q3 true/false: A, marked. Q4 assertion-reason: D, then cleared.
  await r.option(1, 'B').click();
  await expect(r.option(1, 'B')).toHaveAttribute('aria-checked', 'true');
  await r.next(2);
  await r.option(2, 'C').click();
  await r.option(2, 'A').click();
  await expect(r.option(2, 'A')).toHaveAttribute('aria-checked', 'true');
  await expect(r.option(2, 'C')).toHaveAttribute('aria-checked', 'true');
  await r.next(3);
  await r.option(3, 'A').click();
  await r.bar.getByRole('button', { name: L.markForReview, exact: true }).click();
  await expect(r.bar.getByRole('button', { name: L.unmark, exact: true })).toBeVisible();
  await r.next(4);
  await r.option(4, 'D').click();
  await r.bar.getByRole('button', { name: L.clear, exact: true }).click();
  await expect(r.option(4, 'D')).toHaveAttribute('aria-checked', 'false');

  // The palette counts them, and leads to the section's last question.
  await page.getByRole('button', { name: L.palette, exact: true }).click();
  await expect(r.legend('answered')).toContainText('2');
  await expect(r.legend('answered_marked')).toContainText('1');
  await expect(r.legend('not_answered')).toContainText('1');
  await expect(r.legend('not_visited')).toContainText(String(TOTAL - 4));
  await r.cell(10).click();
  await r.shown(10);
  await r.option(10, 'A').click();

  // Swiping on from the section's end springs back; its button moves on.
  const list = page.getByTestId('pager-list');
  await list.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
  await r.shown(10);
  await r.bar.getByRole('button', { name: L.nextSection, exact: true }).click();
  await expect(r.onPage(10).getByText(L.sectionLocked, { exact: true })).toBeVisible();
  await expect(r.option(10, 'B')).toBeDisabled();

  // Section two: a single choice, a number, and an integer question that refuses a decimal.
  await r.next(11);
  await r.option(11, 'B').click();
  await r.next(12);
  await r.numeric(12).fill('60');
  await r.next(13);
  await r.numeric(13).fill('2.5');
  await expect(r.onPage(13).getByText(L.numericInvalid, { exact: true })).toBeVisible();
  await r.numeric(13).fill('6');
  await expect(r.onPage(13).getByText(L.numericInvalid, { exact: true })).toHaveCount(0);

  // The third section has not started: its questions say so.
  await r.go(21);
  await expect(r.onPage(21).getByText(L.sectionNotStarted, { exact: true })).toBeVisible();

  // The app is killed and opened again.
  await page.reload();
  await r.shown(1);
  for (const [n, code] of [
    [1, 'B'],
    [2, 'A'],
    [2, 'C'],
    [3, 'A'],
    [10, 'A'],
    [11, 'B'],
  ] as const) {
    await r.go(n);
    await expect(r.option(n, code)).toHaveAttribute('aria-checked', 'true');
  }
  await r.go(4);
  await expect(r.onPage(4).locator('[aria-checked="true"]')).toHaveCount(0);
  await r.go(12);
  await expect(r.numeric(12)).toHaveValue('60');
  await r.go(13);
  await expect(r.numeric(13)).toHaveValue('6');
  await page.getByRole('button', { name: L.palette, exact: true }).click();
  await expect(r.cell(3)).toHaveAccessibleName(new RegExp(`, ${escape(L.legendAnsweredMarked)}$`));
  await r.palette.getByRole('button', { name: L.close, exact: true }).last().click();
  await expect(r.palette).toHaveCount(0);

  // Submitting: the summary, then the result.
  await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
  const dialog = page.getByTestId('confirm-submit');
  await expect(dialog.getByText(fill(L.submitSummary, { answered: 7, unanswered: 23, marked: 1 }), { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: L.submit, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`));

  expect(await held(standin, attemptId)).toEqual({
    status: 'submitted',
    answers: { 24: 'B', 22: 'A,C', 27: 'A', 28: 'A', 3: 'B', 1: '60', 5: '6' },
  });
});

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the runner's screens in ${language}: every question kind, the palette, the dialogs and the end panels`, async ({ page, standin }) => {
    const L = TABLES[language];
    const attemptId = await startAs(page, standin, language);
    await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
    const r = runner(page, L);
    const shot = async (name: string) => {
      // The start's overlay (after a reload) has gone, and entrances have played out.
      await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath(`runner-${name}-${language}`) });
      await expectNothingCut(page, language, `the runner's ${name}`);
      if (language !== 'en') await expectNoEnglish(page, language, `the runner's ${name}`);
    };
    await r.shown(1);
    if (language !== 'en') await r.onPage(1).getByRole('button', { name: language.toUpperCase(), exact: true }).click();

    await r.option(1, 'B').click();
    await shot('single');
    await r.next(2);
    await r.option(2, 'A').click();
    await r.option(2, 'C').click();
    await shot('multiple');
    await r.next(3);
    await r.bar.getByRole('button', { name: L.markForReview, exact: true }).click();
    await shot('true-false-marked');
    await r.next(4);
    await shot('assertion-reason');
    await r.next(5);
    await shot('group-stem');
    await r.go(10);
    await r.bar.getByRole('button', { name: L.nextSection, exact: true }).click();
    await expect(r.onPage(10).getByText(L.sectionLocked, { exact: true })).toBeVisible();
    await shot('section-closed');
    await r.go(12);
    await r.numeric(12).fill('-12.5');
    await shot('numerical');
    await r.go(13);
    await r.numeric(13).fill('2.5');
    await expect(r.onPage(13).getByText(L.numericInvalid, { exact: true })).toBeVisible();
    await shot('integer-invalid');
    await r.go(19);
    await expect(r.onPage(19).getByText(L.unsupportedContent, { exact: true })).toBeVisible();
    await shot('image');
    await r.go(23);
    await expect(r.onPage(23).getByText(L.sectionNotStarted, { exact: true })).toBeVisible();
    await expect(r.onPage(23).getByText(L.unsupportedQuestion, { exact: true })).toBeVisible();
    await shot('match-not-started');

    await page.getByRole('button', { name: L.palette, exact: true }).click();
    await expect(r.palette).toBeVisible();
    await shot('palette');
    await r.palette.getByRole('button', { name: L.close, exact: true }).last().click();

    await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
    await expect(page.getByTestId('confirm-submit')).toBeVisible();
    await shot('submit-dialog');
    await page.getByTestId('confirm-submit').getByRole('button', { name: L.cancel, exact: true }).click();

    // The browser's back asks before leaving, as the phone's back button does.
    await page.goBack();
    const leave = page.getByTestId('confirm-leave');
    await expect(leave.getByText(L.leaveBody, { exact: true })).toBeVisible();
    await shot('leave-dialog');
    await leave.getByRole('button', { name: L.cancel, exact: true }).click();
    // On its way out (a 250 ms fade) the leave question does not turn into the submit one.
    const submitTitle = page.getByText(L.submitConfirmTitle, { exact: true });
    for (let frame = 0; frame < 5; frame += 1) {
      expect(await submitTitle.count()).toBe(0);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await expect(leave).toHaveCount(0);
    await r.shown(23);

    await page.getByTestId('runner-header').getByRole('button', { name: L.pauseTest, exact: true }).click();
    await expect(page.getByTestId('self-pause').getByText(fill(L.pausedSelfBody, { used: 1, max: 2 }), { exact: true })).toBeVisible();
    await shot('self-pause');
    await page.getByTestId('self-pause').getByRole('button', { name: L.resumeNow, exact: true }).click();
    await expect(page.getByTestId('self-pause')).toHaveCount(0);

    // Opened on another device: the next save is refused, and the answer given here is told as not saved.
    await standin.control(`attempts/${attemptId}/open-elsewhere`);
    await r.go(11);
    await r.option(11, 'A').click();
    await expect(page.getByTestId('end-panel').getByText(L.supersededTitle, { exact: true })).toBeVisible();
    await shot('end-superseded');

    // Time is up: the attempt closed at its deadline while the runner was away.
    await standin.control('clock', { advanceMs: 4 * 3600_000 });
    await page.reload();
    await expect(page.getByTestId('end-panel').getByText(L.expiredTitle, { exact: true })).toBeVisible();
    await shot('end-expired');
  });
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the runner's end panels in ${language}: an opening that failed, a test paused and one closed elsewhere`, async ({ page, standin }) => {
    const L = TABLES[language];
    const r = runner(page, L);
    const panel = page.getByTestId('end-panel');
    const shot = async (name: string, title: string) => {
      await expect(panel.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath(`runner-${name}-${language}`) });
      await expectNothingCut(page, language, `the runner's ${name}`);
      if (language !== 'en') await expectNoEnglish(page, language, `the runner's ${name}`);
    };
    const attemptId = await startAs(page, standin, language);
    // The same student on another device, through the API.
    const other = (await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: ASHA.email, password: ASHA.password })).accessToken as string;

    // The opening fails with a server error: "Try again" opens it once the server answers.
    await standin.control('faults', { path: '/v1/attempts/*/resume', method: 'POST', action: 'fail', status: 503 });
    await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
    await shot('end-failed', L.failedTitle);
    await expect(panel.getByText(L.openFailed, { exact: true })).toBeVisible();
    await standin.control('faults', undefined, 'DELETE');
    await panel.getByRole('button', { name: L.retry, exact: true }).click();
    await r.shown(1);

    // Paused on the other device: the next save is refused, and "Continue test" takes the test up again here.
    await api(standin, 'POST', `/v1/attempts/${attemptId}/pause`, other);
    await r.option(1, 'B').click();
    await shot('end-paused', L.pausedTitle);
    await panel.getByRole('button', { name: L.resumeNow, exact: true }).click();
    await r.shown(1);
    await expect(r.option(1, 'B')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await held(standin, attemptId)).answers).toEqual({ 24: 'B' });

    // Submitted on the other device: the next save is refused for good.
    const opened = await api(standin, 'POST', `/v1/attempts/${attemptId}/resume`, other);
    await api(standin, 'POST', `/v1/attempts/${attemptId}/submit`, other, { epoch: opened.epoch, changes: [] });
    await r.option(1, 'C').click();
    await shot('end-closed', L.closedTitle);
    await expect(panel.getByRole('button', { name: L.goToResult, exact: true })).toBeVisible();
    await expect(panel.getByRole('button', { name: L.backHome, exact: true })).toBeVisible();
  });
}

/** The paper the runner reads, changed on its way from the stand-in. */
async function alterPaper(page: Page, change: (paper: { questions: PaperQuestionWire[] }) => void) {
  await page.route('**/v1/attempts/*/paper', async (route) => {
    const response = await route.fetch();
    const paper = (await response.json()) as { questions: PaperQuestionWire[] };
    change(paper);
    await route.fulfill({ response, json: paper });
  });
}
interface PaperQuestionWire {
  position: number;
  translations: { contentHtml: string }[];
  options: { optionCode: string; translations: { contentHtml: string }[] }[];
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the runner's ways out in ${language}: opening, a paper without questions, paused, a missing attempt; spoken names and long words`, async ({ page, standin }) => {
    const L = TABLES[language];
    const r = runner(page, L);
    const leave = page.getByTestId('confirm-leave');
    const shot = async (name: string) => {
      await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath(`runner-${name}-${language}`) });
      await expectNothingCut(page, language, `the runner's ${name}`);
      if (language !== 'en') await expectNoEnglish(page, language, `the runner's ${name}`);
    };
    const leftRunner = async () => {
      await leave.getByRole('button', { name: L.leaveRunner, exact: true }).click();
      await expect(page).not.toHaveURL(/\/attempt\//);
    };
    const attemptId = await startAs(page, standin, language);
    const runnerUrl = `/attempt/${attemptId}?examId=${EXAM}`;

    // The opening hangs: back offers the leave question (nothing is known of a timer yet), and so does the screen.
    await standin.control('faults', { path: '/v1/attempts/*/resume', method: 'POST', action: 'hang' });
    await page.goto(runnerUrl);
    const opening = page.getByTestId('runner-opening');
    await expect(opening).toBeVisible();
    await page.goBack();
    await expect(leave.getByText(L.leaveBodyUntimed, { exact: true })).toBeVisible();
    await shot('opening-leave');
    await leave.getByRole('button', { name: L.cancel, exact: true }).click();
    await expect(leave).toHaveCount(0);
    await opening.getByRole('button', { name: L.leaveRunner, exact: true }).click();
    await leftRunner();
    await standin.control('faults', undefined, 'DELETE');
    await standin.control('faults/release');

    // A paper without questions says so, with the same ways out.
    await alterPaper(page, (paper) => {
      paper.questions = [];
    });
    await page.goto(runnerUrl);
    await expect(page.getByText(L.runnerNoQuestions, { exact: true })).toBeVisible();
    await shot('no-questions');
    await page.goBack();
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: L.cancel, exact: true }).click();
    await page.getByTestId('runner-empty').getByRole('button', { name: L.leaveRunner, exact: true }).click();
    await leftRunner();
    await page.unrouteAll();

    // Long unbroken words wrap inside their option cards and the question's width.
    await alterPaper(page, (paper) => {
      const first = paper.questions.find((q) => q.position === 1)!;
      for (const tr of first.translations) tr.contentHtml = `<p>${LONG_WORDS.B}${LONG_WORDS.B} ${tr.contentHtml}</p>`;
      for (const option of first.options) {
        const word = longWordOf(option.optionCode);
        if (word) for (const tr of option.translations) tr.contentHtml = `<p>${word}</p>`;
      }
    });
    await page.goto(runnerUrl);
    await r.shown(1);
    if (language !== 'en') await r.onPage(1).getByRole('button', { name: language.toUpperCase(), exact: true }).click();
    const fits = await r.onPage(1).evaluate((pageEl) => {
      const frame = pageEl.getBoundingClientRect();
      const letters = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      };
      const cards = Array.from(pageEl.querySelectorAll('[role="radio"]')).map((card) => {
        const box = card.getBoundingClientRect();
        const text = letters(card);
        return { right: Math.round(box.right), textRight: Math.round(text.right), textLeft: Math.round(text.left), height: Math.round(box.height) };
      });
      const heading = letters(pageEl.querySelector('[role="heading"]')!);
      return { frameRight: Math.round(frame.right), cards, headingRight: Math.round(heading.right) };
    });
    expect(fits.cards).toHaveLength(4);
    for (const card of fits.cards) {
      expect(card.right).toBeLessThanOrEqual(fits.frameRight);
      expect(card.textRight).toBeLessThanOrEqual(card.right);
    }
    expect(fits.headingRight).toBeLessThanOrEqual(fits.frameRight);
    // The 31-digit option fits its card whole: its last digits can be read.
    await expect(r.option(1, 'B')).toContainText(LONG_WORDS.B);
    await shot('long-words');
    await page.unrouteAll();

    // The badge and the question clock are read by their names.
    await page.goto(runnerUrl);
    await r.shown(1);
    await expect(r.onPage(1).getByRole('img', { name: fill(L.questionOf, { n: 1, total: TOTAL }), exact: true })).toBeVisible();
    await expect(r.onPage(1).getByRole('timer', { name: new RegExp(`^${escape(fill(L.timeOnQuestion, { time: '' }))}\\d+:\\d\\d$`) })).toBeVisible();

    // Paused: the paper is out of sight; back asks before leaving, and the test stays paused.
    await page.getByTestId('runner-header').getByRole('button', { name: L.pauseTest, exact: true }).click();
    const pause = page.getByTestId('self-pause');
    await expect(pause).toBeVisible();
    await expect(page.getByTestId('pager')).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
    await shot('paused-hidden');
    await page.goBack();
    await expect(leave.getByText(L.leaveBodyUntimed, { exact: true })).toBeVisible();
    await expect(pause).toHaveCount(0);
    await shot('paused-leave');
    await leave.getByRole('button', { name: L.cancel, exact: true }).click();
    await expect(pause).toBeVisible();
    await pause.getByRole('button', { name: L.leaveRunner, exact: true }).click();
    await leftRunner();
    expect((await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as { status: string; pausesUsed: number }).toMatchObject({ status: 'in_progress', pausesUsed: 1 });

    // An attempt that is not there (or an id that is no id): no "Try again" that cannot work, the way home.
    for (const id of ['0f0e0d0c-0b0a-4909-8807-060504030201', 'not-an-attempt']) {
      await page.goto(`/attempt/${id}`);
      const panel = page.getByTestId('end-panel');
      await expect(panel.getByText(L.attemptUnavailable, { exact: true })).toBeVisible();
      await expect(panel.getByRole('button', { name: L.retry, exact: true })).toHaveCount(0);
      if (id === 'not-an-attempt') await shot('end-unavailable');
      await panel.getByRole('button', { name: L.backHome, exact: true }).click();
      await expect(page).not.toHaveURL(/\/attempt\//);
    }
  });
}

test('with a third of the answer saves failing and the browser offline for a stretch, the server still gets exactly the answers given', async ({ page, standin }) => {
  const L = TABLES.en;
  const SAVES = '/v1/attempts/*/answers';
  // The stand-in refuses every third answer save with a server error, retries included.
  await standin.control('faults', { path: SAVES, method: 'PATCH', action: 'fail', status: 503, every: 3 });
  const attemptId = await startAs(page, standin, 'en');
  await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
  const r = runner(page, L);
  const line = page.getByTestId('status-line');
  await r.shown(1);
  const given: [number, string][] = [
    [1, 'A'],
    [2, 'B'],
    [3, 'B'],
    [4, 'C'],
    [5, 'D'],
    [6, 'A'],
    [7, 'B'],
    [8, 'C'],
    [9, 'D'],
  ];
  for (const [i, [n, code]] of given.entries()) {
    if (n > 1) await r.next(n);
    await r.option(n, code).click();
    await page.waitForTimeout(1200);
    if (i === 2) {
      await page.context().setOffline(true);
      await expect(line.getByText(/^(You are offline|Offline\. Answers are kept on this phone and sent when you reconnect\.)$/)).toBeVisible();
    }
    if (i === 4) {
      await expect(line.getByText(L.offlineSaving, { exact: true })).toBeVisible();
      await page.context().setOffline(false);
    }
  }
  await expect(line).toHaveCount(0, { timeout: 20_000 });

  // A third of the saves that reached the stand-in were refused.
  const { faults, applied } = (await standin.control('faults', undefined, 'GET')) as {
    faults: { path: string; seen: number }[];
    applied: { path: string; count: number }[];
  };
  const seen = faults.find((f) => f.path === SAVES)!.seen;
  const refused = applied.find((a) => a.path === SAVES)?.count ?? 0;
  expect(seen).toBeGreaterThanOrEqual(6);
  expect(refused).toBe(Math.floor(seen / 3));

  await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
  await page.getByTestId('confirm-submit').getByRole('button', { name: L.submit, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`));
  expect(await held(standin, attemptId)).toEqual({
    status: 'submitted',
    answers: { 24: 'A', 22: 'B', 27: 'B', 21: 'C', 30: 'D', 23: 'A', 26: 'B', 29: 'C', 25: 'D' },
  });
});

test('the deadline passing while the runner is open submits by itself, with the answers given, and leads to the result', async ({ page, standin }) => {
  const L = TABLES.en;
  const attemptId = await startAs(page, standin, 'en');
  await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
  const r = runner(page, L);
  await r.shown(1);
  await r.option(1, 'B').click();
  await expect.poll(async () => (await held(standin, attemptId)).answers).toEqual({ 24: 'B' });

  // The server's clock moves on to a few seconds before the deadline; the next save's answer tells the runner.
  const state = (await standin.control(`attempts/${attemptId}`, undefined, 'GET')) as { endsAt: string; serverTime: string };
  await standin.control('clock', { advanceMs: Date.parse(state.endsAt) - Date.parse(state.serverTime) - 8000 });
  await r.next(2);
  await r.option(2, 'A').click();
  await r.option(2, 'C').click();
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveAccessibleName(new RegExp(`^${escape(L.timeLeft)} 00:00:0\\d$`));
  // An answer given in the last seconds goes with the submission.
  await r.next(3);
  await r.option(3, 'A').click();

  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`), { timeout: 20_000 });
  await expect(page.getByTestId('runner-header')).toHaveCount(0);
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
  expect(await held(standin, attemptId)).toEqual({ status: 'submitted', answers: { 24: 'B', 22: 'A,C', 27: 'A' } });
});

test("the runner's code loads when a runner is first opened, not with the start", async ({ page, standin }) => {
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  const attemptId = await startAs(page, standin, 'en');
  await page.goto('/');
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((s) => /\/Runner-[^/]*\.js$/.test(s))).toEqual([]);
  await page.goto(`/attempt/${attemptId}`);
  await runner(page, TABLES.en).shown(1);
  expect(scripts.filter((s) => /\/Runner-[^/]*\.js$/.test(s))).toHaveLength(1);
});

test("an option's chosen look: only the chosen rows in the chosen colours with their tick, pressed or not, and the others plain", async ({ page, standin }) => {
  const L = TABLES.en;
  const attemptId = await startAs(page, standin, 'en');
  await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
  const r = runner(page, L);
  await r.shown(1);
  // A colour as the browser gives it back.
  const css = (value: string) =>
    page.evaluate((v) => {
      const probe = document.createElement('div');
      probe.style.color = v;
      document.body.appendChild(probe);
      const read = getComputedStyle(probe).color;
      probe.remove();
      return read;
    }, value);
  const s = color.selectedState;
  const looks = {
    chosen: { row: await css(s.bg), line: await css(s.border), badge: await css(s.fg), letter: await css(color.white), tick: await css(s.fg) },
    plain: { row: await css(color.raised), line: await css(color.border), badge: 'rgba(0, 0, 0, 0)', letter: await css(color.body), tick: 'rgba(0, 0, 0, 0)' },
  };
  const expectLook = async (n: number, code: string, look: keyof typeof looks) => {
    const row = r.option(n, code);
    const want = looks[look];
    await expect(row).toHaveCSS('background-color', want.row);
    await expect(row).toHaveCSS('border-top-color', want.line);
    const badge = row.locator(':scope > div').first();
    await expect(badge).toHaveCSS('background-color', want.badge);
    await expect(badge.getByText(code, { exact: true })).toHaveCSS('color', want.letter);
    // The tick has its place at every row's end, seen on the chosen row alone: the option's text
    // stops short of it either way, so a choice does not wrap the text anew.
    const { room, tick } = await row.evaluate((el) => {
      const text = el.children[1]!.getBoundingClientRect();
      const rowBox = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        room: Math.round(rowBox.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) - text.right),
        tick: getComputedStyle(el, '::after').color,
      };
    });
    expect(room).toBeGreaterThanOrEqual(18);
    expect(tick).toBe(want.tick);
  };

  // One answer of several: a new choice takes the look from the last one.
  await r.option(1, 'B').click();
  await expectLook(1, 'B', 'chosen');
  for (const code of ['A', 'C', 'D']) await expectLook(1, code, 'plain');
  await r.option(1, 'A').click();
  await expectLook(1, 'A', 'chosen');
  await expectLook(1, 'B', 'plain');
  // The finger held down on a chosen row shows the pressed background over the chosen one.
  await page.mouse.move(1, 1);
  const box = (await r.option(1, 'A').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(r.option(1, 'A')).toHaveCSS('background-color', await css(color.subtle));
  await page.mouse.up();
  await expect(r.option(1, 'A')).toHaveAttribute('aria-checked', 'false');
  await expectLook(1, 'A', 'plain');

  // Any of them: each chosen row has the look, and a second press takes it off.
  await r.next(2);
  await r.option(2, 'A').click();
  await r.option(2, 'C').click();
  await expectLook(2, 'A', 'chosen');
  await expectLook(2, 'C', 'chosen');
  await expectLook(2, 'B', 'plain');
  await r.option(2, 'C').click();
  await expectLook(2, 'C', 'plain');

  // The rows drawn again in another language, and drawn anew after a page away, keep the
  // answer's look; a choice after either, and a clear from the bar, move it.
  await r.onPage(2).getByRole('button', { name: 'HI', exact: true }).click();
  await expect(r.option(2, 'A')).toHaveAttribute('aria-checked', 'true');
  await expectLook(2, 'A', 'chosen');
  await r.option(2, 'B').click();
  await expectLook(2, 'B', 'chosen');
  await r.onPage(2).getByRole('button', { name: 'EN', exact: true }).click();
  for (const code of ['A', 'B']) await expectLook(2, code, 'chosen');
  for (const code of ['C', 'D']) await expectLook(2, code, 'plain');
  await r.go(5);
  await r.go(2);
  for (const code of ['A', 'B']) await expectLook(2, code, 'chosen');
  await r.option(2, 'A').click();
  await expectLook(2, 'A', 'plain');
  await r.bar.getByRole('button', { name: L.clear, exact: true }).click();
  await expect(r.onPage(2).locator('[aria-checked="true"]')).toHaveCount(0);
  await expectLook(2, 'B', 'plain');
});
