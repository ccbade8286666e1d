// Where the time of the slow cases goes, at 4x CPU against a web build without minifying (so that
// component and function names read): for each case, the components React rendered (by name, how
// often), the page's script, style and layout time (CDP Performance metrics), and the functions
// that took the most of the CPU (a CPU profile, self time). Not part of `npm run bench`: run it by
// hand, `BENCH_DIST=dist-prof npx tsx bench/profile/profile.ts [runner|jump|quiz|catalogue|home]`.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openAttempt, runBench, signIn } from '../kit';
import { commitHook } from './commitHook';

/**
 * The CPU slowdown. `measure` applies it around the measured action alone; the home case applies
 * it to its whole load.
 */
const RATE = 4;
const EXAM = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';
const QUIZ = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3ae1';

// Every component drawn in a commit is counted by name, a new one as "mount <name>".
const HOOK = commitHook(
  `const counts = new Map();
  window.__renders = counts;
  window.__commits = 0;`,
  `window.__commits += 1;
  drawnIn(root, (name, mounted) => {
    const k = (mounted ? 'mount ' : '') + name;
    counts.set(k, (counts.get(k) || 0) + 1);
  });`,
);

/**
 * The page's running totals by name, durations in seconds. A figure for one action is the
 * difference of two calls, and `Performance.enable` has to be sent on the same session first.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * What one measured action cost. The times are main-thread milliseconds under the slowdown, and
 * both lists run from the largest figure down.
 */
interface Measured {
  label: string;
  renders: [string, number][];
  commits: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  taskMs: number;
  styleCount: number;
  layoutCount: number;
  top: [string, number][];
}

/**
 * Runs `act` under the slowdown and the CPU profiler, between two readings of the page's totals,
 * and collects what the commit hook counted meanwhile. `act` has to wait for its own effects: work
 * that comes after it resolves is not in the profile.
 */
async function measure(page: Page, cdp: CDPSession, label: string, act: () => Promise<void>): Promise<Measured> {
  // The map is emptied, not replaced: the hook holds on to its own reference, so with a new map on
  // `window` it would go on counting into the old one. The commit count is read through `window`
  // each time, so it can simply be set to 0.
  await page.evaluate(() => {
    (window as unknown as { __renders: Map<string, number> }).__renders.clear();
    (window as unknown as { __commits: number }).__commits = 0;
  });
  await cdp.send('Profiler.enable');
  // In microseconds: a sample each 0.2 ms. It has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const before = await metrics(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  // Back to full speed before the results are read, so that the steps up to the next case do not
  // run slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await metrics(cdp);
  // The map crosses from the page as an array of name and count pairs, which the sort below works
  // on directly.
  const { renders, commits } = (await page.evaluate(() => ({
    renders: [...(window as unknown as { __renders: Map<string, number> }).__renders],
    commits: (window as unknown as { __commits: number }).__commits,
  }))) as { renders: [string, number][]; commits: number };
  // Self time by function, from the samples.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  // `timeDeltas[i]` is the time since the sample before, so what sample `i` lasted is the next
  // delta. With deltas of 500, 200 and 300 µs the samples get 0.2, 0.3 and 0 ms; the last has no
  // successor.
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    // Idle time and the browser's native work would top the list in the cases that wait. Garbage
    // collection has a name of its own and stays in.
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    // Profile lines count from 0, editors from 1. Nodes for the same function reached by different
    // callers share this key, so their times add up.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
  });
  // From seconds to milliseconds: 1.25 before and 1.75 after give 500 ms. The style and layout
  // counts below are plain differences.
  const d = (k: string) => (after[k]! - before[k]!) * 1000;
  return {
    label,
    renders: renders.sort((a, b) => b[1] - a[1]),
    commits,
    scriptMs: d('ScriptDuration'),
    styleMs: d('RecalcStyleDuration'),
    layoutMs: d('LayoutDuration'),
    taskMs: d('TaskDuration'),
    styleCount: after.RecalcStyleCount! - before.RecalcStyleCount!,
    layoutCount: after.LayoutCount! - before.LayoutCount!,
    top: [...self].sort((a, b) => b[1] - a[1]).slice(0, 15),
  };
}

/**
 * Prints one case, with the figures divided by `per`, the number of actions in it: 25 commits over
 * 10 taps read as 2.5. Component counts and self times are divided as well.
 */
function print(m: Measured, per = 1) {
  const f = (v: number) => (v / per).toFixed(1);
  console.log(`\n## ${m.label}${per > 1 ? ` (per action, ${per} actions)` : ''}`);
  console.log(`commits ${f(m.commits)}; task ${f(m.taskMs)} ms, script ${f(m.scriptMs)} ms, style ${f(m.styleMs)} ms (${f(m.styleCount)}x), layout ${f(m.layoutMs)} ms (${f(m.layoutCount)}x) (main-thread time at 4x)`);
  console.log('rendered: ' + m.renders.slice(0, 40).map(([n, c]) => `${n} ${f(c)}`).join(', '));
  console.log('top self time (ms): ' + m.top.map(([n, ms]) => `${n} ${f(ms)}`).join('; '));
}

