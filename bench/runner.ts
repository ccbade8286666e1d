// The runner on a 200-question paper in headless Chromium, against the stand-in
// serving the web build:
// - tap to drawn: from the finger going down on an option to the first frame
//   after that option shows as chosen (when that frame's callbacks run), median and 95th percentile over 100 taps,
//   at 1x and 4x CPU, over the same figures of the page's floor: taps in the same
//   page on a bare element that marks itself chosen in its own click handler;
// - palette open: from the finger going down on "All questions" to the first frame in which the
//   palette's sheet is in the page with its first question's cell, over the same floor as the jumps;
// - palette jump and neighbour: from the finger going down on a palette cell (the
//   paper's question 150 from 1, and back) or on Next, to the first frame in which
//   the chosen question's page is drawn at rest (its page exactly in the
//   pager's place, where a scroll to it ends), median and 95th percentile, at 1x
//   and 4x CPU, over the floor measured the same way in the same page: a bare
//   element that marks itself chosen in its own click handler;
// - pages mounted: the most question pages in the page at once while moving
//   through the paper by the bar, the palette and swipes;
// - heap: the JS heap (after a garbage collection) once 1,000 answer changes
//   were made, over the heap once 100 were.
// `npx tsx bench/runner.ts tap` measures the taps alone, `… jump` the palette jumps and neighbours
// alone (to iterate on them); without either, every figure.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median, openAttempt, quantile, runBench, type Standin } from './kit';

/** The demo's full mock: 200 questions of the contract fixture. */
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';
const TAPS = 100;
/** Palette jumps and moves to a neighbour at each CPU rate. */
const JUMPS = 10;

/** A new attempt of the full mock, opened in a page of its own. */
async function openRunner(browser: Browser, origin: string, standin: Standin): Promise<Page> {
  const page = await openAttempt(browser, origin, standin, EXAM);
  await installTapClock(page);
  return page;
}

/**
 * In the page: the time of each finger-down, and for each the first frame
 * after an option's chosen state changed, so one tap gives one figure.
 */
async function installTapClock(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { tapDown: number | null; tapTimes: number[] };
    w.tapDown = null;
    w.tapTimes = [];
    document.addEventListener('pointerdown', (e) => (w.tapDown = e.timeStamp), true);
    new MutationObserver((records) => {
      if (w.tapDown === null || !records.some((r) => r.attributeName === 'aria-checked')) return;
      const down = w.tapDown;
      w.tapDown = null;
      // The time at which that frame's callbacks run, not the frame's start: a frame can start
      // before the input it handles, so its start would put a change handled in it before its tap.
      requestAnimationFrame(() => w.tapTimes.push(performance.now() - down));
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
  });
}

/** The options of the current (first) question that can be chosen in turn. */
const optionOf = (page: Page, code: string) => page.getByTestId('page-1').getByLabel(new RegExp(`^${code}\\. `));

/** `count` answer changes on the first question: A, B, A, B… each replacing the last. */
async function changeAnswers(page: Page, count: number) {
  for (let i = 0; i < count; i += 1) await optionOf(page, i % 2 ? 'B' : 'A').click();
}

/** `count` taps on a bare element laid over the page that flips its own chosen state: the browser's floor. */
async function floorTaps(page: Page, count: number) {
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'bench-floor';
    el.setAttribute('aria-checked', 'false');
    el.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:2147483647';
    el.addEventListener('click', () => el.setAttribute('aria-checked', el.getAttribute('aria-checked') === 'true' ? 'false' : 'true'));
    document.body.appendChild(el);
  });
  for (let i = 0; i < count; i += 1) await page.click('#bench-floor');
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());
}

async function tapTimes(page: Page, cdp: CDPSession, rate: number, tap: () => Promise<void>): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => ((window as unknown as { tapTimes: number[] }).tapTimes = []));
  await tap();
  await page.waitForTimeout(200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
}

/**
 * In the page: for a tap whose aim is set, the time from its finger-down to the first frame in
 * which the aim holds: `page-N` drawn at rest in the pager, or the floor's element marked chosen.
 */
