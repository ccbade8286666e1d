// The main thread's longest events while the quiz's correct moment starts (`quiz`), while the
// runner jumps from question 1 to 150 by the palette (`jump`), or an option is chosen (`tap`), at 4x CPU (a Chrome trace):
// which work makes those frames long. By hand, like profile.ts.
import { openAttempt, runBench } from '../kit';
import { startTrace } from './chromeTrace';

const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';

runBench(async ({ origin, standin, browser }) => {
  const jump = process.argv[2] === 'jump';
  const tap = process.argv[2] === 'tap';
  const page = await openAttempt(browser, origin, standin, jump || tap ? EXAM : QUIZ);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(1500);
  const cell = page.getByTestId('palette').getByRole('button', { name: /^Question 150 of 200,/ });
  if (jump) {
    await page.getByRole('button', { name: 'All questions', exact: true }).click();
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stopTrace = await startTrace<{ name: string; ph: string; dur?: number; ts: number; tid: number; args?: { data?: { functionName?: string; url?: string } } }>(
    cdp,
    'devtools.timeline,blink',
  );
  if (tap) {
    await page.getByTestId('page-1').getByLabel(/^B\. /).click();
    await page.waitForTimeout(300);
  } else if (jump) {
    await cell.click();
    await page.getByTestId('page-150').getByTestId('question-clock').waitFor();
  } else {
    await page.getByTestId('page-1').getByTestId('quiz-option-B').click();
    await page.getByTestId('correct-moment').waitFor({ state: 'attached', timeout: 10_000 });
  }
  await page.waitForTimeout(1000);
  const events = await stopTrace();
  const long = events.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 4000);
  const t0 = Math.min(...long.map((e) => e.ts));
  for (const e of long.sort((a, b) => a.ts - b.ts).slice(0, 60)) {
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  tid ${e.tid} ${e.name} ${e.args?.data?.functionName ?? ''}`);
  }
  await page.context().close();
});
