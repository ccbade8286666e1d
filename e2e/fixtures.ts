import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

/** A running stand-in and its test-only control surface. */
export class Standin {
  constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  /**
   * Leaving out `body` sends none at all, while null would be sent as JSON. An answer outside the
   * 2xx range throws with its text, so a failed setup step stops the test there.
   */
  async control(route: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset() {
    return this.control('reset');
  }

  stop() {
    this.child.kill('SIGTERM');
  }
}

// E2E_DIST points the tests at another web build than dist/ (a build of one's own while others rebuild).
async function startStandin(): Promise<Standin> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'standin/main.ts', '--port', '0', '--dist', process.env.E2E_DIST ?? 'dist', '--control'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  // The first outcome settles the promise: the address line, an early exit or thirty seconds of
  // silence. An exit after the address has come changes nothing.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000);
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
    lines.on('line', (line) => {
      const match = /^listening (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
  });
  return new Standin(url, child);
}

export const test = base.extend<{ standin: Standin }, { workerStandin: Standin }>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await startStandin();
      await use(standin);
      standin.stop();
    },
    { scope: 'worker' },
  ],
  standin: async ({ workerStandin }, use) => {
    await workerStandin.reset();
    await use(workerStandin);
  },
  baseURL: async ({ workerStandin }, use) => {
    await use(workerStandin.url);
  },
});

export { expect };

export const screenshotPath = (name: string) => path.join(ROOT, 'artifacts', 'screenshots', `${name}.png`);
