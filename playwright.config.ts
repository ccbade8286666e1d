// How the browser tests run: a phone-sized Chromium page against the web build and a stand-in.
import { defineConfig, devices } from '@playwright/test';
import path from 'node:path';

// Browser tests run against the web build in dist/, served by a stand-in that each
// worker starts for itself (see e2e/fixtures.ts). The browser is the machine's own
// Chromium: never one downloaded by a tool.
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A run against a build of one's own (E2E_DIST) keeps its results apart, since a run clears its folder first.
  outputDir: process.env.E2E_DIST ? `artifacts/e2e-results-${path.basename(process.env.E2E_DIST)}` : 'artifacts/e2e-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more try on CI, where the browser tests run beside a loaded machine; a
  // test that needed it is counted as flaky in the closing line.
  retries: process.env.CI ? 1 : 0,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
