// The first screen's weight and time, side by side with a bare Expo Router app of
// the same versions (one route, one text), measured in one run.
//
// The bare app is made here in a temporary folder whose node_modules is a link to
// this project's (nothing is installed) and exported with the same command and
// flags as the app's web build. Both exports are served by one small server the
// same way (gzip, single-page fallback) and loaded cold (a new browser context
// each time) in headless Chromium, the two apps taking turns, at 1× and 4× CPU.
//
// Per load, from the page's own records:
// - JS and font bytes on the wire (the resources' encoded sizes);
// - first paint: the first contentful paint (for the app, the launch overlay's first
//   frame, drawn with the root stack once start-up is ready);
// - first screen drawn: the frame that first shows the first screen's own element
//   (the welcome carousel of a new user; the bare app's text). The launch overlay
//   plays over the app's first screen for its own fixed time, which is not counted;
// - takes touches: the end of the last long task (50 ms or more) before the main
//   thread has stayed free for a while, and never before the first screen is drawn;
// - when the first font was requested, and when the last script the page asked for
//   before the first screen was drawn had arrived (fonts requested with the code
//   start before that).
// Each figure is the median of the runs, printed for both apps with project/bare.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import appConfig from '../app.config';

const ROOT = path.resolve(__dirname, '..');
// BENCH_DIST points at another web build than dist/ (one's own while others rebuild).
const PROJECT_DIST = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist');
const RUNS = Math.max(7, Number(process.env.STARTUP_RUNS) || 7);
const CPU_RATES = [1, 4] as const;
/** How long the main thread must stay free of long tasks before a load counts as settled. */
const QUIET_MS = 2_500;
const LOAD_TIMEOUT_MS = 60_000;

// ---------------------------------------------------------------------------
// The bare app

const BARE_ROUTE = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}
`;

// Metro reads the linked packages at their real place, which must be a watched folder.
const BARE_METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`;

function appPluginOptions(): unknown {
  // The same router options as the app's own build (app.config.ts), with the bare app's root.
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const router = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router') as [string, object] | undefined;
  return ['expo-router', { ...(router?.[1] ?? {}), root: './app' }];
}

export function buildBareApp(): { dir: string; dist: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovani-bare-'));
  mkdirSync(path.join(dir, 'app'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: [appPluginOptions()] } }, null, 2),
  );
  writeFileSync(path.join(dir, 'metro.config.js'), BARE_METRO);
  writeFileSync(path.join(dir, 'app', 'index.tsx'), BARE_ROUTE);
  writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  const dist = path.join(dir, 'dist');
  // The same command and flags as scripts/build-web.sh.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the bare app's export failed:\n${result.stdout}\n${result.stderr}`);
  return { dir, dist };
}

// ---------------------------------------------------------------------------
// Serving: the same for both builds

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf']);

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Serves a web export as a single-page app, text and uncompressed fonts gzipped (compressed once, kept in memory). */
export function serveDist(dist: string): Promise<{ origin: string; server: Server }> {
  const cache = new Map<string, { body: Buffer; gzip: boolean }>();
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (urlPath.startsWith('/v1/')) {
      res.writeHead(404, { 'content-type': TYPES['.json']! }).end('{"error":{"code":"NOT_FOUND","message":"no API here"}}');
      return;
    }
    let file = path.join(dist, path.posix.normalize(urlPath));
    if (!file.startsWith(dist) || !isFile(file)) {
      if (path.extname(urlPath)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(dist, 'index.html');
    }
    const ext = path.extname(file).toLowerCase();
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = COMPRESSED.has(ext) ? { body: gzipSync(raw), gzip: true } : { body: raw, gzip: false };
      cache.set(file, entry);
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // As the stand-in serves them: the export's hashed files are kept, the page is checked each time.
      'cache-control': urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(entry.gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': entry.body.length,
    });
    res.end(entry.body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    });
  });
}

// ---------------------------------------------------------------------------
// One cold load

interface App {
  origin: string;
  /** The first screen's own element: once it is in the page, the next frame draws the first screen. */
  marker: string;
}

// A new user's first screen is the welcome carousel (under the launch overlay).
const MARKERS = { project: '[data-testid="welcome-pager"]', bare: '[data-testid="bare-text"]' } as const;

interface Load {
  jsBytes: number;
  fontBytes: number;
  fontFiles: number;
  firstPaintMs: number;
  firstDrawMs: number;
  touchMs: number;
  firstFontRequestMs: number | null;
  lastScriptBeforeDrawMs: number;
}

