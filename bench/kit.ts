// What the browser benchmarks against the stand-in share: the stand-in serving a web build,
// the browser, calls of the API, and the order statistics they print.
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStandin } from '../standin/server';

export type Standin = ReturnType<typeof createStandin>;

/** The demo's student. */
export const STUDENT = { email: 'asha@tovani.test', password: 'tovani123' };

// BENCH_DIST points at another web build than dist/ (one's own while others rebuild).
const DIST = path.resolve(__dirname, '..', process.env.BENCH_DIST ?? 'dist');

/** One call of the API, as a client would make it; refuses a failure. */
export async function call(origin: string, method: string, route: string, token?: string, body?: unknown) {
  const res = await fetch(`${origin}${route}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : null),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route}: ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs the demo student in; gives the tokens. */
export async function signIn(origin: string): Promise<{ access: string; refresh: string }> {
  const login = await call(origin, 'POST', '/v1/auth/native/login', undefined, STUDENT);
  return { access: login.accessToken as string, refresh: login.refreshToken as string };
}

/** A new attempt of `examVersionId` for the demo student, opened in a runner of its own page once the start has played out. */
export async function openAttempt(browser: Browser, origin: string, standin: Standin, examVersionId: string): Promise<Page> {
  standin.state.reset();
  const login = await signIn(origin);
  const started = await call(origin, 'POST', `/v1/exam-versions/${examVersionId}/start`, login.access);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript((token) => window.localStorage.setItem('tovani.refresh_token', token), login.refresh);
  const page = await context.newPage();
  await page.goto(`${origin}/attempt/${started.attemptId as string}`);
  await page.getByTestId('page-1').getByTestId('question-clock').waitFor({ timeout: 60_000 });
  await page.getByTestId('launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  return page;
}

/**
 * Runs `bench` with the stand-in (test controls on) serving the web build on a loopback port
 * and the machine's Chromium; both are closed afterwards, and a failure ends the process.
 */
export function runBench(bench: (env: { origin: string; standin: Standin; browser: Browser }) => Promise<void>, extraArgs: string[] = []) {
  (async () => {
    if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} has no web build: run scripts/build-web.sh first`);
    const standin = createStandin({ distDir: DIST, control: true });
    const server = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic', ...extraArgs],
    });
    try {
      await bench({ origin, standin, browser });
    } finally {
      await browser.close();
      server.close();
    }
  })().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

/** The value below which a share `q` of `values` lies (nearest rank); NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, at)]!;
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/** The intervals between the frames of `ms` of the page at rest. */
export function restingGaps(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    `new Promise((resolve) => {
      const gaps = [];
      let last = null;
      const end = performance.now() + ${ms};
      const tick = (now) => {
        if (last !== null) gaps.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve(gaps);
      };
      requestAnimationFrame(tick);
    })`,
  ) as Promise<number[]>;
}
