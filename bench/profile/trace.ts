// The main thread's longest events while the quiz's correct moment starts, at 4x CPU (a
// Chrome trace): which work makes its first frames long. By hand, like profile.ts.
import { openAttempt, runBench } from '../kit';

const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';

runBench(async ({ origin, standin, browser }) => {
  const page = await openAttempt(browser, origin, standin, QUIZ);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: { name: string; ph: string; dur?: number; ts: number; tid: number; args?: { data?: { functionName?: string; url?: string } } }[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
  await page.getByTestId('page-1').getByTestId('quiz-option-B').click();
  await page.getByTestId('correct-moment').waitFor({ state: 'attached', timeout: 10_000 });
  await page.waitForTimeout(1000);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  const long = events.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 8000);
  const t0 = Math.min(...long.map((e) => e.ts));
  for (const e of long.sort((a, b) => a.ts - b.ts).slice(0, 60)) {
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  tid ${e.tid} ${e.name} ${e.args?.data?.functionName ?? ''}`);
  }
  await page.context().close();
});
