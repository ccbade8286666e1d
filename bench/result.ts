// The result screen in headless Chromium, against the stand-in serving the web build:
// - navigation to report: from the start of the navigation to /result/{id} to the
//   scored report's banner on screen, median over several runs (the page opened afresh,
//   signed in, the result already scored);
// - requests of one load: the calls the screen made for one load of a scored result
//   with a percentile trend, against the bound of 1 + 6 + 6;
// - the reference, in the same run: the same opening of a result still being scored, to
//   its waiting notice (the same start, route and code, with one read instead of the
//   report's); the report's time is printed over it.
import type { Browser } from '@playwright/test';
import { call, median, runBench, signIn, type Standin } from './kit';

/** The demo's "Aptitude and Reasoning Sectional": three sections of ten questions. */
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ad1';
const RUNS = 7;
const BOUND = 1 + 6 + 6;
// The endpoints the result screen reads.
const RESULT_CALLS = /\/v1\/(attempts\/[^/]+\/(result|analysis|rank|comparisons|sections|timing)|student\/analytics\/performance)$/;

/** Three submitted attempts of the sectional (a trend of three) and one still being scored; gives the refresh token, the last scored attempt and the waiting one. */
async function seed(origin: string, standin: Standin) {
  standin.state.reset();
  const login = await signIn(origin);
  const token = login.access;
  let last = '';
  for (const answer of ['A', 'B', 'A']) {
    const { attemptId } = await call(origin, 'POST', `/v1/exam-versions/${EXAM}/start`, token);
    const id = attemptId as string;
    const { epoch } = await call(origin, 'POST', `/v1/attempts/${id}/resume`, token);
    await call(origin, 'POST', `/v1/attempts/${id}/submit`, token, { epoch, changes: [{ questionNo: 24, value: answer, seq: 1 }] });
    const a = standin.state.attempts.attempts.get(id)!;
    standin.state.results.setScript(a, { conflict: 0, pending: 0, withheld: null });
    last = id;
  }
  const { attemptId: waiting } = await call(origin, 'POST', `/v1/exam-versions/${EXAM}/start`, token);
  const { epoch } = await call(origin, 'POST', `/v1/attempts/${waiting as string}/resume`, token);
  await call(origin, 'POST', `/v1/attempts/${waiting as string}/submit`, token, { epoch, changes: [] });
  standin.state.results.setScript(standin.state.attempts.attempts.get(waiting as string)!, { conflict: 0, pending: 1_000_000, withheld: null });
  return { refresh: login.refresh, attemptId: last, waiting: waiting as string };
}

const PENDING_NOTICE = 'Calculating your result';

/** One opening of the result in a fresh page: the time to the report (or, still being scored, to its waiting notice), and the result calls it made. */
async function openOnce(browser: Browser, origin: string, refresh: string, attemptId: string, until: 'report' | 'waiting' = 'report') {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), refresh);
  const page = await context.newPage();
  const calls: string[] = [];
  page.on('request', (request) => {
    if (RESULT_CALLS.test(new URL(request.url()).pathname)) calls.push(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/result/${attemptId}`);
  if (until === 'report') await page.getByTestId('result-banner').waitFor({ timeout: 60_000 });
  else await page.getByText(PENDING_NOTICE).first().waitFor({ timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  // The trend's ranks come with the rest of the load; a moment more lets a late call show.
  await page.waitForTimeout(500);
  // The refresh token rotates at every start: the next page takes the new one.
  const next = await page.evaluate(() => window.localStorage.getItem('tovani.refresh_token'));
  await context.close();
  return { ms, calls: calls.length, refresh: next ?? refresh };
}

runBench(async ({ origin, standin, browser }) => {
  const seeded = await seed(origin, standin);
  let refresh = seeded.refresh;
  // A first opening warms the server and the disk cache; it is not counted.
  ({ refresh } = await openOnce(browser, origin, refresh, seeded.attemptId));
  const times: number[] = [];
  const waits: number[] = [];
  const calls: number[] = [];
  // The report and its reference take turns, so that both meet the machine alike.
  for (let i = 0; i < RUNS; i += 1) {
    const run = await openOnce(browser, origin, refresh, seeded.attemptId);
    times.push(run.ms);
    calls.push(run.calls);
    const wait = await openOnce(browser, origin, run.refresh, seeded.waiting, 'waiting');
    refresh = wait.refresh;
    waits.push(wait.ms);
  }
  console.log(`result.navigation_to_report.runs: ${RUNS}`);
  console.log(`result.navigation_to_report.median_ms: ${median(times).toFixed(1)}`);
  console.log(`result.navigation_to_waiting_notice.median_ms: ${median(waits).toFixed(1)}`);
  console.log(`result.navigation_to_report.ratio_over_waiting_notice: ${(median(times) / median(waits)).toFixed(2)}`);
  console.log(`result.requests_per_load.max: ${Math.max(...calls)}`);
  console.log(`result.requests_per_load.bound: ${BOUND}`);
  console.log(`result.requests_per_load.within_bound: ${Math.max(...calls) <= BOUND}`);
});
