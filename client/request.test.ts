/*
 * Drives the client's request layer against a scripted HTTP function and checks two things: what
 * goes out (URL, headers, body, number of calls) and what comes back to the caller. The cases
 * climb layer by layer, from the plain request core through the timeout wrapper, the authed
 * request with its refresh and repeat, uploads and the cookie client, to the answer contracts and
 * the sharing of reads. Results are mostly folded into plain objects, so success and failure can
 * be compared in the same tables. Tests with concurrent calls hold answers back and release them
 * by hand, so their order of steps matters.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { createStudentApi } from './api';
import { ApiError } from './apiError';
import { createApiClient } from './apiClient';
import { readAgain } from './freshReads';
import { createApiRequest, createApiUpload, createAuthedRequest, createPublicRequest, READ_SHARE_MS, shareReads, withTimeout } from './request';
import { SessionManager } from './session';
import { errorReply, FakeHttp, reply, type FakeReply } from './testing/fakeHttp';
import { deferred } from './testing/deferred';
import { MemoryKV } from './testing/memoryKV';

/**
 * The default on count makes parsing visible: an answer of only an id comes back with count 0,
 * which an unparsed body would not have.
 */
const Thing = z.object({ id: z.string(), count: z.number().default(0) });

/**
 * Gives the same answer to each request and hands back the fake as well, so a test can look at
 * what was sent. Credentials are set to omit here; tests that build their own request see the
 * default.
 */
function core(answer: FakeReply, baseUrl = 'https://api.test') {
  const http = new FakeHttp().on(() => answer);
  return { http, request: createApiRequest({ baseUrl, credentials: 'omit', http: http.fn }) };
}

