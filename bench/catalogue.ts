// The series tab's catalogue scrolled to 500 series in headless Chromium at 412 x 915, against
// the stand-in serving the web build: the page scrolls 40 px a frame and presses "Load more"
// at each end until the whole catalogue is held. Figures: the intervals between the frames
// drawn while it scrolls and loads (median, 95th percentile), at 1x and 4x CPU, each as a ratio
// to the reference measured in the same run and page (the intervals between frames of the tab
// at rest before scrolling); and the cards mounted at once with about 100 and with 500 series
// held, which a virtualised list keeps flat.
import type { Browser, Page } from '@playwright/test';
import { median, quantile, restingGaps, runBench, signIn, type Standin } from './kit';

const SERIES = 500;

async function openTab(browser: Browser, origin: string, standin: Standin): Promise<Page> {
  standin.state.reset();
  const login = await signIn(origin);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refresh);
  const page = await context.newPage();
  await page.goto(`${origin}/series`);
  await page.getByTestId('series-load-more').waitFor({ timeout: 60_000 });
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  return page;
}


interface Scrolled {
  gaps: number[];
  /** Cards mounted at the end of the list once about 100 series were held, and at the very end. */
  mountedAt100: number;
  mountedAtEnd: number;
  held: number;
}

/**
 * In the page: scrolls the list to its end, presses "Load more" whenever it is there and not
 * busy, and goes on until the button is gone at the end. Held series are counted as the cards
 * that have ever been mounted (each card's test id names its series).
 */
function scrollToEnd(page: Page): Promise<Scrolled> {
  // Given as text: the bench's compiler would wrap a named function in a helper the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="series-list"]');
    const ever = new Set();
    const gaps = [];
    let last = null;
    let mountedAt100 = null;
    const give = setTimeout(() => reject(new Error('the catalogue did not end within 10 minutes')), 600000);
    const tick = (now) => {
      if (last !== null) gaps.push(now - last);
      last = now;
      const cards = document.querySelectorAll('[data-testid^="series-card-"]');
      for (const card of cards) ever.add(card.getAttribute('data-testid'));
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (!atEnd) {
        list.scrollTop += 40;
      } else {
        const button = document.querySelector('[data-testid="series-load-more"] [role="button"]');
        if (!button) {
          clearTimeout(give);
          resolve({ gaps, mountedAt100, mountedAtEnd: cards.length, held: ever.size });
          return;
        }
        if (button.getAttribute('aria-disabled') !== 'true') {
          if (mountedAt100 === null && ever.size >= 100) mountedAt100 = cards.length;
          button.click();
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`) as Promise<Scrolled>;
}

runBench(async ({ origin, standin, browser }) => {
  // The demo's own series and the generated ones: 500 in all.
  standin.state.scenario.generatedSeries = SERIES - (standin.state.scenario.series?.length ?? 0);
  for (const rate of [1, 4]) {
    const page = await openTab(browser, origin, standin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const resting = await restingGaps(page, 2_000);
    const run = await scrollToEnd(page);
    await page.context().close();
    if (run.held !== SERIES) throw new Error(`the list held ${run.held} series, not ${SERIES}`);
    const name = `series.catalogue.cpu${rate}x`;
    console.log(`${name}.frames: ${run.gaps.length}`);
    console.log(`${name}.median_frame_ms: ${median(run.gaps).toFixed(1)}`);
    console.log(`${name}.p95_frame_ms: ${quantile(run.gaps, 0.95).toFixed(1)}`);
    // A batch of new cards drawn in one frame shows here, where the percentiles hide it.
    console.log(`${name}.longest_frame_ms: ${Math.max(...run.gaps).toFixed(1)}`);
    console.log(`${name}.resting_median_frame_ms: ${median(resting).toFixed(1)}`);
    console.log(`${name}.resting_p95_frame_ms: ${quantile(resting, 0.95).toFixed(1)}`);
    console.log(`${name}.median_over_resting: ${(median(run.gaps) / median(resting)).toFixed(2)}`);
    console.log(`${name}.p95_over_resting: ${(quantile(run.gaps, 0.95) / quantile(resting, 0.95)).toFixed(2)}`);
    console.log(`${name}.longest_over_resting_p95: ${(Math.max(...run.gaps) / quantile(resting, 0.95)).toFixed(2)}`);
    console.log(`${name}.cards_mounted_at_100: ${run.mountedAt100}`);
    console.log(`${name}.cards_mounted_at_500: ${run.mountedAtEnd}`);
    console.log(`${name}.mounted_500_over_100: ${(run.mountedAtEnd / (run.mountedAt100 ?? NaN)).toFixed(2)}`);
  }
});
