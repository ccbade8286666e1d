import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathMatches } from './faults';
import { createStandin } from './server';
import { resolveInside } from './static';
import { scenarioFrom } from './scenario';

function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
  return dir;
}

const scenarioData = scenarioFrom('test', {});

describe('stand-in skeleton', () => {
  it('answers an unknown /v1 route with 404 and the error envelope', async () => {
    const { app } = createStandin({ scenarioData });
    const res = await app.request('/v1/nowhere');
    expect(res.status).toBe(404);
    const body = await res.json();
    expect(body).toEqual({
      error: { code: 'NOT_FOUND', message: expect.any(String), requestId: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/sign-in', 'text/html; charset=utf-8'],
    ['/attempt/123', 'text/html; charset=utf-8'],
    ['/_expo/entry.js', 'text/javascript; charset=utf-8'],
  ])('serves %s of the web build as %s', async (url, type) => {
    const { app } = createStandin({ scenarioData, distDir: webBuild() });
    const res = await app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers a missing asset with 404 instead of the page', async () => {
    const { app } = createStandin({ scenarioData, distDir: webBuild() });
    expect((await app.request('/_expo/missing.js')).status).toBe(404);
  });

  it.each([
    ['/index.html', true],
    ['/../etc/passwd', true],
    ['/..%2f..%2fetc/passwd', true],
    ['/%00', false],
    ['/%E0%A4%A', false],
  ])('keeps %s inside the web build (resolves: %s)', (url, resolves) => {
    const root = '/srv/dist';
    const got = resolveInside(root, url);
    if (resolves) expect(got?.startsWith(root + path.sep)).toBe(true);
    else expect(got).toBeUndefined();
  });

  it('has no control surface unless asked', async () => {
    const { app } = createStandin({ scenarioData });
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404);
  });

  it('injects a failure for a number of requests, then clears on reset', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    const add = await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/me', action: 'fail', status: 503, times: 1 }),
    });
    expect(add.status).toBe(200);
    const first = await app.request('/v1/me');
    expect(first.status).toBe(503);
    expect((await first.json()).error.code).toBe('INTERNAL');
    expect((await app.request('/v1/me')).status).toBe(401);

    await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1', action: 'fail', status: 500 }),
    });
    expect((await app.request('/v1/anything')).status).toBe(500);
    await app.request('/__control/reset', { method: 'POST' });
    expect((await app.request('/v1/anything')).status).toBe(404);
  });

  it('refuses a malformed fault', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    const res = await app.request('/__control/faults', { method: 'POST', body: 'not json' });
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe('VALIDATION_FAILED');
  });

  it.each([
    ['/v1', '/v1/me', true],
    ['/v1/me', '/v1/me', true],
    ['/v1/me', '/v1/messages', false],
    ['/v1/attempts/*/answers', '/v1/attempts/abc/answers', true],
    ['/v1/attempts/*/answers', '/v1/attempts/abc/state', false],
  ])('fault path %s matches %s: %s', (pattern, url, want) => {
    expect(pathMatches(pattern, url)).toBe(want);
  });

  it('moves its clock through the control surface', async () => {
    const { app, state } = createStandin({ scenarioData, control: true });
    const before = state.clock.now();
    await app.request('/__control/clock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: 3_600_000 }),
    });
    expect(state.clock.now() - before).toBeGreaterThanOrEqual(3_600_000);
  });
});