/**
 * Turns a promise into a plain object that does not reject, so one toEqual covers both endings. An
 * ApiError is spread into its fields, and anything else lands under "other", which keeps a timeout
 * or a network failure distinguishable from a server's refusal.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { ok: true, value: await p };
  } catch (err) {
    if (err instanceof ApiError) {
      return { ok: false, status: err.status, code: err.code, message: err.message, requestId: err.requestId };
    }
    return { ok: false, other: String(err) };
  }
}

describe('request core', () => {
  // The schema decides how a 2xx is read: null means the body is not looked at, so even HTML
  // passes, while a schema makes an empty 204 or broken JSON a CONTRACT_MISMATCH that keeps the
  // real status. For failures only the full envelope counts: the 400 row has a code and a message
  // but no requestId, and so becomes UNEXPECTED_RESPONSE.
  it.each<[string, FakeReply, z.ZodType | null, object]>([
    ['200 parsed, extra keys dropped, defaults filled', reply(200, { id: 'a', extra: 1 }), Thing, { ok: true, value: { id: 'a', count: 0 } }],
    ['204 with null schema', { status: 204 }, null, { ok: true, value: undefined }],
    ['200 with null schema ignores the body', { status: 200, text: '<html>' }, null, { ok: true, value: undefined }],
    ['204 with a schema', { status: 204 }, Thing, { ok: false, status: 204, code: 'CONTRACT_MISMATCH', message: 'Response did not match the API contract', requestId: undefined }],
    ['200 breaking the contract', reply(200, { id: 5 }), Thing, { ok: false, status: 200, code: 'CONTRACT_MISMATCH', message: 'Response did not match the API contract', requestId: undefined }],
    ['200 with an unreadable body', { status: 200, text: '{"id":' }, Thing, { ok: false, status: 200, code: 'CONTRACT_MISMATCH', message: 'Response did not match the API contract', requestId: undefined }],
    ['error envelope', errorReply(409, 'CONFLICT', 'Busy', 'rid-9'), Thing, { ok: false, status: 409, code: 'CONFLICT', message: 'Busy', requestId: 'rid-9' }],
    ['502 with HTML', { status: 502, text: '<html>Bad gateway</html>' }, Thing, { ok: false, status: 502, code: 'UNEXPECTED_RESPONSE', message: 'Unexpected 502 response', requestId: undefined }],
    ['empty 500', { status: 500, text: '' }, null, { ok: false, status: 500, code: 'UNEXPECTED_RESPONSE', message: 'Unexpected 500 response', requestId: undefined }],
    ['envelope without requestId', reply(400, { error: { code: 'VALIDATION_FAILED', message: 'x' } }), Thing, { ok: false, status: 400, code: 'UNEXPECTED_RESPONSE', message: 'Unexpected 400 response', requestId: undefined }],
    ['error of another shape', reply(404, { message: 'nope' }), null, { ok: false, status: 404, code: 'UNEXPECTED_RESPONSE', message: 'Unexpected 404 response', requestId: undefined }],
  ])('%s', async (_name, answer, schema, want) => {
    const { request } = core(answer);
    expect(await outcome(request('GET', '/v1/thing', schema as z.ZodType))).toEqual(want);
  });

  // An empty origin leaves the path as it is, which a browser resolves against its own page. The
  // exact match on headers also proves that a GET without a body carries no content-type.
  it('joins an empty origin into a relative URL and sends accept only', async () => {
    const { http, request } = core(reply(200, { id: 'a' }), '');
    await request('GET', '/v1/me', Thing);
    expect(http.requests[0]).toMatchObject({ url: '/v1/me', method: 'GET', credentials: 'omit' });
    expect(http.requests[0]!.headers).toEqual({ accept: 'application/json' });
    expect(http.requests[0]!.body).toBeUndefined();
  });

  // The rest array separates an argument left out from an argument of null: the first sends
  // neither body nor content-type, the second sends the JSON text "null" with one.
  it.each([
    ['no body', [], undefined, undefined],
    ['body null', [null], 'null', 'application/json'],
    ['an object', [{ a: 1 }], '{"a":1}', 'application/json'],
  ])('a POST with %s', async (_name, rest, sent, type) => {
    const { http, request } = core({ status: 204 });
    await (request as (...a: unknown[]) => Promise<unknown>)('POST', '/v1/x', null, ...rest);
    expect(http.requests[0]!.body).toBe(sent);
    expect(http.requests[0]!.headers['content-type']).toBe(type);
  });

  it('passes a failure of the HTTP function on unchanged', async () => {
    // The check is by identity, not by message, so wrapping the error in an ApiError or copying it
    // would fail here.
    const boom = new TypeError('Network request failed');
    const { request } = core({ fail: boom });
    await expect(request('GET', '/v1/x', null)).rejects.toBe(boom);
  });

  it('reads the token once, at the start of the call', async () => {
    // The counter names each token by its read: the first call gets t1 and the second t2. A second
    // read within one call would move n to 2 before the first call is over.
    let n = 0;
    const http = new FakeHttp().on(() => reply(204));
    const request = createApiRequest({ baseUrl: '', http: http.fn, getToken: () => `t${++n}` });
    const first = request('GET', '/a', null);
    // Read before anything is awaited: a token that changes later is not picked up.
    expect(n).toBe(1);
    await first;
    expect(n).toBe(1);
    await request('GET', '/b', null);
    expect(n).toBe(2);
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
    // No credentials option was given above, so this is the default of the request core.
    expect(http.requests[0]!.credentials).toBe('same-origin');
  });

  // An empty token counts as none; otherwise the header would go out as "Bearer " with nothing
  // behind it.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('sends no authorization when the token getter gives %s', async (_name, token) => {
    const http = new FakeHttp().on(() => reply(204));
    const request = createApiRequest({ baseUrl: '', http: http.fn, getToken: () => token });
    await request('GET', '/a', null);
    expect(http.requests[0]!.headers).toEqual({ accept: 'application/json' });
  });
});

describe('timeout', () => {
  // Fake timers must not leak out of this block: later tests wait on a real setTimeout and would
  // hang.
  afterEach(() => jest.useRealTimers());

  it('cancels a call that does not settle in time with a failure that is not an ApiError', async () => {
    jest.useFakeTimers();
    const http = new FakeHttp().on(() => ({ hang: true }));
    const request = createPublicRequest('https://api.test', http.fn, 30000);
    const done = outcome(request('GET', '/v1/slow', null));
    // One millisecond short of the limit the call must still be open; the single millisecond added
    // below then reaches exactly 30000.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    // The handler is attached only now. Had the call already settled, its callback would run in
    // the next microtask, which is why one resolved promise is awaited before the flag is read.
    void done.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The "other" key shows that the timeout is a plain Error: it carries no HTTP status, so code
    // that branches on ApiError does not take it for a server's answer.
    expect(await done).toEqual({ ok: false, other: 'Error: Request timed out after 30000 ms' });
  });

  // A timer left behind would keep running after its call, so both endings are checked: the count
  // must be back at 0 after an answer and after a rejection.
  it('clears its timer once the call settles, answered or failed', async () => {
    jest.useFakeTimers();
    const answered = withTimeout(new FakeHttp().on(() => reply(204)).fn, 1000);
    await answered('/x', { method: 'GET', headers: {} });
    expect(jest.getTimerCount()).toBe(0);
    const failed = withTimeout(new FakeHttp().on(() => ({ fail: new TypeError('offline') })).fn, 1000);
    await expect(failed('/x', { method: 'GET', headers: {} })).rejects.toThrow('offline');
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two separate paths: a signal aborted during the call, and one aborted before it. An abort
  // event does not fire again for a listener added late, so the second needs its own check. Either
  // way the caller's own reason comes through, not the timeout's.
  it("follows the caller's own cancellation", async () => {
    const http = new FakeHttp().on(() => ({ hang: true }));
    const timed = withTimeout(http.fn, 1000);
    const caller = new AbortController();
    const pending = timed('/x', { method: 'GET', headers: {}, signal: caller.signal });
    caller.abort(new Error('left the screen'));
    await expect(pending).rejects.toThrow('left the screen');
    const already = new AbortController();
    already.abort(new Error('before'));
    await expect(timed('/x', { method: 'GET', headers: {}, signal: already.signal })).rejects.toThrow('before');
  });
});

describe('authed request', () => {
  // Stands in for the session manager with only what the authed request calls. The token is "old"
  // and a refresh gives "new", so the bearer list of a test tells which token each request
  // carried.
  function session(overrides: Partial<{ accessToken: () => Promise<string>; refresh: () => Promise<string> }> = {}) {
    let generation = 1;
    return {
      accessToken: jest.fn(overrides.accessToken ?? (async () => 'old')),
      refresh: jest.fn(overrides.refresh ?? (async () => 'new')),
      revokedByServer: jest.fn(async () => undefined),
      sessionGeneration: () => generation,
      /** A sign-out, a revocation or another sign-in. */
      end: () => {
        // Any change of the number means another session; a call compares the value it started
        // with to the value now.
        generation += 1;
      },
    };
  }

  // Columns after the name: the server's answers in order, the outcome, the number of refreshes,
  // the number of sign-outs, and the bearer of each request. Only the first 401 is acted on. In
  // the fifth row SESSION_REVOKED arrives on the repeat, so there is one refresh and no call of
  // revokedByServer.
  it.each<[string, FakeReply[], object, number, number, string[]]>([
    ['200 at once', [reply(200, { id: 'a' })], { ok: true, value: { id: 'a', count: 0 } }, 0, 0, ['Bearer old']],
    ['401 revoked: sign out, same error, no refresh', [errorReply(401, 'SESSION_REVOKED')], { ok: false, status: 401, code: 'SESSION_REVOKED', message: 'SESSION_REVOKED', requestId: 'req-1' }, 0, 1, ['Bearer old']],
    ['401 other code: one refresh and one repeat', [errorReply(401, 'TOKEN_EXPIRED'), reply(200, { id: 'b' })], { ok: true, value: { id: 'b', count: 0 } }, 1, 0, ['Bearer old', 'Bearer new']],
    ['401 after the repeat reaches the caller', [errorReply(401, 'TOKEN_EXPIRED'), errorReply(401, 'TOKEN_EXPIRED')], { ok: false, status: 401, code: 'TOKEN_EXPIRED', message: 'TOKEN_EXPIRED', requestId: 'req-1' }, 1, 0, ['Bearer old', 'Bearer new']],
    ['revoked on the repeat is passed on, not acted on', [errorReply(401, 'X'), errorReply(401, 'SESSION_REVOKED')], { ok: false, status: 401, code: 'SESSION_REVOKED', message: 'SESSION_REVOKED', requestId: 'req-1' }, 1, 0, ['Bearer old', 'Bearer new']],
    ['403 passed on at once', [errorReply(403, 'FORBIDDEN')], { ok: false, status: 403, code: 'FORBIDDEN', message: 'FORBIDDEN', requestId: 'req-1' }, 0, 0, ['Bearer old']],
  ])('%s', async (_name, answers, want, refreshes, revokes, bearers) => {
    // A copy, so that taking answers off the queue leaves the table's row whole.
    const queue = [...answers];
    const http = new FakeHttp().on(() => queue.shift()!);
    const s = session();
    const request = createAuthedRequest(s, 'https://api.test', http.fn);
    expect(await outcome(request('GET', '/v1/thing', Thing))).toEqual(want);
    expect(s.refresh).toHaveBeenCalledTimes(refreshes);
    expect(s.revokedByServer).toHaveBeenCalledTimes(revokes);
    // The length of this list also fixes how many requests went out: two entries mean one repeat
    // and no more.
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(bearers);
    expect(http.requests.every((r) => r.credentials === 'omit')).toBe(true);
  });

  // Even TOKEN_EXPIRED, which elsewhere leads to a refresh and a repeat, is passed straight to the
  // caller here, so the passwords go out once. A revoked session is still reported to the session,
  // since that needs no second request.
  it.each([
    ['TOKEN_EXPIRED', 0],
    ['SESSION_REVOKED', 1],
  ])('never repeats a password change after a 401 %s', async (code, revokes) => {
    const http = new FakeHttp().on(() => errorReply(401, code));
    const s = session();
    const api = createStudentApi(createAuthedRequest(s, '', http.fn));
    expect(await outcome(api.changePassword({ currentPassword: 'old-pass', newPassword: 'new-pass' }))).toMatchObject({ ok: false, status: 401, code });
    expect(http.requests).toHaveLength(1);
    expect(s.refresh).not.toHaveBeenCalled();
    expect(s.revokedByServer).toHaveBeenCalledTimes(revokes);
  });

  // A 401 that belongs to an ended session says nothing about the one that may have followed it.
  // Acting on it could sign out or refresh the new session, so neither is called and the caller
  // just gets the error.
  it.each([
    ['SESSION_REVOKED', 'before its token is in hand'],
    ['SESSION_REVOKED', 'while it is out'],
    ['TOKEN_EXPIRED', 'before its token is in hand'],
    ['TOKEN_EXPIRED', 'while it is out'],
  ])('passes a 401 %s on untouched when its session ended %s', async (code, when) => {
    const s = session();
    const http = new FakeHttp().on(() => {
      if (when === 'while it is out') s.end();
      return errorReply(401, code);
    });
    const pending = outcome(createAuthedRequest(s, '', http.fn)('GET', '/v1/thing', Thing));
    // Runs right after the call returned its promise, before the awaited token arrives. The call
    // must therefore have noted its generation at the very start (1); noted after the token, it
    // would read 2 and see no change.
    if (when === 'before its token is in hand') s.end();
    expect(await pending).toEqual({ ok: false, status: 401, code, message: code, requestId: 'req-1' });
    expect(s.revokedByServer).not.toHaveBeenCalled();
    expect(s.refresh).not.toHaveBeenCalled();
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old']);
  });

  // The session is checked again after the refresh: generation 1 has become 2 by the time "new"
  // arrives, so that token is not used and the caller gets the first 401.
  it('does not repeat a call whose session ended while its token was being renewed', async () => {
    const s = session({
      refresh: async () => {
        s.end();
        return 'new';
      },
    });
    const http = new FakeHttp().on(() => errorReply(401, 'TOKEN_EXPIRED'));
    const request = createAuthedRequest(s, '', http.fn);
    expect(await outcome(request('GET', '/v1/thing', Thing))).toMatchObject({ ok: false, status: 401, code: 'TOKEN_EXPIRED' });
    expect(s.refresh).toHaveBeenCalledTimes(1);
    expect(http.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old']);
  });

  // The server echoes the authorization header as the id, so an answer shows which token its
  // request carried. A token kept in a variable shared between calls would give both the same one.
  it('gives each concurrent call the token obtained for it', async () => {
    const tokens = ['t1', 't2'];
    const gates: (() => void)[] = [];
    const http = new FakeHttp().on(
      (req) => new Promise((r) => gates.push(() => r(reply(200, { id: req.headers.authorization! })))),
    );
    const request = createAuthedRequest(session({ accessToken: async () => tokens.shift()! }), '', http.fn);
    const a = request('GET', '/v1/thing', Thing);
    const b = request('GET', '/v1/thing', Thing);
    // Both calls first await their token; this turn of the event loop lets them reach the server.
    // Without it gates would still be empty, nothing would be opened and the test would hang.
    await new Promise((r) => setTimeout(r, 0));
    // Answered in reverse, so the results can only match if each answer goes to its own caller and
    // not to the first one waiting.
    gates.reverse().forEach((open) => open());
    expect(await Promise.all([a, b])).toEqual([
      { id: 'Bearer t1', count: 0 },
      { id: 'Bearer t2', count: 0 },
    ]);
  });

  // The failure to get a token reaches the caller as the same object, and no request goes out
  // without authorization in its place.
  it('sends nothing when no token can be had', async () => {
    const http = new FakeHttp();
    const unauth = new ApiError(401, 'UNAUTHENTICATED', 'Sign in required');
    const request = createAuthedRequest(session({ accessToken: async () => Promise.reject(unauth) }), '', http.fn);
    await expect(request('GET', '/v1/me', null)).rejects.toBe(unauth);
    expect(http.requests).toHaveLength(0);
  });
});

