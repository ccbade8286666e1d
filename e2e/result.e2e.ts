import type { Locator, Page } from '@playwright/test';
import { expect, screenshotPath, test, type Standin } from './fixtures';
import { cutTexts, expectNothingCut, fill, scrollToEnd, TABLES, textPattern, type Language } from './screen-checks';
import { formatElapsed } from '../client/format';
import { en } from '../client/i18n/en';
import type { MessageKey } from '../client/i18n/types';
import { api, ASHA, signInSpeaking } from './tabs-helpers';

// The result screen against the stand-in: a test answered through the runner and submitted,
// the waiting notice turning into the report, and the report's figures against what the
// stand-in scored from those answers; a reload during the wait; the screen in three
// languages (pending, withheld, scored with every block), and its charts at 360 px.

/** The demo's "Aptitude and Reasoning Sectional": three locked sections of ten, 2 marks a question, 0.5 off a wrong choice. */
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1';

const start = async (standin: Standin, token: string) => (await api(standin, 'POST', `/v1/exam-versions/${EXAM}/start`, token)).attemptId as string;

/** The paper's question numbers by section, in its order. */
const SECTIONS = [
  [24, 22, 27, 21, 30, 23, 26, 29, 25, 28],
  [3, 1, 5, 2, 4, 8, 6, 10, 7, 9],
  [14, 11, 17, 12, 20, 13, 16, 19, 15, 18],
];

/**
 * Takes the test through the API, a section at a time with four minutes in each: the time
 * on each question, the answers of the section, and on to the next; then the submit.
 */
async function takeByApi(standin: Standin, answers: Record<number, string>) {
  const { accessToken: token } = await api(standin, 'POST', '/v1/auth/native/login', undefined, { email: ASHA.email, password: ASHA.password });
  const attemptId = await start(standin, token);
  const { epoch } = await api(standin, 'POST', `/v1/attempts/${attemptId}/resume`, token);
  let seq = 0;
  for (const [index, nos] of SECTIONS.entries()) {
    await api(standin, 'PUT', `/v1/attempts/${attemptId}/question-state`, token, {
      epoch,
      changes: nos.map((questionNo, i) => ({ questionNo, seq: ++seq, visited: true, timeSpentSeconds: 5 + ((i * 37 + index * 11) % 40) })),
    });
    const changes = nos.filter((no) => answers[no] !== undefined).map((questionNo) => ({ questionNo, value: answers[questionNo]!, seq: ++seq }));
    if (changes.length) await api(standin, 'PATCH', `/v1/attempts/${attemptId}/answers`, token, { epoch, changes });
    await standin.control('clock', { advanceMs: 4 * 60_000 });
    if (index < SECTIONS.length - 1) await api(standin, 'POST', `/v1/attempts/${attemptId}/sections/advance`, token, { epoch, fromIndex: index });
  }
  await api(standin, 'POST', `/v1/attempts/${attemptId}/submit`, token, { epoch, changes: [] });
  return attemptId;
}

const scoring = (standin: Standin, attemptId: string, script: Record<string, unknown>) => standin.control(`attempts/${attemptId}/scoring`, script);

/** The ring shows the score as its figure over "/ max". */
async function expectRingScore(banner: Locator, raw: number, max: number) {
  const ring = banner.getByTestId('score-ring');
  await expect(ring.getByText(String(raw), { exact: true })).toBeVisible();
  await expect(ring.getByText(`/ ${max}`, { exact: true })).toBeVisible();
}

