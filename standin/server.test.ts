import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ErrorEnvelope } from '../contracts';
import { parseContract } from '../contracts/parse';
import { pathMatches } from './faults';
import { createStandin } from './server';
import { resolveInside } from './static';
import { scenarioFrom } from './scenario';
import { testStandin } from './testing';

/**
 * Makes a tiny web build in a new temporary folder: a page and one script under _expo. The page's
 * exact text matters, since a test below compares a whole response with it.
 */
function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
  return dir;
}

/**
 * Empty data leaves the defaults alone, so this scenario has no users and no exams. Requests to
 * /v1/me in this group carry no token and get 401 whenever no fault steps in.
 */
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

  // Only the last address names a script of the build. /sign-in and /attempt/123 match no file and
  // still get the page with status 200, because the app resolves such addresses in the browser.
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

  // A page sent in place of a missing script would reach the browser as HTML with status 200 and
  // hide the real failure. The third address has an encoded slash; decoded and normalised, it is
  // /_expo/missing.js again.
  it.each(['/_expo/missing.js', '/_expo/static/js/web/gone.js', '/_expo/..%2F_expo/missing.js'])('answers a missing file %s of a build folder with 404 instead of the page', async (url) => {
    const { app } = createStandin({ scenarioData, distDir: webBuild() });
    expect((await app.request(url)).status).toBe(404);
  });

  // A dot in the last segment must not make an address count as a file: /course/v1.2 is a page.
  // Comparing the whole body, not just the status, proves that the climbing addresses return the
  // build's own page and not some other file's content.
  it.each(['/attempt/abc.def', '/course/v1.2', '/attempt/..%2F..%2Fme', '/series/a.b/c.d', '/notes.txt', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/passwd'])(
    'gives the app for the page address %s, dots and all, and never a file outside the build',
    async (url) => {
      const { app } = createStandin({ scenarioData, distDir: webBuild() });
      const res = await app.request(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toBe('<!doctype html><title>app</title>');
    },
  );

  // The last two cannot be resolved: one decodes to a null byte, the other ends in a cut-off
  // escape that decodeURIComponent throws on. Both must come back as undefined, not as an
  // exception.
  it.each([
    ['/index.html', true],
    ['/../etc/passwd', true],
    ['/..%2f..%2fetc/passwd', true],
    ['/%00', false],
    ['/%E0%A4%A', false],
  ])('keeps %s inside the web build (resolves: %s)', (url, resolves) => {
    const root = '/srv/dist';
    const got = resolveInside(root, url);
    // The separator is part of the check; without it a sibling folder such as /srv/dist-old would
    // also count as inside.
    if (resolves) expect(got?.startsWith(root + path.sep)).toBe(true);
    else expect(got).toBeUndefined();
  });

  it('has no control surface unless asked', async () => {
    const { app } = createStandin({ scenarioData });
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(404);
  });

  // Approvals are switched on here without control, so the membership route has to work alone. The
  // check on the state shows that the change was stored and not merely echoed in the reply.
  it("the demo's approvals mount only the membership change: a waiting student is approved, nothing else is open", async () => {
    const ravi = { email: 'ravi@tovani.test', password: 'tovani123', displayName: 'Ravi', membership: 'requested' as const };
    const { app, state } = createStandin({ scenarioData: scenarioFrom('demo-like', { users: [ravi] }), approvals: true, gateway: true });
    const post = (url: string, body: unknown) => app.request(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const approved = await post('/__control/membership', { email: ravi.email, status: 'active' });
    expect(approved.status).toBe(200);
    expect(await approved.json()).toEqual({ email: ravi.email, status: 'active' });
    expect(state.auth.userByEmail(ravi.email)!.membership).toBe('active');
    // 404 rather than a refusal shows that these routes are not mounted at all in this mode.
    for (const url of ['/__control/reset', '/__control/faults', '/__control/clock', '/__control/revoke-sessions']) expect((await post(url, {})).status).toBe(404);
  });

  // The first fault has a count and wears out by itself. The second has none, so it stays until
  // the reset removes it.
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
    // 401 comes from the route itself, which wants a token, so the fault with times 1 is used up
    // after one request.
    expect((await app.request('/v1/me')).status).toBe(401);

    await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1', action: 'fail', status: 500 }),
    });
    // The fault's path /v1 covers everything below it. After the reset the same address gives 404,
    // the normal answer for an unknown route.
    expect((await app.request('/v1/anything')).status).toBe(500);
    await app.request('/__control/reset', { method: 'POST' });
    expect((await app.request('/v1/anything')).status).toBe(404);
  });

  // Each list holds the expected statuses in request order. With every 3, requests 3, 6 and 9
  // fail. The times value counts failures, not requests seen: every 2 with times 2 fails requests
  // 2 and 4, and request 6 is normal again. In the last row the requests that the first fault lets
  // through fall to the second one and get 429 instead of 401.
  it.each([
    ['every third, for good', [{ status: 503, every: 3 }], [401, 401, 503, 401, 401, 503, 401, 401, 503]],
    ['every second, twice', [{ status: 503, every: 2, times: 2 }], [401, 503, 401, 503, 401, 401]],
    ['every second, the others to the next fault', [{ status: 503, every: 2 }, { status: 429 }], [429, 503, 429, 503]],
  ])('applies a fault of every n-th request: %s', async (_, faults, want) => {
    const { app } = createStandin({ scenarioData, control: true });
    for (const fault of faults) {
      const res = await app.request('/__control/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/v1/me', action: 'fail', ...fault }),
      });
      expect(res.status).toBe(200);
    }
    const got: number[] = [];
    for (let i = 0; i < want.length; i += 1) got.push((await app.request('/v1/me')).status);
    expect(got).toEqual(want);
  });

  // Seven requests with every 3 apply the fault at the third and sixth, hence seen 7 but count 2.
  // Reading the list does not raise the count, as its path does not match the fault.
  it('lists how many requests a fault of every n-th has seen and how often it applied', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/me', action: 'fail', status: 503, every: 3 }),
    });
    for (let i = 0; i < 7; i += 1) await app.request('/v1/me');
    const listed = await (await app.request('/__control/faults')).json();
    expect(listed.faults).toEqual([expect.objectContaining({ path: '/v1/me', every: 3, seen: 7 })]);
    expect(listed.applied).toEqual([{ method: null, path: '/v1/me', action: 'fail', count: 2 }]);
  });

  // The value must be a positive whole number, and the string '3' is not converted. The list is
  // read afterwards to show that a refused fault leaves nothing behind.
  it.each([0, -3, 1.5, '3'])('refuses a fault of every %p', async (every) => {
    const { app } = createStandin({ scenarioData, control: true });
    const res = await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/me', action: 'fail', every }),
    });
    expect(res.status).toBe(400);
    expect((await (await app.request('/__control/faults')).json()).faults).toEqual([]);
  });

  it('refuses a malformed fault', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    const res = await app.request('/__control/faults', { method: 'POST', body: 'not json' });
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe('VALIDATION_FAILED');
  });

  // Paths are compared by whole segments: /v1/me is no prefix of /v1/messages, although its
  // letters are. In these rows the star stands for one segment, the attempt id, and the segment
  // after it still has to match.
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
    // At least, not exactly: an unpinned clock keeps running with real time between the two
    // readings.
    expect(state.clock.now() - before).toBeGreaterThanOrEqual(3_600_000);
  });
});