describe('upload and cookie client', () => {
  it('sends the raw body with its content type; extra headers may replace accept', async () => {
    const http = new FakeHttp().on(() => reply(200, { id: 'u' }));
    const upload = createApiUpload({ baseUrl: 'https://api.test', http: http.fn, getToken: () => 'tok' });
    // The body is a string that must arrive as it is, without JSON quotes around it. Extra headers
    // are laid over the default accept, while the authorization and content type are still set.
    const value = await upload('PUT', '/v1/files/1', Thing, { contentType: 'application/pdf', body: '%PDF-1.7' }, { accept: '*/*', 'x-a': '1' });
    expect(value).toEqual({ id: 'u', count: 0 });
    expect(http.requests[0]).toMatchObject({
      body: '%PDF-1.7',
      credentials: 'same-origin',
      headers: { accept: '*/*', 'x-a': '1', authorization: 'Bearer tok', 'content-type': 'application/pdf' },
    });
  });

  const U1 = '0f8e2b1a-6c3d-4e5f-9a7b-1c2d3e4f5a6b';
  // Upper and mixed case are deliberate: the shape check takes both, and the identifier goes into
  // the path with its case unchanged.
  const U2 = 'A1B2C3D4-E5F6-4789-8abc-def012345678';

  it('puts identifiers into paths and sends the CSRF header on refresh and logout', async () => {
    const http = new FakeHttp().on(() => reply(204));
    const client = createApiClient({ baseUrl: '', http: http.fn });
    await client.revokeInvitation(U1);
    await client.logout();
    await client.setMemberStatus(U2, 'suspend');
    await client.decideJoinRequest(U1, 'approve');
    await client.updateMemberRoles(U2, { roles: ['STUDENT'] });
    expect(http.requests.map((r) => r.url)).toEqual([
      `/v1/tenant/invitations/${U1}/revoke`,
      '/v1/auth/logout',
      `/v1/tenant/members/${U2}/suspend`,
      `/v1/tenant/join-requests/${U1}/approve`,
      `/v1/tenant/members/${U2}/roles`,
    ]);
    expect(http.requests[1]!.headers['x-tovani-csrf']).toBe('1');
    expect(http.requests[1]!.body).toBeUndefined();
    expect(http.requests[0]!.credentials).toBe('same-origin');
  });

  it.each<[string, (c: ReturnType<typeof createApiClient>, id: string) => Promise<unknown>]>([
    ['updateMemberRoles', (c, id) => c.updateMemberRoles(id, { roles: [] })],
    ['setMemberStatus', (c, id) => c.setMemberStatus(id, 'suspend')],
    ['revokeInvitation', (c, id) => c.revokeInvitation(id)],
    ['decideJoinRequest', (c, id) => c.decideJoinRequest(id, 'approve')],
  ])('%s refuses an identifier that is not UUID-shaped before sending', async (_name, call) => {
    const http = new FakeHttp().on(() => reply(204));
    const client = createApiClient({ baseUrl: '', http: http.fn });
    // Put into a path, these would change the route: ".." climbs a level, "a/b?c" adds a segment
    // and a query, and the empty string leaves a segment blank. The one that begins with a sound
    // UUID shows that the whole string must match, not just its start.
    for (const id of ['..', '.', 'a/b?c', `${U1}/..`, '']) {
      await expect(call(client, id)).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
    }
    expect(http.requests).toHaveLength(0);
  });

  // Each method has its own list of words: "approve" is valid for a join request but refused as a
  // member status, and "suspend" the other way round. The type cast below is needed because the
  // word is checked at run time too.
  it.each([
    ['setMemberStatus', '../../auth/logout'],
    ['setMemberStatus', 'approve'],
    ['decideJoinRequest', 'suspend'],
    ['decideJoinRequest', 'approve/../x'],
  ])('%s refuses the word %s before sending', async (method, word) => {
    const http = new FakeHttp().on(() => reply(204));
    const client = createApiClient({ baseUrl: '', http: http.fn }) as unknown as Record<string, (id: string, w: string) => Promise<void>>;
    await expect(client[method]!(U1, word)).rejects.toMatchObject({ code: 'VALIDATION_FAILED' });
    expect(http.requests).toHaveLength(0);
  });
});