/**
 * The runner's two cases on one attempt. With `all`, the jump starts from the page the taps left
 * behind; with `jump` alone it starts after the four warm-up taps.
 */
async function runnerCases(browser: Parameters<Parameters<typeof runBench>[0]>[0]['browser'], origin: string, standin: Parameters<Parameters<typeof runBench>[0]>[0]['standin'], which: string) {
  // openAttempt makes its own context: the hook goes on every new context of the browser.
  const page = await openAttempt(browserWithHook(browser), origin, standin, EXAM);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // An option's label starts with its letter, a full stop and a space. The anchor keeps a letter
  // inside the answer's text from matching.
  const option = (code: string) => page.getByTestId('page-1').getByLabel(new RegExp(`^${code}\\. `));
  // Unmeasured taps A, B, A, B, so that the first answer is already given. They end on B and the
  // measured taps begin with A, so each of those changes the answer; an odd number here would make
  // the first one tap the option already chosen.
  for (let i = 0; i < 4; i += 1) await option(i % 2 ? 'B' : 'A').click();
  if (which === 'runner' || which === 'all') {
    // The pause after a tap leaves room for its commits before the next one. It adds little to the
    // figures, since idle time is left out of them.
    const m = await measure(page, cdp, 'runner: option tap (answer change) on the first question', async () => {
      for (let i = 0; i < 10; i += 1) {
        await option(i % 2 ? 'B' : 'A').click();
        await page.waitForTimeout(150);
      }
    });
    print(m, 10);
  }
  if (which === 'jump' || which === 'all') {
    // Opens the palette and lets it come to rest. This stays outside the measurement, which is of
    // the tap on a cell.
    const open = async () => {
      await page.getByRole('button', { name: 'All questions', exact: true }).click();
      await page.getByTestId('palette').waitFor();
      await page.waitForTimeout(300);
    };
    await open();
    // The label is matched up to its comma, so whatever follows the question's number may vary.
    const cell = page.getByTestId('palette').getByRole('button', { name: /^Question 150 of 200,/ });
    // A click scrolls its target into view by itself. Done ahead, that scrolling and its layout
    // stay out of the jump's figures.
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // Started before `measure`, so the wall time printed also holds the profiler's setup and the
    // reading of the counters. Compare it between runs rather than with the task time.
    const t0 = Date.now();
    const m = await measure(page, cdp, 'runner: palette tap P1 -> P150 until P150 drawn at rest', async () => {
      await cell.click();
      await page.getByTestId('page-150').getByTestId('question-clock').waitFor();
      await page.waitForTimeout(300);
    });
    console.log(`(jump wall time incl. 300 ms wait: ${Date.now() - t0} ms)`);
    print(m);
  }
  // Closes the context that `openAttempt` made, so its page does no more work during the cases
  // that follow.
  await page.context().close();
}

/** The browser, each of whose new contexts installs the hook first. */
function browserWithHook(browser: Browser): Browser {
  // Only `newContext` is replaced and the browser itself is left as it is, so contexts made on it
  // directly, as in the home case, carry no hook.
  return new Proxy(browser, {
    get(target, prop, receiver) {
      if (prop !== 'newContext') return Reflect.get(target, prop, receiver) as unknown;
      return async (...args: Parameters<Browser['newContext']>) => {
        // The hook is in place before the caller gets the context, so no page can be opened in it
        // without one.
        const context = await target.newContext(...args);
        await context.addInitScript(HOOK);
        return context;
      };
    },
  });
}

