// The quiz's correct-answer moment in headless Chromium at 412 x 915, against
// the stand-in serving the web build: the intervals between the frames drawn
// while the moment plays (flash, 72 confetti pieces, medal, stars, card),
// median, 95th percentile and the longest, at 1x and 4x CPU. Each run answers
// the demo's general-knowledge quiz right four times, one moment each. The
// reference, in the same run and page: the intervals between frames while the
// open quiz plays nothing, printed under the moment's figures.
import type { Browser, Page } from '@playwright/test';
import { median, openAttempt, quantile, restingGaps, runBench, type Standin } from './kit';

/** The demo's general-knowledge quiz, and its questions answered right (page and option). */
const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';
const RIGHT: [page: number, code: string][] = [
  [1, 'B'],
  [2, 'A'],
  [3, 'A'],
  [6, 'B'],
];
const RUNS = 3;

/** A new attempt of the quiz, opened in a page of its own. */
async function openQuiz(browser: Browser, origin: string, standin: Standin): Promise<Page> {
  const page = await openAttempt(browser, origin, standin, QUIZ);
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

runBench(async ({ origin, standin, browser }) => {
  for (const rate of [1, 4]) {
    const gaps: number[] = [];
    const resting: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openQuiz(browser, origin, standin);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      resting.push(...(await restingGaps(page, 2_000)));
      gaps.push(...(await playMoments(page)));
      await page.context().close();
    }
    console.log(`quiz.correct_moment.cpu${rate}x.frames: ${gaps.length}`);
    console.log(`quiz.correct_moment.cpu${rate}x.median_frame_ms: ${median(gaps).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.p95_frame_ms: ${quantile(gaps, 0.95).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.longest_frame_ms: ${Math.max(...gaps).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.frames_over_50ms: ${gaps.filter((gap) => gap > 50).length}`);
    console.log(`quiz.correct_moment.cpu${rate}x.resting_median_frame_ms: ${median(resting).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.resting_p95_frame_ms: ${quantile(resting, 0.95).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.median_over_resting: ${(median(gaps) / median(resting)).toFixed(2)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.p95_over_resting: ${(quantile(gaps, 0.95) / quantile(resting, 0.95)).toFixed(2)}`);
  }
});