describe('answers named by contract', () => {
  // The API objects name their answer's contract; the schemas are looked up when the answer
  // has come. Every answer is still checked: a mangled one is refused, a sound one passes.
  const fixture = (name: string): unknown => JSON.parse(readFileSync(path.join(__dirname, '../contracts/fixtures', name), 'utf8'));
  // The sound rows use the fixture as it stands, and the broken rows change a single field of it,
  // so a refusal can only come from that field.
  const profile = fixture('profile.json') as Record<string, unknown>;
  const nativeAuth = fixture('nativeAuthResponse.json') as Record<string, unknown>;

  it.each<[string, unknown, object]>([
    ['a sound profile', profile, { ok: true }],
    ['a profile without its e-mail', { ...profile, email: undefined }, { ok: false, status: 200, code: 'CONTRACT_MISMATCH' }],
    ['a profile whose language is a number', { ...profile, preferredLanguage: 7 }, { ok: false, status: 200, code: 'CONTRACT_MISMATCH' }],
  ])('studentApi.profile with %s', async (_name, answer, want) => {
    const { request } = core(reply(200, answer));
    const result = await outcome(createStudentApi(request).profile());
    expect(result).toMatchObject(want);
  });

  it.each<[string, unknown, object]>([
    ['a sound sign-in', nativeAuth, { ok: true }],
    ['a sign-in without its refresh token', { ...nativeAuth, refreshToken: undefined }, { ok: false, status: 200, code: 'CONTRACT_MISMATCH' }],
  ])('the session manager with %s', async (_name, answer, want) => {
    const http = new FakeHttp().on(() => reply(200, answer));
    const session = new SessionManager({ baseUrl: 'https://api.test', store: new MemoryKV(), http: http.fn });
    expect(await outcome(session.login({ email: 'a@b.in', password: 'secret1' }))).toMatchObject(want);
    // A refused sign-in answer must leave the manager where it started, at "unknown": no half-read
    // session is taken over.
    expect(session.current.status).toBe('ok' in want && want.ok ? 'signed_in' : 'unknown');
  });

  // The answer would not fit the contract of me(), yet its code, message and requestId arrive
  // intact: a failed status is read by the envelope and not by the contract of the call.
  it('an error answer is read through the error envelope contract', async () => {
    const { request } = core(errorReply(403, 'FORBIDDEN', 'No', 'rid-1'));
    expect(await outcome(createStudentApi(request).me())).toEqual({ ok: false, status: 403, code: 'FORBIDDEN', message: 'No', requestId: 'rid-1' });
  });
});