// Runs in the page before any of its scripts: long tasks from the very start, and the
// first frame painted once the first screen's own element is in the page.
function observer(marker: string): string {
  return `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(marker)})) return;
    seen.disconnect();
    // The frame that shows it: its animation-frame callbacks run just before it is painted.
    requestAnimationFrame(() => setTimeout(() => { window.__screenDrawn = performance.now(); }, 0));
  });
  seen.observe(document, { subtree: true, childList: true });
`;
}

const FONT = /\.(ttf|otf|woff2?)$/i;

async function loadOnce(browser: Browser, app: App, rate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(observer(app.marker));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${app.origin}/`, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as { __screenDrawn?: number }).__screenDrawn !== undefined, undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    // Settled once no long task has begun for QUIET_MS (in page time).
    await page.waitForFunction(
      (quiet) => {
        const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
        const last = tasks.length ? tasks[tasks.length - 1]![1] : 0;
        return performance.now() - Math.max(last, (window as unknown as { __screenDrawn: number }).__screenDrawn) > quiet;
      },
      QUIET_MS,
      { timeout: LOAD_TIMEOUT_MS, polling: 100 },
    );
    return await page.evaluate((fontPattern) => {
      const font = new RegExp(fontPattern, 'i');
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const drawn = (window as unknown as { __screenDrawn: number }).__screenDrawn;
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
      const fonts = resources.filter((r) => font.test(new URL(r.name).pathname));
      const beforeDraw = scripts.filter((r) => r.startTime < drawn);
      return {
        jsBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
        fontBytes: fonts.reduce((sum, r) => sum + r.encodedBodySize, 0),
        fontFiles: fonts.length,
        firstPaintMs: fcp,
        firstDrawMs: drawn,
        touchMs: Math.max(drawn, ...tasks.map(([, end]) => end)),
        firstFontRequestMs: fonts.length ? Math.min(...fonts.map((r) => r.startTime)) : null,
        lastScriptBeforeDrawMs: Math.max(0, ...beforeDraw.map((r) => r.responseEnd)),
      };
    }, FONT.source);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function ratio(project: number, bare: number): string {
  return bare > 0 ? (project / bare).toFixed(2) : 'n/a';
}

function printPair(name: string, project: number, bare: number, digits = 0) {
  console.log(`startup.${name}.project: ${project.toFixed(digits)}`);
  console.log(`startup.${name}.bare: ${bare.toFixed(digits)}`);
  console.log(`startup.${name}.ratio: ${ratio(project, bare)}`);
}

async function main() {
  if (!isFile(path.join(PROJECT_DIST, 'index.html'))) throw new Error('dist/ is missing: run scripts/build-web.sh first');
  const bare = buildBareApp();
  const servers = { project: await serveDist(PROJECT_DIST), bare: await serveDist(bare.dist) };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  const loads: Record<string, Load[]> = {};
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of CPU_RATES) {
        // The two apps take turns, and which goes first alternates between runs.
        const order = run % 2 ? (['bare', 'project'] as const) : (['project', 'bare'] as const);
        for (const app of order) {
          const load = await loadOnce(browser, { origin: servers[app].origin, marker: MARKERS[app] }, rate);
          (loads[`${app}@${rate}`] ??= []).push(load);
        }
      }
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) server.close();
    rmSync(bare.dir, { recursive: true, force: true });
  }

  const med = (app: string, rate: number, pick: (l: Load) => number) => median(loads[`${app}@${rate}`]!.map(pick));
  console.log(`startup.runs: ${RUNS}`);
  printPair('js_wire_bytes', med('project', 1, (l) => l.jsBytes), med('bare', 1, (l) => l.jsBytes));
  printPair('font_wire_bytes', med('project', 1, (l) => l.fontBytes), med('bare', 1, (l) => l.fontBytes));
  console.log(`startup.font_files.project: ${med('project', 1, (l) => l.fontFiles)}`);
  for (const rate of CPU_RATES) {
    printPair(`cpu${rate}x.first_paint_ms`, med('project', rate, (l) => l.firstPaintMs), med('bare', rate, (l) => l.firstPaintMs));
    printPair(`cpu${rate}x.first_screen_drawn_ms`, med('project', rate, (l) => l.firstDrawMs), med('bare', rate, (l) => l.firstDrawMs));
    printPair(`cpu${rate}x.takes_touches_ms`, med('project', rate, (l) => l.touchMs), med('bare', rate, (l) => l.touchMs));
    const fontStarts = loads[`project@${rate}`]!.map((l) => l.firstFontRequestMs).filter((v): v is number => v !== null);
    if (fontStarts.length) {
      console.log(`startup.cpu${rate}x.first_font_request_ms.project: ${median(fontStarts).toFixed(0)}`);
      console.log(`startup.cpu${rate}x.scripts_before_draw_done_ms.project: ${med('project', rate, (l) => l.lastScriptBeforeDrawMs).toFixed(0)}`);
    }
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
