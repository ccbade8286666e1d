import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Env, Hono } from 'hono';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path inside `root`, or undefined when it would leave it
 * (`..`, encoded slashes, NUL bytes).
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function isFolder(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isDirectory();
  } catch {
    return false;
  }
}

/** Whether a path inside the build lies in one of the build's own folders (its scripts, assets and fonts). */
async function inBuildFolder(root: string, target: string): Promise<boolean> {
  const [first, ...rest] = path.relative(path.resolve(root), target).split(path.sep);
  return rest.length > 0 && first !== undefined && (await isFolder(path.join(root, first)));
}

/**
 * Serves the web export as a single-page app. Only files the build holds are files;
 * a missing file in one of the build's own folders (a script or an asset) is a 404;
 * every other address, dots in it or not (`/attempt/abc.def`, `/course/v1.2`), is a
 * page of the app and gets `index.html`, whose router shows its own message for an
 * address it does not know. Nothing outside the build is ever read.
 */
export function serveWebBuild<E extends Env>(app: Hono<E>, distDir: string): void {
  app.get('*', async (c) => {
    const target = resolveInside(distDir, c.req.path);
    if (target && (await isFile(target))) {
      const cache = c.req.path.startsWith('/_expo/') || c.req.path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      return c.body(await readFile(target), 200, { 'content-type': contentTypeFor(target), 'cache-control': cache });
    }
    if (target && (await inBuildFolder(distDir, target))) return c.text('Not found', 404);
    const index = path.join(distDir, 'index.html');
    if (!(await isFile(index))) return c.text('The web build is missing: run the web export first.', 503);
    return c.body(await readFile(index), 200, { 'content-type': CONTENT_TYPES['.html']!, 'cache-control': 'no-cache' });
  });
}