describe('shared reads', () => {
  /**
   * A shared request over a server whose every answer the test gives by hand, in order:
   * each request is answered with its own number, so that who got which answer shows.
   */
  function sharing() {
    // Requests in the order they reached the server, each with the promise its answer is waiting
    // on. A read that was joined adds no entry.
    const held: { url: string; method: string; answer: ReturnType<typeof deferred<FakeReply>> }[] = [];
    const http = new FakeHttp().on((req) => {
      const answer = deferred<FakeReply>();
      held.push({ url: req.url, method: req.method, answer });
      return answer.promise;
    });
    // Time and sign-in are plain fields that a test moves by hand, so no real waiting is needed.
    const clock = { ms: 1000, generation: 1 };
    const request = shareReads(createApiRequest({ baseUrl: '', credentials: 'omit', http: http.fn }), {
      generation: () => clock.generation,
      now: () => clock.ms,
    });
    const n = z.object({ n: z.number() });
    let served = 0;
    /** Answers the oldest request not yet answered: ok with its number, or a failure. */
    const answer = async (status = 200) => {
      const next = held.find((h) => !('done' in h));
      if (!next) throw new Error('no request in flight');
      Object.assign(next, { done: true });
      // Failures use up a number too: after a 503 as the first answer, the next success carries 2.
      served += 1;
      next.answer.resolve(status === 200 ? reply(200, { n: served }) : errorReply(status, 'FAILED'));
      // A whole turn of the event loop, so that parsing, the sharing layer and the callers have
      // all dealt with this answer before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    };
    // Failures become text such as "failed 503", so a read nobody has awaited yet cannot end as an
    // unhandled rejection.
    const get = (path: string) => request('GET', path, n).then((v) => v.n, (e: ApiError) => `failed ${e.status}`);
    return { http, held, clock, request, n, answer, get };
  }

  it('an identical read on its way is joined, and one answered within the load handed out again, until the load is over', async () => {
    const { http, clock, answer, get } = sharing();
    const first = get('/v1/me/profile');
    const second = get('/v1/me/profile');
    // Another query or another path is another read.
    const other = get('/v1/courses?limit=8');
    const another = get('/v1/courses?limit=6&targetExam=UPSC');
    // Four asks, three requests: the second profile read joined the first. The query is part of
    // what makes two reads identical.
    expect(http.requests.map((r) => r.url)).toEqual(['/v1/me/profile', '/v1/courses?limit=8', '/v1/courses?limit=6&targetExam=UPSC']);
    await answer();
    await answer();
    await answer();
    expect(await Promise.all([first, second, other, another])).toEqual([1, 1, 2, 3]);
    // The limit itself is excluded: at READ_SHARE_MS - 1 the kept answer 1 is still handed out,
    // and one millisecond later, at exactly READ_SHARE_MS, a new request goes out.
    clock.ms += READ_SHARE_MS - 1;
    expect(await get('/v1/me/profile')).toBe(1);
    expect(http.requests).toHaveLength(3);
    clock.ms += 1;
    const later = get('/v1/me/profile');
    expect(http.requests).toHaveLength(4);
    await answer();
    expect(await later).toBe(4);
  });

  it('never shares a write, and no read from before a write ends is handed to an asker after it', async () => {
    const { http, request, n, answer, get } = sharing();
    const read = get('/v1/me/profile');
    // Two identical PUTs must both reach the server, since each may have its own effect; joining
    // them would drop one.
    const writes = [request('PUT', '/v1/me/profile', n, { displayName: 'A' }), request('PUT', '/v1/me/profile', n, { displayName: 'A' })];
    expect(http.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'PUT']);
    // Asked while the writes run: read again, and not shared either.
    const during = [get('/v1/me/profile'), get('/v1/me/profile')];
    expect(http.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'PUT', 'GET', 'GET']);
    // The answers go out in the order of the requests: 1 to the early read, 2 and 3 to the writes,
    // 4 and 5 to the reads asked during them.
    for (let i = 0; i < 5; i += 1) await answer();
    expect(await read).toBe(1);
    expect((await Promise.all(writes)).map((v) => v.n)).toEqual([2, 3]);
    expect(await Promise.all(during)).toEqual([4, 5]);
    // None of those reads is kept: the next one goes to the server.
    const after = get('/v1/me/profile');
    expect(http.requests).toHaveLength(6);
    await answer();
    expect(await after).toBe(6);
    // With no write running, sharing is back: answer 6 is kept and no seventh request is sent.
    expect(await get('/v1/me/profile')).toBe(6);
    expect(http.requests).toHaveLength(6);
  });

  it("never hands one sign-in's answer to another: a read on its way or answered goes again after a sign-out or another user", async () => {
    const { http, clock, answer, get } = sharing();
    // The order in the array matters: get must put its request in flight before answer looks for
    // one, or answer throws.
    expect(await Promise.all([get('/v1/me'), answer()]).then(([v]) => v)).toBe(1);
    clock.generation += 1;
    const mine = get('/v1/me');
    expect(http.requests).toHaveLength(2);
    // The read "mine" is still unanswered here. Joining it would give the new sign-in data fetched
    // with the old one's token, so a third request must go out.
    clock.generation += 1;
    const next = get('/v1/me');
    expect(http.requests).toHaveLength(3);
    await answer();
    await answer();
    expect(await Promise.all([mine, next])).toEqual([2, 3]);
    // The answer of the sign-in that ended is not kept for the one now.
    expect(await get('/v1/me')).toBe(3);
    expect(http.requests).toHaveLength(3);
  });

  it("a running attempt's state is joined on its way but read anew once answered; its result is shared", async () => {
    const { http, answer, get } = sharing();
    const id = '6a1c2e3f-4b5d-4e6f-8a7b-9c0d1e2f3a41';
    // These three change while the attempt runs, so an answered one is stale at once. Two asks
    // together cost one request (asked + 1), and an ask after the answer costs another (asked +
    // 2).
    for (const path of [`/v1/attempts/${id}`, `/v1/attempts/${id}/question-state`, `/v1/attempts/${id}/sections`]) {
      const asked = http.requests.length;
      const both = [get(path), get(path)];
      expect(http.requests).toHaveLength(asked + 1);
      await answer();
      const [a, b] = await Promise.all(both);
      expect(a).toBe(b);
      const again = get(path);
      expect(http.requests).toHaveLength(asked + 2);
      await answer();
      await again;
    }
    const result = get(`/v1/attempts/${id}/result`);
    await answer();
    // If this read were not shared it would send a request that nobody answers, and the test would
    // time out rather than compare.
    expect(await get(`/v1/attempts/${id}/result`)).toBe(await result);
  });

  it('a failure is shared only by those who asked while it was on its way, never kept', async () => {
    const { http, answer, get } = sharing();
    // Both wait on one request and both see its 503. The ask after that is a new request, so a
    // passing fault is not replayed to later readers.
    const both = [get('/v1/me/notifications'), get('/v1/me/notifications')];
    await answer(503);
    expect(await Promise.all(both)).toEqual(['failed 503', 'failed 503']);
    const again = get('/v1/me/notifications');
    expect(http.requests).toHaveLength(2);
    await answer();
    expect(await again).toBe(2);
  });

  it('a pull to refresh or "Try again" reads again, even what is on its way', async () => {
    const http = new FakeHttp().on(() => reply(200, { n: http.requests.length }));
    // No clock is passed, so the default one is used; the generation is held at 1, which leaves
    // readAgain as the only cause of a new request.
    const request = shareReads(createApiRequest({ baseUrl: '', credentials: 'omit', http: http.fn }), { generation: () => 1 });
    const n = z.object({ n: z.number() });
    expect((await request('GET', '/v1/me/orders', n)).n).toBe(1);
    expect((await request('GET', '/v1/me/orders', n)).n).toBe(1);
    readAgain();
    expect((await request('GET', '/v1/me/orders', n)).n).toBe(2);
    readAgain();
    // Still on its way when readAgain is called a second time. The later ask must not join it and
    // gets answer 4, while this one still completes with 3.
    const going = request('GET', '/v1/me/orders', n);
    readAgain();
    const fresh = request('GET', '/v1/me/orders', n);
    expect([(await going).n, (await fresh).n]).toEqual([3, 4]);
  });
});
