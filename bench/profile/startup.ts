// Where a cold start's time goes up to the first screen drawn, at 4x CPU (the start-up bench's
// load, one at a time): the main thread's long events in order (script evaluation, timers,
// style, layout, paint), when each script and font arrived, the React commits, and the
// functions that took the most CPU (self time; names read against a build without minifying).
// Not part of `npm run bench`: by hand, `BENCH_DIST=dist-prof npx tsx bench/profile/startup.ts [runs]`.
import path from 'node:path';
import { chromium } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { buildBareApp, serveDist } from '../startup';
import { commitHook } from './commitHook';
import { startTrace } from './chromeTrace';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Joined, not resolved: `BENCH_DIST` is taken as a folder under the root, even if it starts with a
 * slash.
 */
const DIST = path.join(ROOT, process.env.BENCH_DIST ?? 'dist');
/**
 * An unset, zero or unreadable `CPU_RATE` falls back to 4.
 */
const RATE = Number(process.env.CPU_RATE) || 4;
// BARE=1: the bare Expo app of the start-up bench instead, built here (BARE_DIST keeps one built before).
const BARE = process.env.BARE === '1';
/**
 * The element whose arrival counts as the first screen. A page opened through `START_PATH` has to
 * contain it as well, or the wait for the draw times out.
 */
const MARKER = BARE ? '[data-testid="bare-text"]' : '[data-testid="welcome-pager"]';

/**
 * Two scripts in one. The hook pushes a commit's time and its summary together, so the two lists
 * share their indexes. The observer waits for the marker, notes when it entered the document, then
 * takes the time again from a timeout set in the next frame's callback: it runs after the
 * callback's frame has had its turn to render. `JSON.stringify` turns the selector into a quoted
 * string inside the script.
 */
const OBSERVER =
  commitHook(
    'window.__commits = [];',
    // What this commit drew, by component name, and when.
    `const counts = new Map();
    drawnIn(root, (name) => counts.set(name, (counts.get(name) || 0) + 1));
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, k]) => n + ' ' + k).join(', ');
    window.__commits.push(performance.now());
    (window.__commitDraws = window.__commitDraws || []).push(total + ' drawn: ' + top);`,
  ) +
  `
  const seen = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(MARKER)})) return;
    seen.disconnect();
    window.__markerIn = performance.now();
    requestAnimationFrame(() => setTimeout(() => { window.__screenDrawn = performance.now(); }, 0));
  });
  seen.observe(document, { subtree: true, childList: true });
`;

/**
 * A trace event as read here, with `ts` and `dur` in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string } };
}

/**
 * One call position in the CPU profile's tree. A function reached by several callers has several
 * nodes, and `children` holds ids, not nodes. Lines and columns count from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Measures one load and then reports on it. The trace, the CPU profile and the page's own marks
 * are collected first; after the context is closed, the rest works on that data alone.
 */
