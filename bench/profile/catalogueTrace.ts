// The series catalogue scrolled 40 px a frame through a few pages at 4x CPU, as a Chrome trace:
// each frame over budget with the main thread's work inside it (script by function, style,
// layout, forced layouts with the script that asked for them), and React's commits with the
// list's cell wrappers rendered in each. By hand, like profile.ts:
// `BENCH_DIST=dist-prof npx tsx bench/profile/catalogueTrace.ts [pages]`.
import { runBench, signIn } from '../kit';
import { commitHook } from './commitHook';
import { startTrace } from './chromeTrace';

/**
 * How many times the scroll presses Load more before it ends. The number goes into the page script
 * as text, where it is compared with the presses made.
 */
const PAGES = Number(process.argv[2] ?? 5);

// React calls the developer tools hook on every commit: each commit leaves a mark in the trace
// with the number of cell wrappers (the list's own CellRenderer) that rendered in it.
const HOOK = commitHook(
  'window.__commits = [];',
  `const tally = {};
  drawnIn(root, (name) => (tally[name] = (tally[name] || 0) + 1));
  const n = window.__commits.length;
  window.__commits.push(tally);
  console.timeStamp('commit ' + n);`,
);

/**
 * The fields of a Chrome trace event that the report reads. `ts` and `dur` are in microseconds,
 * hence the divisions by 1000 further down, and `dur` comes with complete events (`ph` 'X'), so a
 * missing one counts as 0. A layout's `beginData.stackTrace` is what tells a forced layout from an
 * ordinary one.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: { functionName?: string; url?: string; lineNumber?: number; message?: string; stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[]; dirtyObjects?: number; totalObjects?: number };
  };
}

runBench(async ({ origin, standin, browser }) => {
  standin.state.reset();
  // Tops the scenario's own series up to 500: with 20 of its own, 480 are asked for. The catalogue
  // then has far more pages than the scroll loads.
  standin.state.scenario.generatedSeries = 500 - (standin.state.scenario.series?.length ?? 0);
  const login = await signIn(origin);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true });
  // An init script runs before the page's own scripts. React looks for the hook while it loads, so
  // one installed after `goto` would see no commits.
  await context.addInitScript(HOOK);
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refresh);
  const page = await context.newPage();
  await page.goto(`${origin}/series`);
  await page.getByTestId('series-load-more').waitFor({ timeout: 60_000 });
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  // Lets the work left over from the start settle, so that it does not land in the first traced
  // frames.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Slowed down after the load, so the waits above run at full speed and the scroll alone is
  // measured at 4x.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The `.stack` category is what puts script stacks on the layout events. Without it no layout
  // would count as forced and the table of callers would be empty.
  const stopTrace = await startTrace<TraceEvent>(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing',
  );
  // The load has already left commits in the page's list, and the marks in the trace are numbered
  // from the first of them. This count is the offset between a mark's number and its place in
  // `commits` below.
  const firstCommit = (await page.evaluate('window.__commits.length')) as number;
  // One step a frame: mark a tick, then scroll 40 px, or at the end of the list press Load more.
  // The end has 2 px of tolerance, as scroll positions can be fractional. While the button is
  // disabled the loop keeps ticking without scrolling, so slow frames during a page's arrival are
  // still recorded. It resolves at the end of the list once the presses are used up or the button
  // is gone.
  await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="series-list"]');
    let presses = 0;
    const tick = () => {
      console.timeStamp('tick');
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (!atEnd) list.scrollTop += 40;
      else { const b = document.querySelector('[data-testid="series-load-more"] [role="button"]');
        if (!b || presses >= ${PAGES}) { resolve(); return; }
        if (b.getAttribute('aria-disabled') !== 'true') { presses += 1; console.timeStamp('press'); b.click(); } }
      requestAnimationFrame(tick); };
    requestAnimationFrame(tick); })`);
  const events = await stopTrace();
  const commits = ((await page.evaluate('window.__commits')) as Record<string, number>[]).slice(firstCommit);
  await context.close();

  const ticks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'tick').map((e) => e.ts);
  // The ticks come from the page's own script, so their thread is the main thread. Its id picks
  // out the work to be summed.
  const main = ticks.length ? events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'tick')!.tid : 0;
  const onMain = events.filter((e) => e.tid === main);
  // One gap fewer than ticks: index `i` of the shortened list is the tick after `ticks[i]`. Ticks
  // at 1,000,000 and 1,016,700 µs give a gap of 16.7 ms.
  const gaps = ticks.slice(1).map((ts, i) => ({ from: ticks[i]!, to: ts, ms: (ts - ticks[i]!) / 1000 }));
  const sorted = gaps.map((g) => g.ms).sort((a, b) => a - b);
  // Nearest rank, as `quantile` in the kit: of 10 gaps, p95 is index ceil(9.5) - 1 = 9, the
  // longest.
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
  console.log(`frames ${gaps.length}; median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms, over 20 ms: ${gaps.filter((g) => g.ms > 20).length}, over 40 ms: ${gaps.filter((g) => g.ms > 40).length}`);

  // Totals over the whole scroll.
  const sum = (name: string) => onMain.filter((e) => e.ph === 'X' && e.name === name).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
  const forced = onMain.filter((e) => e.ph === 'X' && e.name === 'Layout' && e.args?.beginData?.stackTrace?.length);
  const layouts = onMain.filter((e) => e.ph === 'X' && e.name === 'Layout');
  // These totals overlap and must not be added up: a forced layout runs inside the function call
  // that asked for it, so its time is in both figures.
  console.log(
    `totals: script ${sum('FunctionCall').toFixed(0)} ms (FunctionCall), timers ${sum('TimerFire').toFixed(0)} ms, layout ${sum('Layout').toFixed(0)} ms in ${layouts.length} (${forced.length} forced, ${forced.reduce((s, e) => s + (e.dur ?? 0) / 1000, 0).toFixed(0)} ms), style ${sum('UpdateLayoutTree').toFixed(0)} ms, paint ${sum('Paint').toFixed(0)} ms, commits ${commits.length}`,
  );
  const cellRenders = commits.reduce((s, c) => s + (c.CellRenderer ?? 0), 0);
  console.log(`cell wrappers rendered: ${cellRenders}; cards rendered: ${commits.reduce((s, c) => s + (c.SeriesListCard ?? 0), 0)}`);
  // Who forces the layouts: the first frames of the stack that are not the browser's own.
  const who = new Map<string, { n: number; ms: number }>();
  // Groups the forced layouts by the top four frames of their stack, innermost first. Calls that
  // reach the same function by different routes within those four stay apart.
  for (const e of forced) {
    const stack = e.args!.beginData!.stackTrace!.slice(0, 4).map((f) => `${f.functionName || '(anon)'}:${f.lineNumber}`).join(' < ');
    const w = who.get(stack) ?? { n: 0, ms: 0 };
    w.n += 1;
    w.ms += (e.dur ?? 0) / 1000;
    who.set(stack, w);
  }
  const all = new Map<string, number>();
  for (const c of commits) for (const [k, v] of Object.entries(c)) all.set(k, (all.get(k) ?? 0) + v);
  console.log('rendered over the scroll: ' + [...all].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v}`).join(', '));
  // Sizes are sorted so that the middle and the last can be read off. For an even count the median
  // is the upper of the two middle ones: of 4 sizes, index 2.
  const sizes = layouts.map((e) => e.args?.beginData?.dirtyObjects ?? 0).sort((a, b) => a - b);
  console.log(`objects laid out per layout: median ${sizes[Math.floor(sizes.length / 2)] ?? 0}, most ${sizes.at(-1) ?? 0} (of ${layouts[0]?.args?.beginData?.totalObjects ?? '?'})`);
  console.log('forced layouts by caller:');
  for (const [stack, w] of [...who].sort((a, b) => b[1].ms - a[1].ms).slice(0, 10)) console.log(`  ${w.n}x ${w.ms.toFixed(1)} ms  ${stack}`);

  // The frames over budget, each with what ran in it.
  console.log('\nframes over 33 ms (start offset, length; top-level tasks and their parts):');
  const t0 = ticks[0] ?? 0;
  for (const g of gaps.filter((x) => x.ms > 33)) {
    // An event belongs to the frame it starts in, even if it ends after it. The range is half
    // open, so one that starts right on a tick is not counted twice.
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= g.from && e.ts < g.to);
    const part = (name: string) => inside.filter((e) => e.name === name).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
    const fns = new Map<string, number>();
    // Script is tallied by its entry points. These nest too, a frame callback around the functions
    // it calls, so the figures of one frame can exceed its length. Timers and events are summed by
    // kind, function calls by name and line.
    for (const e of inside.filter((x) => x.name === 'FunctionCall' || x.name === 'TimerFire' || x.name === 'FireAnimationFrame' || x.name === 'EventDispatch')) {
      const k = e.name === 'FunctionCall' ? `fn ${e.args?.data?.functionName || '(anon)'}:${e.args?.data?.lineNumber ?? ''}` : e.name;
      fns.set(k, (fns.get(k) ?? 0) + (e.dur ?? 0) / 1000);
    }
    // With the ticks left out, what remains are the presses and the commits. The tick is marked
    // before the press in the same callback, so a press shows up in the frame it causes.
    const marks = events.filter((e) => e.name === 'TimeStamp' && e.ts >= g.from && e.ts < g.to && e.args?.data?.message !== 'tick').map((e) => e.args!.data!.message!);
    const commitNotes = marks
      .filter((m) => m.startsWith('commit '))
      .map((m) => {
        // Turns the mark's number into a place in `commits`: with 30 commits before the scroll,
        // 'commit 32' is `commits[2]`. A commit that is not in the list prints as zeros.
        const c = commits[Number(m.slice(7)) - firstCommit] ?? {};
        return `${m}[cells ${c.CellRenderer ?? 0}, cards ${c.SeriesListCard ?? 0}]`;
      });
    const forcedHere = inside.filter((e) => e.name === 'Layout' && e.args?.beginData?.stackTrace?.length);
    console.log(
      `${((g.from - t0) / 1000).toFixed(0).padStart(6)} ms ${g.ms.toFixed(0).padStart(4)} ms: layout ${part('Layout').toFixed(1)} (${forcedHere.length} forced), style ${part('UpdateLayoutTree').toFixed(1)}, paint ${part('Paint').toFixed(1)}; ` +
        [...fns].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ') +
        (marks.includes('press') ? ' [press]' : '') +
        (commitNotes.length ? ' ' + commitNotes.join(' ') : ''),
    );
  }
});