async function installLandingClock(page: Page) {
  // Given as text: the bench's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.landAim = null;
    window.landTimes = [];
    let landing = null;
    document.addEventListener('pointerdown', (e) => {
      if (window.landAim) landing = { down: e.timeStamp, aim: window.landAim };
    }, true);
    // At rest: the page stands exactly in the pager's place, where a scroll to it ends.
    const holds = (aim) => {
      if (aim === 'floor') return document.getElementById('bench-floor')?.getAttribute('aria-checked') === window.floorWant;
      if (aim === 'palette') return !!document.querySelector('[data-testid="palette"] [aria-label^="Question 1 of "]');
      const list = document.querySelector('[data-testid="pager-list"]');
      const shown = document.querySelector('[data-testid="' + aim + '"]');
      if (!list || !shown || !shown.querySelector('[data-testid="question-clock"]')) return false;
      return Math.abs(shown.getBoundingClientRect().left - list.getBoundingClientRect().left) < 0.5;
    };
    const tick = () => {
      if (landing && holds(landing.aim)) {
        window.landTimes.push(performance.now() - landing.down);
        landing = null;
        window.landAim = null;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** One timed tap: aims the clock, taps, and waits for its figure. */
async function landedTap(page: Page, aim: string, tap: () => Promise<void>) {
  const before = await page.evaluate(() => (window as unknown as { landTimes: number[] }).landTimes.length);
  await page.evaluate((a) => ((window as unknown as { landAim: string }).landAim = a), aim);
  await tap();
  await page.waitForFunction((n) => (window as unknown as { landTimes: number[] }).landTimes.length > n, before, { timeout: 30_000 });
}

/** The palette's openings, its jumps (1 to 150 and back), the moves to a neighbour by Next, and the floor, at `rate`. */
async function landings(page: Page, cdp: CDPSession, rate: number) {
  const take = () => page.evaluate(() => (window as unknown as { landTimes: number[] }).landTimes.splice(0));
  const palette = page.getByTestId('palette');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await take();
  const opens: number[] = [];
  const jumps: number[] = [];
  for (let i = 0; i < JUMPS; i += 1) {
    const n = i % 2 === 0 ? 150 : 1;
    await landedTap(page, 'palette', () => page.getByRole('button', { name: 'All questions', exact: true }).click());
    opens.push(...(await take()));
    const cell = palette.getByRole('button', { name: new RegExp(`^Question ${n} of 200,`) });
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await landedTap(page, `page-${n}`, () => cell.click());
    jumps.push(...(await take()));
    await palette.waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  const next = page.getByTestId('bottom-bar').getByRole('button', { name: 'Next', exact: true });
  for (let i = 0; i < JUMPS; i += 1) {
    await landedTap(page, `page-${i + 2}`, () => next.click());
    await page.waitForTimeout(200);
  }
  const neighbours = await take();
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'bench-floor';
    el.setAttribute('aria-checked', 'false');
    el.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;z-index:2147483647';
    el.addEventListener('click', () => el.setAttribute('aria-checked', el.getAttribute('aria-checked') === 'true' ? 'false' : 'true'));
    document.body.appendChild(el);
  });
  for (let i = 0; i < JUMPS * 2; i += 1) {
    await page.evaluate((want) => ((window as unknown as { floorWant: string }).floorWant = want), i % 2 === 0 ? 'true' : 'false');
    await landedTap(page, 'floor', () => page.click('#bench-floor'));
  }
  const floor = await take();
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [name, times] of [['palette_open', opens], ['palette_jump', jumps], ['neighbour', neighbours]] as const) {
    const key = `runner.${name}.cpu${rate}x`;
    console.log(`${key}.median_ms: ${median(times).toFixed(1)}`);
    console.log(`${key}.p95_ms: ${quantile(times, 0.95).toFixed(1)}`);
    console.log(`${key}.floor_median_ms: ${median(floor).toFixed(1)}`);
    console.log(`${key}.median_over_floor: ${(median(times) / median(floor)).toFixed(2)}`);
    console.log(`${key}.p95_over_floor: ${(quantile(times, 0.95) / quantile(floor, 0.95)).toFixed(2)}`);
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The most question pages in the page at once while moving through the paper
 * by the bar, the palette and swipes: counted at every change of the page's
 * content, so pages mounted during a scroll count too.
 */
async function pagesMounted(page: Page): Promise<number> {
  await page.evaluate(() => {
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    const w = window as unknown as { mostPages: number };
    w.mostPages = document.querySelectorAll('[data-testid^="page-"]').length;
    new MutationObserver(() => {
      w.mostPages = Math.max(w.mostPages, document.querySelectorAll('[data-testid^="page-"]').length);
    }).observe(document.body, { subtree: true, childList: true });
  });
  const bar = page.getByTestId('bottom-bar');
  for (let i = 0; i < 12; i += 1) {
    await bar.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForTimeout(150);
  }
  for (const n of [150, 40, 199, 2, 100]) {
    await page.getByRole('button', { name: 'All questions', exact: true }).click();
    await page.getByTestId('palette').getByRole('button', { name: new RegExp(`^Question ${n} of 200,`) }).click();
    await page.getByTestId(`page-${n}`).getByTestId('question-clock').waitFor();
    await page.waitForTimeout(600);
  }
  const list = page.getByTestId('pager-list');
  for (let i = 0; i < 6; i += 1) {
    await list.evaluate(
      (el, back) => el.scrollBy({ left: back ? -el.clientWidth : el.clientWidth, behavior: 'smooth' }),
      i % 3 === 2,
    );
    await page.waitForTimeout(500);
  }
  return page.evaluate(() => (window as unknown as { mostPages: number }).mostPages);
}

/** Only the tap figures, or only the landings, when asked for by hand. */
const ONLY = process.argv[2];

runBench(async ({ origin, standin, browser }) => {
  for (const rate of ONLY === 'jump' ? [] : [1, 4]) {
    const page = await openRunner(browser, origin, standin);
    const cdp = await page.context().newCDPSession(page);
    // A few taps first, so the figures are of a page that has drawn them before.
    await changeAnswers(page, 6);
    const times = await tapTimes(page, cdp, rate, () => changeAnswers(page, TAPS));
    const floor = await tapTimes(page, cdp, rate, () => floorTaps(page, TAPS));
    console.log(`runner.tap_to_drawn.cpu${rate}x.taps: ${times.length}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.median_ms: ${median(times).toFixed(1)}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.p95_ms: ${quantile(times, 0.95).toFixed(1)}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.floor_median_ms: ${median(floor).toFixed(1)}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.floor_p95_ms: ${quantile(floor, 0.95).toFixed(1)}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.median_over_floor: ${(median(times) / median(floor)).toFixed(2)}`);
    console.log(`runner.tap_to_drawn.cpu${rate}x.p95_over_floor: ${(quantile(times, 0.95) / quantile(floor, 0.95)).toFixed(2)}`);
    await page.context().close();
  }
  if (ONLY === 'tap') return;

  for (const rate of [1, 4]) {
    const page = await openRunner(browser, origin, standin);
    await installLandingClock(page);
    const cdp = await page.context().newCDPSession(page);
    await landings(page, cdp, rate);
    await page.context().close();
  }
  if (ONLY === 'jump') return;

  const page = await openRunner(browser, origin, standin);
  const cdp = await page.context().newCDPSession(page);
  await changeAnswers(page, 100);
  await page.waitForTimeout(1500);
  const after100 = await heapAfterGc(cdp);
  await changeAnswers(page, 900);
  await page.waitForTimeout(1500);
  const after1000 = await heapAfterGc(cdp);
  console.log(`runner.heap_after_100_changes_bytes: ${after100}`);
  console.log(`runner.heap_after_1000_changes_bytes: ${after1000}`);
  console.log(`runner.heap_ratio_1000_over_100: ${(after1000 / after100).toFixed(3)}`);

  console.log(`runner.pages_mounted_max: ${await pagesMounted(page)}`);
  await page.context().close();
}, ['--js-flags=--expose-gc']);