describe('stand-in fault actions and clock control', () => {
  const STUDENT = { email: 'faults@tovani.test', password: 'tovani123', displayName: 'Faults', membership: 'active' as const };
  const EXAM = {
    examVersionId: '4d5e6f70-8192-4a3b-9c4d-5e6f70819201',
    testVersionId: '4d5e6f70-8192-4a3b-9c4d-5e6f70819202',
    title: 'Faults',
    durationSeconds: 600,
    alwaysOpen: true,
    rules: { attemptLimit: null },
    paperFixture: 'candidatePaper',
    questionLimit: 5,
  };
  const json = (body: unknown) => ({
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  /** Lets every promise reaction queued so far (and those they queue) run. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Signs a student in and starts an attempt, the common ground for the tests below. The attempt
  // starts at epoch 1 and each run of the resume route raises it by one, so the epoch tells how
  // often the route really ran.
  async function withAttempt() {
    const s = testStandin({ users: [STUDENT], exams: [EXAM], accessTokenTtlSeconds: 86_400 });
    const login = await s.call('POST', '/v1/auth/native/login', { email: STUDENT.email, password: STUDENT.password });
    const token = login.body.accessToken as string;
    const started = await s.call('POST', `/v1/exam-versions/${EXAM.examVersionId}/start`, {}, token);
    const attemptId = started.body.attemptId as string;
    // Returns the raw response instead of going through s.call, because some tests need its
    // headers.
    const resume = async () =>
      s.app.request(`/v1/attempts/${attemptId}/resume`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    return { s, token, attemptId, resume };
  }

  // Months count from 0 in Date.UTC, so 4 is May. The real wait of 15 ms would show in the reading
  // if the pinned clock still followed the system time.
  it('pins its clock, which then moves only when told', async () => {
    const { app, state } = createStandin({ scenarioData, control: true });
    const at = Date.UTC(2031, 4, 6, 7, 8, 9);
    const pinned = await app.request('/__control/clock', json({ atMs: at }));
    expect(await pinned.json()).toEqual({ now: new Date(at).toISOString(), pinned: true });
    await new Promise((resolve) => setTimeout(resolve, 15));
    expect(state.clock.now()).toBe(at);
    await app.request('/__control/clock', json({ advanceMs: 1500 }));
    expect(state.clock.now()).toBe(at + 1500);
    await app.request('/__control/reset', { method: 'POST' });
    expect(state.clock.pinned).toBe(false);
    // The reset has to undo both the pin and the 1500 ms advance; the margin of a second covers
    // the time between the two readings.
    expect(Math.abs(state.clock.now() - Date.now())).toBeLessThan(1000);
  });

  it('refuses a clock move without a number', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    const res = await app.request('/__control/clock', json({ atMs: 'soon' }));
    expect(res.status).toBe(400);
  });

  // Three facts are checked at each stage: whether a reply came, whether the route ran, and how
  // many requests are held.
  it('runs a late request only once its own clock has moved past the delay', async () => {
    const { s, resume, attemptId } = await withAttempt();
    // Without the pin, real time would add to the 5000 ms delay, and the step of 4999 ms could
    // already release the request.
    s.state.clock.pin(s.state.clock.now());
    s.state.faults.add({ path: '/v1/attempts/*/resume', method: 'POST', action: 'late', ms: 5000, times: 1 });
    let answered: Response | null = null;
    const request = resume().then((res) => (answered = res));
    await settle();
    expect(s.state.faults.holding).toBe(1);
    s.state.clock.advance(4999);
    await settle();
    expect(answered).toBeNull();
    // Not run yet: the epoch is still the one of the start.
    expect(s.state.attempts.attempts.get(attemptId)!.epoch).toBe(1);
    // This completes 4999 + 1 = 5000 ms, the full delay. Only now does the route run, taking the
    // epoch from 1 to 2.
    s.state.clock.advance(1);
    await request;
    expect(answered!.status).toBe(200);
    expect((await answered!.json()).epoch).toBe(2);
    expect(s.state.faults.holding).toBe(0);
  });

  // Two runs take the epoch from 1 to 2 and then to 3. A reply with 3 therefore proves that the
  // second run's answer was sent, and the same value in the state proves there was no third run.
  it('runs a duplicated request twice and sends the reply of the second run', async () => {
    const { s, resume, attemptId } = await withAttempt();
    s.state.faults.add({ path: '/v1/attempts/*/resume', method: 'POST', action: 'duplicate', times: 1 });
    const res = await resume();
    expect(res.status).toBe(200);
    expect((await res.json()).epoch).toBe(3);
    expect(s.state.attempts.attempts.get(attemptId)!.epoch).toBe(3);
    // Once: the next resume runs the route once.
    expect((await (await resume()).json()).epoch).toBe(4);
  });

  it('duplicates a request with a body: the first run reads it, the second answers', async () => {
    const { s, token, attemptId } = await withAttempt();
    s.state.faults.add({ path: '/v1/attempts/*/submit', method: 'POST', action: 'duplicate', times: 1 });
    // Taken from the attempt itself, so the change names a question that this attempt contains.
    const questionNo = s.state.attempts.attempts.get(attemptId)!.questions[0]!.questionNo;
    const res = await s.call('POST', `/v1/attempts/${attemptId}/submit`, { epoch: 1, changes: [{ questionNo, value: 'A', seq: 7 }] }, token);
    expect(res.status).toBe(200);
    // The second run found the attempt submitted by the first, which carried the change.
    expect(res.body.replayed).toBe(true);
    const held = await s.call('GET', `/__control/attempts/${attemptId}`);
    expect(held.body.status).toBe('submitted');
    // One entry, not two: running the submission twice did not store the change twice.
    expect(held.body.answers).toEqual([{ questionNo, value: 'A', seq: 7 }]);
    expect(s.state.faults.applied()).toEqual([{ method: 'POST', path: '/v1/attempts/*/submit', action: 'duplicate', count: 1 }]);
  });

  it('holds a stale reply until a later request of the route was answered, then marks it', async () => {
    const { s, resume } = await withAttempt();
    s.state.faults.add({ path: '/v1/attempts/*/resume', method: 'POST', action: 'stale', times: 1 });
    const order: string[] = [];
    const first = resume().then(async (res) => {
      order.push('first');
      return { header: res.headers.get('x-standin-fault'), epoch: (await res.json()).epoch as number };
    });
    // Lets the first request run and be held before the second is sent; otherwise the two could
    // reach the route in either order and the epochs below would not be certain.
    await settle();
    expect(s.state.faults.holding).toBe(1);
    const second = resume().then(async (res) => {
      order.push('second');
      return { header: res.headers.get('x-standin-fault'), epoch: (await res.json()).epoch as number };
    });
    const [a, b] = await Promise.all([first, second]);
    // The route ran in the order sent, giving epochs 2 and 3, but the replies arrive the other way
    // round. That is how a client comes to see older state after newer state.
    expect(order).toEqual(['second', 'first']);
    // The held reply tells of the epoch the first run handed out, older than the second's.
    expect(a).toEqual({ header: 'stale', epoch: 2 });
    expect(b).toEqual({ header: null, epoch: 3 });
  });

  // Uses two faults to tell apart what is still pending and what has been applied: the hang is
  // used by one request, while the 429 fault is never met.
  it('counts hung requests as held, lists what was applied, and lets them go on request', async () => {
    const { app, state } = createStandin({ scenarioData, control: true });
    await app.request('/__control/faults', json({ path: '/v1/me', action: 'hang', times: 1 }));
    await app.request('/__control/faults', json({ path: '/v1/nowhere', action: 'fail', status: 429, times: 2 }));
    // Not awaited here, since the reply comes only after the release further down. Awaiting it at
    // this point would block the test.
    const hung = Promise.resolve(app.request('/v1/me'));
    await settle();
    const listed = await (await app.request('/__control/faults')).json();
    expect(listed.holding).toBe(1);
    expect(listed.applied).toEqual([{ method: null, path: '/v1/me', action: 'hang', count: 1 }]);
    // The hang had times 1 and has left this list, though its request is still held. The unused
    // fault keeps its full count of 2.
    expect(listed.faults).toEqual([expect.objectContaining({ path: '/v1/nowhere', action: 'fail', status: 429, times: 2 })]);
    const released = await (await app.request('/__control/faults/release', { method: 'POST' })).json();
    expect(released).toEqual({ released: 1 });
    expect((await hung).status).toBe(504);
    expect(state.faults.holding).toBe(0);
  });

  it('refuses an unknown fault action', async () => {
    const { app } = createStandin({ scenarioData, control: true });
    const res = await app.request('/__control/faults', json({ path: '/v1/me', action: 'explode' }));
    expect(res.status).toBe(400);
  });
});

