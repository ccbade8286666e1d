// The main thread's top-level work, event by event, from each finger-down at 4x CPU: three option
// taps a moment apart (`tap`, the default), six taps back to back as the runner bench makes them,
// with the bench's own clock beside them (`bench`), one palette jump from question 1 to 150
// (`jump`), or the quiz's first right answer and its correct moment (`quiz`). Each style recalculation gives the elements it restyled and each layout its dirty and
// total objects, so a forced style or layout inside a handler shows what it covered. By hand,
// like profile.ts: `BENCH_DIST=dist-prof npx tsx bench/profile/timeline.ts [tap|bench|jump|quiz]`.
import { openAttempt, runBench } from '../kit';
import { startTrace } from './chromeTrace';

const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';
const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';
type Ev = { name: string; ph: string; dur?: number; ts: number; tid: number; args?: { data?: Record<string, unknown>; [key: string]: unknown } };

/** Events shown, when they take 0.3 ms or more (the marks and animation frames always). */
const SHOWN = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'HitTest', 'mutation', 'raf']);

function describe(e: Ev): string {
  const data = e.args?.data;
  if (data?.type) return String(data.type);
  if (data?.functionName) return String(data.functionName);
  if (e.name === 'UpdateLayoutTree') return `elements ${String(e.args?.elementCount ?? '?')}`;
  if (e.name === 'Layout') {
    const begin = (e.args?.beginData ?? {}) as { dirtyObjects?: number; totalObjects?: number };
    return `dirty ${begin.dirtyObjects ?? '?'} of ${begin.totalObjects ?? '?'}`;
  }
  return '';
}

runBench(async ({ origin, standin, browser }) => {
  const mode = process.argv[2] ?? 'tap';
  const page = await openAttempt(browser, origin, standin, mode === 'quiz' ? QUIZ : EXAM);
  const cdp = await page.context().newCDPSession(page);
  const option = (code: string) => page.getByTestId('page-1').getByLabel(new RegExp(`^${code}\\. `));
  if (mode !== 'quiz') for (let i = 0; i < 4; i += 1) await option(i % 2 ? 'B' : 'A').click();
  await page.waitForTimeout(1000);
  const cell = page.getByTestId('palette').getByRole('button', { name: /^Question 150 of 200,/ });
  if (mode === 'jump') {
    await page.getByRole('button', { name: 'All questions', exact: true }).click();
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stopTrace = await startTrace<Ev>(cdp, 'devtools.timeline,blink.user_timing');
  if (mode === 'quiz') {
    // Each frame that comes later than one refresh after the last is marked with its interval.
    await page.evaluate(`(() => { let last = null; const tick = (now) => { if (last !== null && now - last > 20) performance.mark('frame after ' + Math.round(now - last) + ' ms'); last = now; requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()`);
    await page.getByTestId('page-1').getByTestId('quiz-option-B').tap();
    await page.getByTestId('correct-moment').waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
  } else if (mode === 'jump') {
    await cell.click();
    await page.getByTestId('page-150').getByTestId('question-clock').waitFor();
    await page.waitForTimeout(500);
  } else if (mode === 'bench') {
    // The bench's tap clock, with marks where an option's chosen state changed and where its frame ran.
    await page.evaluate(`(() => {
      window.tapDown = null; window.tapTimes = [];
      document.addEventListener('pointerdown', (e) => (window.tapDown = e.timeStamp), true);
      new MutationObserver((records) => {
        if (window.tapDown === null || !records.some((r) => r.attributeName === 'aria-checked')) return;
        const down = window.tapDown; window.tapDown = null;
        performance.mark('mutation');
        requestAnimationFrame(() => { performance.mark('raf'); window.tapTimes.push(performance.now() - down); });
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
    })()`);
    for (let i = 0; i < 6; i += 1) await option(i % 2 ? 'A' : 'B').click();
    const times = (await page.evaluate('window.tapTimes')) as number[];
    console.log(`bench clock (finger-down's time stamp to the frame): ${times.map((t) => t.toFixed(1)).join(' ')} ms`);
  } else {
    for (let i = 0; i < 3; i += 1) {
      await option(i % 2 ? 'A' : 'B').click();
      await page.waitForTimeout(400);
    }
  }
  const events = await stopTrace();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  const mine = events.filter((e) => e.tid === main?.tid && (e.ph === 'X' || e.name === 'mutation' || e.name === 'raf' || e.name.startsWith('frame after')));
  const downs = mine.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown').map((e) => e.ts);
  const span = mode === 'jump' || mode === 'quiz' ? 1_000_000 : 120_000;
  for (const t0 of downs) {
    console.log(`\n### finger-down at ${(t0 / 1000).toFixed(0)} ms`);
    for (const e of mine.filter((x) => x.ts >= t0 - (mode === 'bench' ? 30_000 : 2000) && x.ts < t0 + span && (SHOWN.has(x.name) || x.name.startsWith('frame after'))).sort((a, b) => a.ts - b.ts)) {
      const ms = (e.dur ?? 0) / 1000;
      const mark = e.name === 'mutation' || e.name === 'raf' || e.name.startsWith('frame after');
      if (ms < (mode === 'quiz' ? 1 : 0.3) && !mark && (mode === 'quiz' || e.name !== 'FireAnimationFrame')) continue;
      console.log(`${((e.ts - t0) / 1000).toFixed(1).padStart(7)} ms ${ms.toFixed(1).padStart(6)} ms  ${e.name} ${describe(e)}`);
    }
  }
  await page.context().close();
});