/** The texts of the ring that are cut, end in an ellipsis or stand outside the ring's inner circle. */
async function outsideTheRing(page: Page): Promise<string[]> {
  return page.getByTestId('score-ring').evaluate((ring) => {
    const box = ring.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // The inner edge of the ring's stroke (12 wide).
    const inner = box.width / 2 - 12;
    const out: string[] = [];
    for (const el of Array.from(ring.querySelectorAll('*'))) {
      if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      const text = el.textContent!.trim();
      if (el.scrollWidth > el.clientWidth + 1) out.push(`"${text}" is cut`);
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      // The glyphs' box, a little inside the line box, must lie inside the circle.
      const corners = [
        [r.left, r.top + r.height * 0.2],
        [r.right, r.top + r.height * 0.2],
        [r.left, r.bottom - r.height * 0.2],
        [r.right, r.bottom - r.height * 0.2],
      ];
      if (corners.some(([x, y]) => Math.hypot(x! - cx, y! - cy) > inner)) out.push(`"${text}" leaves the ring`);
    }
    return out;
  });
}

test('every score the marking can produce fits inside the ring', async ({ page, standin }) => {
  await signInSpeaking(page, standin, 'en');
  const attemptId = await takeByApi(standin, { 24: 'A' });
  await scoring(standin, attemptId, {});
  let shown = { rawScore: 0, maxScore: 200 };
  // The result as a 200-mark paper with −0.25 marking would have it.
  await page.route(`**/v1/attempts/${attemptId}/result`, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), ...shown } });
  });
  for (const [raw, max] of [
    [-2.75, 200],
    [-0.25, 200],
    [187.25, 200],
    [-187.25, 200],
    [199.75, 200],
    [1187.5, 1200],
  ] as const) {
    shown = { rawScore: raw, maxScore: max };
    await page.goto(`/result/${attemptId}`);
    const banner = page.getByTestId('result-banner');
    await expectRingScore(banner, raw, max);
    await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect.soft(await outsideTheRing(page), `${raw} / ${max}`).toEqual([]);
    if (raw === -187.25 || raw === 187.25) await page.screenshot({ path: screenshotPath(`result-ring-${raw}`) });
  }
});

/** The seconds that takeByApi put on the question at `position` (1 to 30). */
const secondsAt = (position: number) => {
  const index = Math.floor((position - 1) / 10);
  const i = (position - 1) % 10;
  return 5 + ((i * 37 + index * 11) % 40);
};

