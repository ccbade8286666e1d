// Size of the web build's JavaScript: what the first screen needs (measured by
// loading the app in Chromium and recording every script it fetched until the
// network went quiet), and all JavaScript of the build.
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createStandin } from '../standin/server';

const DIST = path.resolve(__dirname, '../dist');

/**
 * Walks subfolders recursively; the empty array drops other files, source maps ending in .js.map
 * among them.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/**
 * Each file is compressed on its own, so the gzip figure is a sum of separate streams, not the
 * size of one joined archive.
 */
function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function firstScreenScripts(): Promise<string[]> {
  const { app } = createStandin({ distDir: DIST });
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, which address() can give only once the server is
  // listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // A set, so a script fetched twice is counted once.
    const scripts = new Set<string>();
    // Attached before the navigation, or the earliest scripts would be missed.
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    // Turns URL paths back into file names: /a%20b.js becomes "a b.js" under DIST. path.join keeps
    // the leading slash from restarting at the root, as path.resolve would. A path with no such
    // file makes the read in sizes throw.
    return [...scripts].map((p) => path.join(DIST, decodeURIComponent(p)));
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const first = sizes(await firstScreenScripts());
  // Includes the first screen's scripts again, so the two totals must not be added.
  const all = sizes(jsFiles(DIST));
  console.log(`bundle.first_screen_js.bytes: ${first.raw}`);
  console.log(`bundle.first_screen_js.gzip_bytes: ${first.gzip}`);
  console.log(`bundle.all_js.bytes: ${all.raw}`);
  console.log(`bundle.all_js.gzip_bytes: ${all.gzip}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