async function main() {
  // Built only when asked for and no earlier build is given. A non-null `bare` therefore means
  // this run made the folder and is the one to remove it.
  const bare = BARE && !process.env.BARE_DIST ? buildBareApp() : null;
  const servedDist = bare ? bare.dist : BARE ? process.env.BARE_DIST! : DIST;
  const { origin, server } = await serveDist(servedDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Added before the first `goto`, and run anew in each document, so the measured page starts
    // with empty lists whatever the page before it did.
    await page.addInitScript(OBSERVER);
    // A same-origin page first, so that the load measured stays in the renderer the session is attached to.
    await page.goto(`${origin}/metadata.json`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    // Tracing starts before the profiler and ends after it, so the samples fall within the time
    // the trace covers.
    const stopTrace = await startTrace<TraceEvent>(cdp, 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,blink.user_timing,loading');
    await cdp.send('Profiler.enable');
    // A sample each 200 µs, set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${origin}${process.env.START_PATH ?? '/'}`, { waitUntil: 'load' });
    // The observer's last step sets this value, which ends the measured span. If the marker does
    // not come within 60 s this throws, and the `finally` below still closes everything.
    await page.waitForFunction(() => (window as unknown as { __screenDrawn?: number }).__screenDrawn !== undefined, undefined, { timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const events = await stopTrace();
    // These times are in milliseconds from the start of the navigation, unlike the trace's
    // microseconds on its own clock. `navStart` below brings the two together.
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __commits: number[]; __commitDraws: string[]; __markerIn: number; __screenDrawn: number };
      // Names are cut to 40 characters to fit the 42-wide column they are printed in.
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: new URL(r.name).pathname.split('/').pop()!.slice(0, 40),
        start: r.startTime,
        end: r.responseEnd,
      }));
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        commits: w.__commits,
        commitDraws: w.__commitDraws,
        markerIn: w.__markerIn,
        drawn: w.__screenDrawn,
        res,
        domInteractive: nav.domInteractive,
        domContentLoaded: nav.domContentLoadedEventEnd,
        navStart: performance.timeOrigin,
      };
    });
    await context.close();

    const ms = (v: number) => v.toFixed(0).padStart(6);
    console.log(`first paint ${ms(marks.fcp)}  marker in ${ms(marks.markerIn)}  drawn ${ms(marks.drawn)}  DOMContentLoaded ${ms(marks.domContentLoaded)}`);
    console.log(`commits at: ${marks.commits.map((c) => c.toFixed(0)).join(', ')}`);
    marks.commits.forEach((at, i) => {
      // Commits more than 200 ms after the draw are left out, as they had no part in the first
      // screen.
      if (at <= marks.drawn + 200) console.log(`  commit at ${ms(at)}: ${marks.commitDraws[i]}`);
    });
    for (const r of marks.res) console.log(`  ${r.name.padEnd(42)} ${ms(r.start)} → ${ms(r.end)}`);

    // The main thread: the renderer's thread that ran the page's scripts.
    const evaluate = events.find((e) => e.name === 'FunctionCall');
    // Lists the most frequent events by process and thread, to see what a trace holds when the
    // sections below come out empty.
    if (process.env.TRACE_DEBUG) {
      const names = new Map<string, number>();
      for (const e of events) names.set(`${e.pid}/${e.tid} ${e.name}`, (names.get(`${e.pid}/${e.tid} ${e.name}`) ?? 0) + 1);
      console.log([...names].sort((a, b) => b[1] - a[1]).slice(0, 60));
    }
    // Thread and process are both compared, as the trace covers other processes too. With no
    // function call found there is no main thread, and the list is empty.
    const main = events.filter((e) => evaluate && e.pid === evaluate.pid && e.tid === evaluate.tid);
    // The zero of the report on the trace's clock. The metadata.json load was over before tracing
    // began, so the first start found belongs to the measured load. Without one, the earliest
    // main-thread event stands in.
    const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === evaluate?.pid)?.ts ?? Math.min(...main.map((e) => e.ts));
    // From page time to trace time: with `navStart` at 5,000,000 µs and the draw at 1200 ms, this
    // is 6,200,000.
    const drawnTs = navStart + marks.drawn * 1000;
    // Tasks that begin before the draw. One still running at that moment is kept at its full
    // length.
    const tasks = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= navStart && e.ts <= drawnTs);
    const kinds = new Map<string, number>();
    console.log('\nmain-thread tasks over 10 ms up to the draw (start, length, what ran in them):');
    for (const task of tasks) {
      // What ran wholly inside the task, at any depth, so parents and their children are both in
      // it.
      const inner = main.filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
      for (const e of inner) {
        if (['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'v8.compile', 'RunMicrotasks', 'EventDispatch', 'ParseAuthorStyleSheet', 'v8.parseOnBackground', 'PrePaint', 'Layerize', 'Commit'].includes(e.name)) {
          kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
        }
      }
      // Skips the printing only: the parts of short tasks have already been added to `kinds`.
      if ((task.dur ?? 0) < 10_000) continue;
      // Parts of 3 ms or more, the first six in the trace's order, not the six longest.
      const top = inner
        .filter((e) => (e.dur ?? 0) >= 3000 && e.name !== 'RunTask')
        .slice(0, 6)
        .map((e) => `${e.name}${e.args?.data?.url ? ` ${path.basename(e.args.data.url).slice(0, 24)}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
      console.log(`${ms((task.ts - navStart) / 1000)} ms ${ms((task.dur ?? 0) / 1000)} ms  ${top.join(' | ')}`);
    }
    // The frames around the first screen: each paint from the first commit on.
    const paints = main.filter((e) => e.ph === 'X' && (e.name === 'Paint' || e.name === 'FireAnimationFrame' || e.name === 'TimerFire') && e.ts >= navStart + (marks.commits[0] ?? 0) * 1000 && e.ts <= drawnTs + 1000);
    console.log(`\nframes and timers from the first commit to the draw: ${paints.map((e) => `${e.name === 'Paint' ? 'paint' : e.name === 'TimerFire' ? 'timer' : 'raf'}@${((e.ts - navStart) / 1000).toFixed(0)}`).join(' ')}`);
    // Where the main thread waited (no task for 15 ms or more) between the script's arrival and the draw.
    const allTasks = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= navStart && e.ts <= drawnTs).sort((a, b) => a.ts - b.ts);
    const gaps: string[] = [];
    // Compares each task with the end of the one before it, hence the start at 1. A task from 100
    // ms lasting 20 and a next one at 150 make a wait of 30, printed as 120+30.
    for (let i = 1; i < allTasks.length; i += 1) {
      const prevEnd = allTasks[i - 1]!.ts + (allTasks[i - 1]!.dur ?? 0);
      const gap = (allTasks[i]!.ts - prevEnd) / 1000;
      if (gap >= 15 && (prevEnd - navStart) / 1000 > marks.domContentLoaded - 50) {
        // The first events in the task that ended the wait hint at what the thread was waiting
        // for: a timer, a frame or a script.
        const next = main.filter((e) => e.ts >= allTasks[i]!.ts && e.ts <= allTasks[i]!.ts + (allTasks[i]!.dur ?? 0) && e.name !== 'RunTask' && e.ph === 'X').map((e) => e.name).slice(0, 3);
        gaps.push(`${((prevEnd - navStart) / 1000).toFixed(0)}+${gap.toFixed(0)} (then ${next.join('/')})`);
      }
    }
    console.log(`\nwaits from DOMContentLoaded on (at+ms): ${gaps.join(', ')}`);
    console.log('\ntime by kind up to the draw (nested kinds overlap):');
    for (const [name, total] of [...kinds].sort((a, b) => b[1] - a[1])) console.log(`  ${name.padEnd(24)} ${ms(total)} ms`);
    // The time to the draw less the tasks' lengths: 900 ms of tasks before a draw at 1200 leave
    // 300.
    const idle = marks.drawn - tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
    console.log(`  main thread idle up to the draw: ${ms(idle)} ms`);

    // The CPU profile: self time by function, and by script.
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
    // Summed by node first; the loop below merges the nodes of one function. As in profile.ts, a
    // sample lasts until the next one, so its time is the following delta.
    const self = new Map<number, number>();
    const deltas = profile.timeDeltas ?? [];
    let t = profile.startTime;
    const until = profile.startTime + marks.drawn * 1000 + 1e9; // the profile ends at the draw already
    profile.samples?.forEach((id, i) => {
      t += deltas[i] ?? 0;
      if (t > until) return;
      self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    });
    const byFn = new Map<string, number>();
    const byUrl = new Map<string, number>();
    for (const [id, time] of self) {
      const frame = nodes.get(id)!.callFrame;
      // Takes the 32-digit hash out of a bundle's name, so that `entry-<hash>.js` reads `entry.js`
      // and reports of different builds can be compared.
      const where = frame.url ? path.basename(frame.url).replace(/-[0-9a-f]{32}/, '') : '';
      const key = `${frame.functionName || '(anonymous)'} ${where}:${frame.lineNumber + 1}`;
      byFn.set(key, (byFn.get(key) ?? 0) + time);
      // Nodes without a script, such as idle time and garbage collection, are listed under their
      // own name. Unlike in profile.ts, idle time is kept here.
      byUrl.set(where || frame.functionName, (byUrl.get(where || frame.functionName) ?? 0) + time);
    }
    // Inclusive time by function within each long task: what those tasks were doing.
    const parent = new Map<number, number>();
    // The profile links parents to children; the walks below go the other way. The root gets no
    // entry, which is what ends them.
    for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
    const sampleTimes: number[] = [];
    let at = profile.startTime;
    // Running sum of the deltas, giving each sample its absolute time: from 1000, deltas of 50 and
    // 200 give 1050 and 1250.
    for (const d of deltas) sampleTimes.push((at += d));
    // The profile's clock and the trace's share a base (both are the renderer's monotonic clock in µs).
    const INCLUSIVE_MIN_US = Number(process.env.TASK_MIN_MS ?? 100) * 1000;
    // Long tasks only, from `TASK_MIN_MS` up, 100 ms if unset.
    for (const task of tasks.filter((t) => (t.dur ?? 0) >= INCLUSIVE_MIN_US)) {
      const incl = new Map<string, number>();
      profile.samples?.forEach((id, i) => {
        const ts = sampleTimes[i]!;
        if (ts < task.ts || ts > task.ts + (task.dur ?? 0)) return;
        const dt = (deltas[i + 1] ?? 0) / 1000;
        // A recursive function is on the stack more than once. Counting its name once per sample
        // keeps its inclusive time from exceeding the task's.
        const seenNames = new Set<string>();
        // Climbs from the sampled function to the root and credits each caller on the way, which
        // is what makes the time inclusive.
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const frame = nodes.get(n)!.callFrame;
          const key = `${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`;
          if (seenNames.has(key)) continue;
          seenNames.add(key);
          incl.set(key, (incl.get(key) ?? 0) + dt);
        }
      });
      console.log(`\ntask at ${((task.ts - navStart) / 1000).toFixed(0)} ms (${((task.dur ?? 0) / 1000).toFixed(0)} ms): inclusive time`);
      // ONLY=components: only functions named as components are (a capital first letter).
      const shown = [...incl].filter(([fn]) => process.env.ONLY !== 'components' || /^[A-Z]/.test(fn));
      for (const [fn, time] of shown.sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 50))) console.log(`  ${ms(time)} ms  ${fn}`);
    }

    // With a source map beside the entry (an export with --source-maps): each module of the
    // entry is one line, so a frame's line names its module. Time in a module's own code while
    // it is first required (its import-time work, nested modules' excluded), and time by file.
    const entryName = readdirSync(path.join(servedDist, '_expo/static/js/web')).find((n) => /^entry-.*\.js$/.test(n));
    const mapFile = entryName && path.join(servedDist, '_expo/static/js/web', `${entryName}.map`);
    // Without an entry script or a map beside it, this whole section is skipped.
    if (mapFile && existsSync(mapFile)) {
      const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
      const lineSource = new Map<number, string>();
      consumer.eachMapping((m) => {
        // The first mapping on a line names it. Paths are shortened to start at node_modules, or
        // at the last of the app's folders in them: `/x/client/features/a.ts` becomes
        // `features/a.ts`.
        if (m.source && !lineSource.has(m.generatedLine)) lineSource.set(m.generatedLine, m.source.replace(/^.*?\/node_modules\//, 'node_modules/').replace(/^.*\/(?=(client|features|ui|routes|packages|contracts|exam)\/)/, ''));
      });
      const isEntry = (url: string) => url.includes('/entry-');
      // Source maps count generated lines from 1 and the profile from 0, hence the 1 added. Frames
      // outside the entry have no module.
      const moduleOf = (n: ProfileNode) => (isEntry(n.callFrame.url) ? lineSource.get(n.callFrame.lineNumber + 1) : undefined);
      if (process.env.TRACE_DEBUG) console.log([...nodes.values()].filter((n) => isEntry(n.callFrame.url) && n.callFrame.columnNumber < 20).slice(0, 10).map((n) => n.callFrame));
      const initBy = new Map<string, number>();
      const fileBy = new Map<string, number>();
      const pkgBy = new Map<string, number>();
      profile.samples?.forEach((id, i) => {
        const dt = (deltas[i + 1] ?? 0) / 1000;
        const leaf = nodes.get(id)!;
        // The module if the map knows it, else the script's file name, else the node's own name,
        // as for `(idle)`.
        const leafFile = moduleOf(leaf) ?? (leaf.callFrame.url ? path.basename(leaf.callFrame.url) : leaf.callFrame.functionName);
        fileBy.set(leafFile, (fileBy.get(leafFile) ?? 0) + dt);
        const pkg = /^node_modules\/((@[^/]+\/)?[^/]+)/.exec(leafFile)?.[1] ?? (leafFile.includes('/') ? 'app' : leafFile);
        pkgBy.set(pkg, (pkgBy.get(pkg) ?? 0) + dt);
        // Climbs to the nearest module factory and stops there, so time goes to the innermost
        // module being required and not to those that required it. Column 12, counted from 0, is
        // the parenthesis after `__d(function`, 4 and 8 characters. A sample with no factory above
        // it adds nothing here.
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const node = nodes.get(n)!;
          // A module's factory: the function that opens its line, `__d(function(` (V8 places it at its parameters).
          if (isEntry(node.callFrame.url) && node.callFrame.columnNumber === 12 && !node.callFrame.functionName) {
            const mod = moduleOf(node) ?? `line ${node.callFrame.lineNumber + 1}`;
            initBy.set(mod, (initBy.get(mod) ?? 0) + dt);
            break;
          }
        }
      });
      // Sums the times whose key passes `pick`, for all modules and then for those outside
      // node_modules.
      const total = (m: Map<string, number>, pick: (k: string) => boolean) => [...m].filter(([k]) => pick(k)).reduce((a, [, v]) => a + v, 0);
      console.log(`\nimport-time work (a module's own code while first required): all ${ms(total(initBy, () => true))} ms, the app's ${ms(total(initBy, (k) => !k.startsWith('node_modules')))} ms`);
      for (const [mod, time] of [...initBy].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40))) console.log(`  ${ms(time)} ms  ${mod}`);
      console.log('\nCPU self time by package:');
      for (const [pkg, time] of [...pkgBy].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${ms(time)} ms  ${pkg}`);
      console.log('\nCPU self time by file:');
      for (const [file, time] of [...fileBy].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40))) console.log(`  ${ms(time)} ms  ${file}`);
    }

    console.log('\nCPU self time by script:');
    for (const [url, time] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${ms(time)} ms  ${url}`);
    console.log('\nCPU self time by function (top 40):');
    for (const [fn, time] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms(time)} ms  ${fn}`);
  } finally {
    await browser.close();
    server.close();
    // Removes only a bare app built by this run; one given by `BARE_DIST` leaves `bare` null and
    // is not touched. `KEEP_BARE` keeps the build and prints its path, which can serve as the next
    // run's `BARE_DIST`.
    if (bare && !process.env.KEEP_BARE) rmSync(bare.dir, { recursive: true, force: true });
    else if (bare) console.log(`bare app kept in ${bare.dist}`);
  }
}

// A failure arrives here after the `finally` has run, so exiting does not cut the clean-up short.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
