// The quiz's correct-answer moment in headless Chromium at 412 x 915, against
// the stand-in serving the web build: the intervals between the frames drawn
// while the moment plays (flash, 72 confetti pieces, medal, stars, card),
// median, 95th percentile and the longest, at 1x and 4x CPU. Each run answers
// the demo's general-knowledge quiz right four times, one moment each. The
// reference, in the same run and page: the intervals between frames while the
// open quiz plays nothing, printed under the moment's figures. The moment's pieces may start a
// frame or two after the verdict: the `from_verdict` figures count every interval from the frame
// in which the verdict is drawn (the one whose work includes drawing it) until the moment ends.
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

/**
 * In the page: every interval between two frames drawn while a correct moment is on the page;
 * and, once `window.armed` names the answered question's verdict (`verdict`, a selector), every
 * interval from the frame that first shows it until that moment has ended.
 */
async function installFrameClock(page: Page) {
  // Given as text: the bench's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.frameGaps = [];
    window.verdictGaps = [];
    window.armed = null;
    let last = null;
    let previous = null;
    const tick = (now) => {
      const playing = document.querySelector('[data-testid="correct-moment"]') !== null;
      if (playing && last !== null) window.frameGaps.push(now - last);
      last = playing ? now : null;
      const armed = window.armed;
      if (armed) {
        if (!armed.judged && document.querySelector(armed.verdict) !== null) armed.judged = true;
        if (armed.judged && previous !== null) window.verdictGaps.push(now - previous);
        if (playing) armed.seen = true;
        if (armed.seen && !playing) window.armed = null;
      }
      previous = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}


interface Clock {
  frameGaps: number[];
  verdictGaps: number[];
  armed: { verdict: string } | null;
}

/** Answers the quiz right four times, each time waiting for its moment to end; gives the frame intervals, while the moment is on the page and from the verdict. */
async function playMoments(page: Page): Promise<{ moment: number[]; fromVerdict: number[] }> {
  await page.evaluate(() => {
    const clock = window as unknown as Clock;
    clock.frameGaps = [];
    clock.verdictGaps = [];
  });
  const footer = page.getByTestId('quiz-footer');
  let at = 1;
  for (const [n, code] of RIGHT) {
    while (at < n) {
      await footer.getByRole('button').click();
      at += 1;
    }
    await page.evaluate((verdict) => {
      (window as unknown as Clock).armed = { verdict };
    }, `[data-testid="page-${n}"] [data-testid="quiz-verdict"]`);
    await page.getByTestId(`page-${n}`).getByTestId(`quiz-option-${code}`).click();
    await page.getByTestId('correct-moment').waitFor({ state: 'attached', timeout: 10_000 });
    await page.getByTestId('correct-moment').waitFor({ state: 'detached', timeout: 30_000 });
  }
  return page.evaluate(() => {
    const clock = window as unknown as Clock;
    return { moment: clock.frameGaps, fromVerdict: clock.verdictGaps };
  });
}

runBench(async ({ origin, standin, browser }) => {
  for (const rate of [1, 4]) {
    const gaps: number[] = [];
    const resting: number[] = [];
    const fromVerdict: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openQuiz(browser, origin, standin);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      resting.push(...(await restingGaps(page, 2_000)));
      const played = await playMoments(page);
      gaps.push(...played.moment);
      fromVerdict.push(...played.fromVerdict);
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
    console.log(`quiz.correct_moment.cpu${rate}x.from_verdict.frames: ${fromVerdict.length}`);
    console.log(`quiz.correct_moment.cpu${rate}x.from_verdict.longest_frame_ms: ${Math.max(...fromVerdict).toFixed(1)}`);
    console.log(`quiz.correct_moment.cpu${rate}x.from_verdict.frames_over_50ms: ${fromVerdict.filter((gap) => gap > 50).length}`);
    console.log(`quiz.correct_moment.cpu${rate}x.from_verdict.p95_over_resting: ${(quantile(fromVerdict, 0.95) / quantile(resting, 0.95)).toFixed(2)}`);
  }
});