test('time per question names each question by the position the student saw, lists ten until "Show all", and says what its total counts', async ({ page, standin }) => {
  const L = TABLES.en;
  const token = await signInSpeaking(page, standin, 'en');
  const attemptId = await takeByApi(standin, { 24: 'A' });
  await scoring(standin, attemptId, {});
  await page.goto(`/result/${attemptId}`);
  const rows = page.getByTestId('question-time');
  await rows.first().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(10);
  const label = (p: number) => `${fill(L.questionShort, { n: p })}: ${secondsAt(p)} s`;
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.replace(/, .*$/, '')))).toEqual(
    Array.from({ length: 10 }, (_, i) => label(i + 1)),
  );
  await page.getByRole('button', { name: fill(L.showAllQuestions, { n: 30 }), exact: true }).click();
  await expect(rows).toHaveCount(30);
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.replace(/, .*$/, '')))).toEqual(
    Array.from({ length: 30 }, (_, i) => label(i + 1)),
  );
  // The longest is named by its position too.
  const longest = Array.from({ length: 30 }, (_, i) => i + 1).reduce((best, p) => (secondsAt(p) > secondsAt(best) ? p : best), 1);
  await expect(page.getByLabel(`${L.longestQuestion}: ${fill(L.questionShort, { n: longest })} · ${secondsAt(longest)} s`, { exact: true })).toBeVisible();
  // The questions' total says what it counts, and never reads as more than the attempt's time
  // taken: here the questions' own clocks add up to more than the twelve minutes of the attempt.
  const { overview } = await api(standin, 'GET', `/v1/attempts/${attemptId}/analysis`, token);
  const total = Array.from({ length: 30 }, (_, i) => secondsAt(i + 1)).reduce((a, b) => a + b, 0);
  expect(total).toBeGreaterThan(overview.timeTakenSeconds);
  const taken = formatElapsed(overview.timeTakenSeconds)!;
  await expect(page.getByTestId('result-banner').getByLabel(new RegExp(`^${L.timeTaken}: ${taken}`))).toBeVisible();
  await expect(page.getByLabel(`${L.timeOnQuestions}: ${taken}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('section-row').first().getByLabel(new RegExp(`^${L.timeInSection}: `))).toBeVisible();
  await expect(page.getByText(L.timeBySection, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: L.showFewerQuestions, exact: true }).click();
  await expect(rows).toHaveCount(10);
});

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`in ${language}, when polling gives up the screen says so, and "Check again" brings the result once scored`, async ({ page, standin }) => {
    const L = TABLES[language];
    await signInSpeaking(page, standin, language);
    const attemptId = await takeByApi(standin, { 24: 'A' });
    await scoring(standin, attemptId, { pending: 1000 });
    // The page's clock runs only when told, so thirty polls take no minute.
    await page.clock.install();
    let asked = 0;
    page.on('requestfinished', (r) => {
      if (r.url().endsWith(`/v1/attempts/${attemptId}/result`)) asked += 1;
    });
    await page.goto(`/result/${attemptId}`);
    await expect(page.getByText(L.pendingScoring, { exact: true })).toBeVisible();
    for (let i = 0; i < 80 && asked < 31; i += 1) {
      await page.clock.runFor(2100);
      await page.waitForTimeout(60);
    }
    expect(asked).toBe(31);
    await expect(page.getByText(L.pendingScoringSlow, { exact: true })).toBeVisible();
    await expect(page.getByText(L.pendingScoring, { exact: true })).toHaveCount(0);
    await look(page, language, 'gave-up');
    // No further polls of their own.
    await page.clock.runFor(10_000);
    await page.waitForTimeout(200);
    expect(asked).toBe(31);

    await scoring(standin, attemptId, { pending: 0 });
    await page.getByRole('button', { name: L.checkAgain, exact: true }).click();
    await expect(page.getByTestId('result-banner')).toBeVisible();
    expect(asked).toBe(32);
  });
}

test('a test answered through the runner: the waiting notice turns into the report, whose figures are the stand-in\'s score of those answers', async ({ page, standin }) => {
  const L = TABLES.en;
  const token = await signInSpeaking(page, standin, 'en');
  const attemptId = await start(standin, token);
  await scoring(standin, attemptId, { pending: 3 });
  await page.goto(`/attempt/${attemptId}?examId=${EXAM}`);
  const onPage = (n: number) => page.getByTestId(`page-${n}`);
  const option = (n: number, code: string) => onPage(n).getByLabel(new RegExp(`^${code}\\. `));
  const next = async (n: number) => {
    await page.getByTestId('bottom-bar').getByRole('button', { name: L.next, exact: true }).click();
    await expect(onPage(n).getByTestId('question-clock')).toBeVisible();
  };
  // The key is the first option (the first two for multiple choice): right, right, wrong, wrong.
  await expect(onPage(1).getByTestId('question-clock')).toBeVisible();
  await option(1, 'A').click();
  await next(2);
  await option(2, 'A').click();
  await option(2, 'B').click();
  await next(3);
  await option(3, 'B').click();
  await next(4);
  await option(4, 'C').click();
  await expect(option(4, 'C')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('runner-header').getByRole('button', { name: L.submit, exact: true }).click();
  await page.getByTestId('confirm-submit').getByRole('button', { name: L.submit, exact: true }).click();

  await expect(page).toHaveURL(new RegExp(`/result/${attemptId}$`));
  await expect(page.getByText(L.pendingScoring, { exact: true })).toBeVisible();
  const banner = page.getByTestId('result-banner');
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(L.pendingScoring, { exact: true })).toHaveCount(0);

  // What the stand-in scored from the answers it holds.
  const result = await api(standin, 'GET', `/v1/attempts/${attemptId}/result`, token);
  const { overview } = await api(standin, 'GET', `/v1/attempts/${attemptId}/analysis`, token);
  expect(result).toMatchObject({ rawScore: 3, maxScore: 60, correctCount: 2, incorrectCount: 2, unattemptedCount: 26 });
  expect(overview.marksLostToNegative).toBe(-1);
  await expectRingScore(banner, result.rawScore, result.maxScore);
  const share = (n: number) => Math.round((n / result.questionCount) * 100);
  for (const [label, count] of [
    [L.correct, result.correctCount],
    [L.incorrect, result.incorrectCount],
    [L.unattempted, result.unattemptedCount],
  ] as const) {
    await expect(page.getByLabel(`${label} ${count}, ${share(count)}%`, { exact: true })).toBeVisible();
  }
  await expect(banner.getByLabel(`${L.negativeMarks}: ${Math.abs(overview.marksLostToNegative)}`, { exact: true })).toBeVisible();
  await expect(banner.getByLabel(`${L.correctMarks}: ${overview.rawScore - overview.marksLostToNegative}`, { exact: true })).toBeVisible();
  await expect(banner.getByLabel(`${L.accuracy}: ${result.accuracy}%`, { exact: true })).toBeVisible();
});

test('a reload during the scoring wait shows the notice again and the report once it is scored', async ({ page, standin }) => {
  const L = TABLES.en;
  await signInSpeaking(page, standin, 'en');
  const attemptId = await takeByApi(standin, { 24: 'A' });
  await scoring(standin, attemptId, { pending: 1000 });
  await page.goto(`/result/${attemptId}`);
  await expect(page.getByText(L.pendingScoring, { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText(L.pendingScoring, { exact: true })).toBeVisible();
  await scoring(standin, attemptId, { pending: 0 });
  await expect(page.getByTestId('result-banner')).toBeVisible({ timeout: 10_000 });
  await expectRingScore(page.getByTestId('result-banner'), 2, 60);
});

/** Two attempts taken, so that the second has a history and a percentile trend; every block has data. */
async function twoAttempts(standin: Standin) {
  const first = await takeByApi(standin, { 24: 'A', 22: 'A,B', 27: 'A', 21: 'A', 30: 'A', 23: 'B', 3: 'A', 1: '1', 4: 'C', 11: 'A', 14: 'A' });
  // Scored at once, so that it has a rank for the trend.
  await scoring(standin, first, {});
  return takeByApi(standin, { 24: 'A', 22: 'A,B', 27: 'A', 21: 'B', 30: 'A', 1: '1', 3: 'A', 5: '5', 6: 'A', 11: 'A', 12: 'B', 13: 'A', 14: 'C' });
}

/** The paper's own section names: content in English in every language, not texts of the app. */
const CONTENT = ['General Awareness', 'Quantitative Aptitude', 'Reasoning'];
const isContent = (text: string) => CONTENT.some((name) => text === name || text.startsWith(`${name}:`));

/**
 * English texts of the app on a Hindi or Marathi screen, as the language walks check them,
 * but with the paper's section names let through: "Q{n}" would take any text that starts
 * with a Q for an English leftover.
 */
async function expectNoEnglishTexts(page: Page, language: Language, screen: string) {
  const matchers = (Object.keys(en) as MessageKey[]).filter((key) => en[key] !== TABLES[language][key]).map((key) => textPattern(en[key]));
  const shown = await page.evaluate(() => {
    const out = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth)) continue;
      const label = el.getAttribute('aria-label')?.trim();
      if (label) out.add(label);
      if (Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) out.add(el.textContent!.trim());
    }
    return [...out];
  });
  const english = shown.filter((text) => !isContent(text) && matchers.some((m) => m.test(text)));
  expect.soft(english, `English texts on ${screen} in ${language}`).toEqual([]);
}

async function look(page: Page, language: Language, name: string) {
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`result-${name}-${language}`) });
  await expectNothingCut(page, language, `the result (${name})`);
  if (language !== 'en') await expectNoEnglishTexts(page, language, `the result (${name})`);
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the result in ${language}: waiting, withheld, and scored with every block`, async ({ page, standin }) => {
    const L = TABLES[language];
    await signInSpeaking(page, standin, language);
    const attemptId = await twoAttempts(standin);

    await scoring(standin, attemptId, { pending: 1000 });
    await page.goto(`/result/${attemptId}`);
    await expect(page.getByText(L.pendingScoring, { exact: true })).toBeVisible();
    await look(page, language, 'pending');

    const releaseAt = new Date(Date.now() + 3 * 86400_000).toISOString();
    await scoring(standin, attemptId, { withheld: true, releaseAt });
    await page.reload();
    await expect(page.getByText(new RegExp(`^${fill(L.releasesOn, { when: '.+' }).replace(/[.]$/, '\\.')}$`))).toBeVisible();
    await look(page, language, 'withheld');

    await scoring(standin, attemptId, {});
    await page.reload();
    await expect(page.getByTestId('result-banner')).toBeVisible();
    for (const title of [L.sectionReport, L.graphSections, L.graphPercentile, L.timePerQuestion, L.bySubject, L.byDifficulty, L.attemptHistory]) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('line-chart')).toBeVisible();
    await look(page, language, 'scored');
    // Further down, a screen's height at a time.
    for (let i = 1; i <= 4; i += 1) {
      await page.evaluate((step) => {
        for (const el of Array.from(document.querySelectorAll('*'))) {
          if (/auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1) el.scrollTop = step * (el.clientHeight - 80);
        }
      }, i);
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath(`result-scored-${i}-${language}`) });
    }
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: L.viewSolutions, exact: true })).toBeInViewport();
    await expect(page.getByRole('button', { name: L.viewAnalysis, exact: true })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(`result-scored-end-${language}`) });
    await expectNothingCut(page, language, 'the result (scored, end)');

    // Time per question, opened to every question, each named by its position.
    await page.getByRole('button', { name: fill(L.showAllQuestions, { n: 30 }), exact: true }).click();
    await expect(page.getByTestId('question-time')).toHaveCount(30);
    await expect(page.getByTestId('question-time').first()).toHaveAttribute('aria-label', new RegExp(`^${fill(L.questionShort, { n: 1 }).replace('.', '\\.')}: `));
    await page.getByText(L.timePerQuestion, { exact: true }).scrollIntoViewIfNeeded();
    await look(page, language, 'time-per-question');
  });
}