describe('request bodies', () => {
  const FULL_MOCK = {
    examVersionId: '0b6c8a2e-3d4f-4a5b-9c6d-7e8f9a0b1c21',
    testVersionId: '0b6c8a2e-3d4f-4a5b-9c6d-7e8f9a0b1c22',
    title: 'Full mock',
    durationSeconds: 7200,
    alwaysOpen: true,
    paperFixture: 'candidatePaper',
  };
  const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha', membership: 'active' as const };

  // Also checks the body against the error contract, so a refusal for size has the same shape as
  // other errors and not a bare status.
  const expectTooLarge = async (res: Response) => {
    expect(res.status).toBe(413);
    const body = await res.json();
    expect(parseContract(ErrorEnvelope, body).ok).toBe(true);
    expect(body.error.code).toBe('PAYLOAD_TOO_LARGE');
  };

  // 200 changes × 1024 characters × 3 bytes come to 614,400 bytes of answers, well under the 2 MiB
  // that the next test goes just beyond. The sequence numbers run from 1 to 200, so an ackedSeq of
  // 200 means the last change was acknowledged.
  it('takes the largest real body: a batch of 200 answer changes of 1024 characters each', async () => {
    const s = testStandin({ users: [ASHA], exams: [FULL_MOCK], accessTokenTtlSeconds: 86400 });
    const token = (await s.call('POST', '/v1/auth/native/login', { email: ASHA.email, password: ASHA.password })).body.accessToken;
    const { attemptId } = (await s.call('POST', `/v1/exam-versions/${FULL_MOCK.examVersionId}/start`, undefined, token)).body;
    const { epoch, questionCount } = (await s.call('POST', `/v1/attempts/${attemptId}/resume`, undefined, token)).body;
    expect(questionCount).toBe(200);
    const nos = s.state.attempts.attempts.get(attemptId)!.questions.map((q) => q.questionNo);
    // Devanagari takes three bytes a character: the largest body that is not escaped.
    const changes = nos.map((questionNo, i) => ({ questionNo, value: 'अ'.repeat(1024), seq: i + 1 }));
    const res = await s.call('PATCH', `/v1/attempts/${attemptId}/answers`, { epoch, changes }, token);
    expect(res.status).toBe(200);
    expect(res.body.ackedSeq).toBe(200);
  });

  // The body is 2,097,153 bytes, one more than 2 MiB, and the header states that length up front.
  // The three addresses are a real route, an unknown one and a control route: /v1/nowhere gives
  // 413 and not 404, so the limit is applied before the route is looked up.
  it.each(['/v1/auth/native/login', '/v1/nowhere', '/__control/faults'])('refuses a body over the limit on %s by its length, unread', async (url) => {
    const { app } = createStandin({ scenarioData, control: true });
    const big = 'x'.repeat(2 * 1024 * 1024 + 1);
    await expectTooLarge(await app.request(url, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': String(big.length) }, body: big }));
  });

  it('stops reading a streamed body without a length as soon as it passes the limit', async () => {
    const { app } = createStandin({ scenarioData });
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    let sent = 0;
    // 300 MB on offer, made only as it is read.
    const body = new ReadableStream<Uint8Array>({
      // Called whenever the reader wants more, so sent measures how much was drawn from the
      // stream, not how much was on offer.
      pull(controller) {
        if (sent >= 300 * 1024 * 1024) controller.close();
        else {
          sent += chunk.length;
          controller.enqueue(chunk);
        }
      },
    });
    // No content-length is given, so only counting while reading can reveal the size. Node's fetch
    // API demands duplex 'half' for a request whose body is a stream.
    const res = await app.request('/v1/auth/native/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit);
    await expectTooLarge(res);
    // The limit of 2 MiB is passed with the 33rd chunk of 64 KiB. The bound of 3 MiB leaves room
    // for chunks buffered ahead, yet is far below the 300 MiB that reading to the end would draw.
    expect(sent).toBeLessThan(3 * 1024 * 1024);
  });
});