// Runs the case named on the command line, or all of them without a name. The runner cases share a
// context; the others each make and close their own.
runBench(async ({ origin, standin, browser }) => {
  const which = process.argv[2] ?? 'all';
  if (['runner', 'jump', 'all'].includes(which)) await runnerCases(browser, origin, standin, which);

  if (which === 'quiz' || which === 'all') {
    const page = await openAttempt(browserWithHook(browser), origin, standin, QUIZ);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForTimeout(800);
    // Records frame intervals while the correct moment is in the page. `last` is null outside it,
    // so the interval leading into its first frame is not counted: frames at 100, 117 and 150 ms
    // give 17 and 33. It has to run before the answer is tapped, and its own `tick` is part of the
    // profile.
    await page.evaluate(`(() => { window.gaps = []; let last = null; const tick = (now) => {
      const on = document.querySelector('[data-testid="correct-moment"]') !== null;
      if (on && last !== null) window.gaps.push(now - last); last = on ? now : null; requestAnimationFrame(tick); };
      requestAnimationFrame(tick); })()`);
    // Waits for the moment to appear and then to go. Waiting for its absence alone would succeed
    // at once, before it had been shown.
    const m = await measure(page, cdp, 'quiz: a right answer and its correct moment until it ends', async () => {
      await page.getByTestId('page-1').getByTestId('quiz-option-B').click();
      await page.getByTestId('correct-moment').waitFor({ state: 'attached', timeout: 10_000 });
      await page.getByTestId('correct-moment').waitFor({ state: 'detached', timeout: 30_000 });
    });
    const gaps = (await page.evaluate('window.gaps')) as number[];
    print(m);
    console.log(`frames ${gaps.length}, longest ${Math.max(...gaps).toFixed(0)} ms, over 50 ms: ${gaps.filter((g) => g > 50).map((g) => g.toFixed(0)).join(' ')}`);
    console.log(`first frames: ${gaps.slice(0, 8).map((g) => g.toFixed(0)).join(' ')}`);
    await page.context().close();
  }

  if (which === 'catalogue' || which === 'all') {
    standin.state.reset();
    // The same catalogue size as in catalogueTrace.ts, so that the two can be read side by side.
    standin.state.scenario.generatedSeries = 500 - (standin.state.scenario.series?.length ?? 0);
    const login = await signIn(origin);
    // This one needs the wrapped browser, as `measure` reads the counters the hook sets up.
    const context = await browserWithHook(browser).newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refresh);
    const page = await context.newPage();
    await page.goto(`${origin}/series`);
    await page.getByTestId('series-load-more').waitFor({ timeout: 60_000 });
    await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The first page and five more, scrolled to the end of the last. While Load more is disabled
    // the loop records frames without moving, so waiting for a page counts as frames too.
    const m = await measure(page, cdp, 'catalogue: scrolling 40 px a frame through 5 pages of 12 (Load more at each end)', () =>
      page.evaluate(`new Promise((resolve) => {
        const list = document.querySelector('[data-testid="series-list"]');
        let presses = 0; window.gaps = []; let last = null;
        const tick = (now) => {
          if (last !== null) window.gaps.push(now - last); last = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (!atEnd) list.scrollTop += 40;
          else { const b = document.querySelector('[data-testid="series-load-more"] [role="button"]');
            if (!b || presses >= 5) { resolve(); return; }
            if (b.getAttribute('aria-disabled') !== 'true') { presses += 1; b.click(); } }
          requestAnimationFrame(tick); };
        requestAnimationFrame(tick); })`) as Promise<void>,
    );
    print(m);
    const gaps = (await page.evaluate('window.gaps')) as number[];
    const sorted = [...gaps].sort((a, b) => a - b);
    // Of 10 gaps the median is index 5, the upper middle one, and p95 is index ceil(9.5) - 1 = 9.
    console.log(`frames ${gaps.length}, median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)}, p95 ${sorted[Math.ceil(sorted.length * 0.95) - 1]!.toFixed(0)}, longest ${sorted[sorted.length - 1]!.toFixed(0)}`);
    await context.close();
  }

  // This case uses neither the hook nor `measure`: it lists the API requests of one load, with the
  // time and the functions behind each.
  if (which === 'home' || which === 'all') {
    standin.state.reset();
    const login = await signIn(origin);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refresh);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const t0 = Date.now();
    const seen: string[] = [];
    // Listening starts before `goto`, otherwise the first requests would be missing. Times run
    // from just before the navigation.
    cdp.on('Network.requestWillBeSent', (e) => {
      const url = new URL(e.request.url);
      if (!url.pathname.startsWith('/v1/')) return;
      // Drops nameless frames and the request helpers, so that the first names printed are those
      // that wanted the data. The match is on the whole name in any case: `Send` goes,
      // `sendAnswer` stays. Only the synchronous stack is read, not the async parents behind it.
      const frames = (e.initiator.stack?.callFrames ?? []).map((f) => f.functionName).filter((n) => n && !/^(request|send|runCore|withTimeout|http|fetch|anonymous)$/i.test(n));
      seen.push(`${String(Date.now() - t0).padStart(5)} ms ${e.request.method} ${url.pathname}${url.search} <- ${frames.slice(0, 6).join(' < ')}`);
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('resume-card').waitFor({ timeout: 60_000 });
    await page.getByTestId('hero-banners').waitFor({ timeout: 60_000 });
    // Room for requests sent after both blocks have appeared.
    await page.waitForTimeout(1500);
    console.log(`\n## home: API requests of one signed-in load at 4x (${seen.length})`);
    console.log(seen.join('\n'));
    await context.close();
  }
}, ['--js-flags=--expose-gc']);