/** Pairs of texts inside the element that overlap on screen. */
async function overlappingTexts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((root) => {
    const boxes: { text: string; r: DOMRect }[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const letters = range.getBoundingClientRect();
      // A label that ends in an ellipsis draws only what fits its own box.
      const box = el.getBoundingClientRect();
      const left = Math.max(letters.left, box.left);
      const right = Math.min(letters.right, box.right);
      boxes.push({ text: el.textContent!.trim(), r: new DOMRect(left, letters.top, Math.max(0, right - left), letters.height) });
    }
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!.r;
        const b = boxes[j]!.r;
        if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5) out.push(`"${boxes[i]!.text}" / "${boxes[j]!.text}"`);
      }
    }
    return out;
  });
}

for (const language of ['en', 'hi', 'mr'] as const) {
  test(`the result's charts at 360 px in ${language}: no two labels overlap`, async ({ page, standin }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInSpeaking(page, standin, language);
    const attemptId = await twoAttempts(standin);
    await page.goto(`/result/${attemptId}`);
    await expect(page.getByTestId('result-banner')).toBeVisible({ timeout: 10_000 });
    for (const chart of ['bar-chart', 'line-chart']) {
      await page.getByTestId(chart).scrollIntoViewIfNeeded();
      expect.soft(await overlappingTexts(page, chart), `${chart} in ${language}`).toEqual([]);
    }
    await page.getByTestId('bar-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`result-charts-360-${language}`) });
    // A section name longer than its bar group ends in an ellipsis, as the chart kit draws it;
    // the section report above the chart names it in full.
    const cut = (await cutTexts(page)).filter((problem) => !CONTENT.some((name) => problem.startsWith(`"${name}" does not fit its box`)));
    expect.soft(cut, `cut texts on the result at 360 px in ${language}`).toEqual([]);
  });
}
