// The home tab in headless Chromium, against the stand-in serving the web build:
// - signed in to home content: from the start of the navigation to "/" with the session in
//   storage to the home tab's content on screen (the resume card of the demo's test in
//   progress and the hero banners, i.e. both loaders answered), median over several runs at
//   1× and 4× CPU;
// - the reference, in the same page load: the tab frame's first frame (the app bar), so the
//   figure printed is home content over the frame, the cost of the home tab's own loading;
// - requests of one load: every API call of one signed-in page load of home, the distinct
//   calls among them (path and query) and the repeats, and by endpoint
//   (home's own: two own-test reads, nine extras, one course read per target exam and the
//   onboarding card's profile read; the start and the app bar's pass check read some of the
//   same endpoints);
// - home's code: whether the script that draws the home tab comes in a chunk of its own,
//   fetched only once signed in (not with the start's code), and that chunk's size.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, runBench, signIn, type Standin } from './kit';

const RUNS = 5;
const DIST = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? 'dist');
const HOME_CALLS = /\/v1\/(student\/my-tests|app\/banners|catalog\/test-series\/discover|me\/profile|courses|student\/analytics\/performance|me\/notifications|catalog\/products|lms\/subscriptions\/my|catalog\/exams)$/;
// A text only the home tab's own code holds.
const HOME_MARK = 'home-footer';

async function openOnce(browser: Browser, origin: string, refresh: string, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), refresh);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const apiCalls: string[] = [];
  // Each call as sent, its query too: the same path with another query is another read.
  const sent: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/')) {
      apiCalls.push(url.pathname);
      sent.push(`${request.method()} ${url.pathname}${url.search}`);
    }
    if (request.resourceType() === 'script') scripts.push(url.pathname);
  });
  await page.goto(`${origin}/`);
  await page.getByTestId('app-bar').waitFor({ timeout: 60_000 });
  const frame = await page.evaluate(() => performance.now());
  await page.getByTestId('resume-card').waitFor({ timeout: 60_000 });
  await page.getByTestId('hero-banners').waitFor({ timeout: 60_000 });
  const content = await page.evaluate(() => performance.now());
  // The target-exam courses follow the nine extras; a moment more lets a late call show.
  await page.waitForTimeout(800);
  const next = await page.evaluate(() => window.localStorage.getItem('tovani.refresh_token'));
  await context.close();
  return { frame, content, apiCalls, sent, scripts, refresh: next ?? refresh };
}

/** The scripts a signed-out start fetches (the welcome or the sign-in screen). */
async function startScripts(browser: Browser, origin: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await page.waitForLoadState('networkidle');
  await context.close();
  return scripts;
}

const holdsHome = (script: string) => readFileSync(path.join(DIST, script), 'utf8').includes(HOME_MARK);

runBench(async ({ origin, standin, browser }) => {
  (standin as Standin).state.reset();
  let { refresh } = await signIn(origin);
  // A first opening warms the server and the disk cache; it is not counted.
  ({ refresh } = await openOnce(browser, origin, refresh, 1));
  let last: Awaited<ReturnType<typeof openOnce>> | null = null;
  for (const rate of [1, 4]) {
    const ratios: number[] = [];
    const contents: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const run = await openOnce(browser, origin, refresh, rate);
      refresh = run.refresh;
      ratios.push(run.content / run.frame);
      contents.push(run.content);
      last = run;
    }
    console.log(`home content after sign-in ${rate}x cpu (ms, median): ${median(contents).toFixed(0)}`);
    console.log(`home content over tab frame ${rate}x cpu (ratio, median): ${median(ratios).toFixed(2)}`);
  }
  const calls = last!.apiCalls;
  console.log(`api requests per home page load (all): ${calls.length}`);
  const byEndpoint = new Map<string, number>();
  for (const call of calls) byEndpoint.set(call, (byEndpoint.get(call) ?? 0) + 1);
  const listed = [...byEndpoint].map(([route, n]) => `${route.replace('/v1/', '')} ${n}`).join(', ');
  console.log(`api requests per home page load (by endpoint): ${listed}`);
  // The reference: the distinct calls of the same load, each read once.
  const distinct = new Set(last!.sent).size;
  console.log(`api requests per home page load (distinct calls, the reference): ${distinct}`);
  console.log(`api requests per home page load (repeats of a call in the same load): ${last!.sent.length - distinct}`);
  console.log(`calls to home's endpoints per load (the start's profile read and the app bar's pass check among them): ${calls.filter((c) => HOME_CALLS.test(c)).length}`);

  const atStart = new Set(await startScripts(browser, origin));
  const homeScripts = last!.scripts.filter(holdsHome);
  const own = homeScripts.length > 0 && homeScripts.every((script) => !atStart.has(script));
  console.log(`home code in its own route chunk: ${own ? 'yes' : 'no'}`);
  const gzip = homeScripts.reduce((sum, script) => sum + gzipSync(readFileSync(path.join(DIST, script)), { level: 9 }).length, 0);
  console.log(`home route chunk (kB gzip): ${(gzip / 1024).toFixed(1)}`);
});
