// The quiz's correct-answer moment in headless Chromium at 412 x 915, against
// the stand-in serving the web build: the intervals between the frames drawn
// while the moment plays (flash, 72 confetti pieces, medal, stars, card),
// median, 95th percentile and the longest, at 1x and 4x CPU. Each run answers
// the demo's general-knowledge quiz right four times, one moment each.
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStandin } from '../standin/server';

// BENCH_DIST points at another web build than dist/ (one's own while others rebuild).
const DIST = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? 'dist');
/** The demo's general-knowledge quiz, and its questions answered right (page and option). */
const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';
const RIGHT: [page: number, code: string][] = [
  [1, 'B'],
  [2, 'A'],
  [3, 'A'],
  [6, 'B'],
];
const STUDENT = { email: 'asha@tovani.test', password: 'tovani123' };
const RUNS = 3;

type Standin = ReturnType<typeof createStandin>;

async function call(origin: string, method: string, route: string, token?: string) {
  const res = await fetch(`${origin}${route}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : null),
    },
    body: method === 'GET' ? undefined : route.endsWith('/login') ? JSON.stringify(STUDENT) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A new attempt of the quiz, opened in a page of its own. */
async function openQuiz(browser: Browser, origin: string, standin: Standin): Promise<Page> {
  standin.state.reset();
  const login = await call(origin, 'POST', '/v1/auth/native/login');
  const started = await call(origin, 'POST', `/v1/exam-versions/${QUIZ}/start`, login.accessToken as string);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refreshToken as string);
  const page = await context.newPage();
  await page.goto(`${origin}/attempt/${started.attemptId as string}`);
  await page.getByTestId('page-1').getByTestId('question-clock').waitFor({ timeout: 60_000 });
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await installFrameClock(page);
  return page;
}

/** In the page: every interval between two frames drawn while a correct moment is on the page. */
async function installFrameClock(page: Page) {
  // Given as text: the bench's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.frameGaps = [];
    let last = null;
    const tick = (now) => {
      const playing = document.querySelector('[data-testid="correct-moment"]') !== null;
      if (playing && last !== null) window.frameGaps.push(now - last);
      last = playing ? now : null;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Answers the quiz right four times, each time waiting for its moment to end; gives the frame intervals. */
async function playMoments(page: Page): Promise<number[]> {
  await page.evaluate(() => ((window as unknown as { frameGaps: number[] }).frameGaps = []));
  const footer = page.getByTestId('quiz-footer');
  let at = 1;
  for (const [n, code] of RIGHT) {
    while (at < n) {
      await footer.getByRole('button').click();
      at += 1;
    }
    await page.getByTestId(`page-${n}`).getByTestId(`quiz-option-${code}`).click();
    await page.getByTestId('correct-moment').waitFor({ state: 'attached', timeout: 10_000 });
    await page.getByTestId('correct-moment').waitFor({ state: 'detached', timeout: 30_000 });
  }
  return page.evaluate(() => (window as unknown as { frameGaps: number[] }).frameGaps);
}

const median = (values: number[]) => quantile(values, 0.5);
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, at)]!;
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} has no web build: run scripts/build-web.sh first`);
  const standin = createStandin({ distDir: DIST, control: true });
  const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    for (const rate of [1, 4]) {
      const gaps: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await openQuiz(browser, origin, standin);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        gaps.push(...(await playMoments(page)));
        await page.context().close();
      }
      console.log(`quiz.correct_moment.cpu${rate}x.frames: ${gaps.length}`);
      console.log(`quiz.correct_moment.cpu${rate}x.median_frame_ms: ${median(gaps).toFixed(1)}`);
      console.log(`quiz.correct_moment.cpu${rate}x.p95_frame_ms: ${quantile(gaps, 0.95).toFixed(1)}`);
      console.log(`quiz.correct_moment.cpu${rate}x.longest_frame_ms: ${Math.max(...gaps).toFixed(1)}`);
      console.log(`quiz.correct_moment.cpu${rate}x.frames_over_50ms: ${gaps.filter((gap) => gap > 50).length}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
