/*
 * Drives a SessionManager over scripted HTTP answers, an in-memory key-value store and a clock
 * moved by hand, and looks at the published states, the stored refresh token, the access token in
 * memory and the requests sent. Some cases put createAuthedRequest on top, so that a 401 of an
 * ordinary call runs into refresh or revocation. The race tests hold back an answer or a store
 * operation, start the competing step, then release the held one and check which of the two
 * decided the outcome.
 */
import { ApiError } from './apiError';
import { createAuthedRequest } from './request';
import { isDeadSession, REFRESH_KEY, SessionManager, type SessionState, type SessionUser } from './session';
import { errorReply, FakeHttp, reply, type FakeReply, type RecordedRequest } from './testing/fakeHttp';
import { MemoryKV } from './testing/memoryKV';

const USER = { id: '8c0a2a4e-3f1b-4c55-9d1e-7a9b2c3d4e5f', email: 'asha@example.in', displayName: 'Asha', emailVerified: true };
const OTHER = { id: '2d4f6a8c-1b3e-4d5f-8a7c-9e0b1c2d3e4f', email: 'ravi@example.in', displayName: 'Ravi', emailVerified: true };
/**
 * One letter repeated to 43 characters, a length the answer contract accepts; the refresh token
 * 'short' is refused further down.
 */
const token43 = (c: string) => c.repeat(43);

/**
 * The number ties an answer to its tokens: n = 2 gives access-2 and a refresh token of 'c', since
 * 97 + 2 is the code of 'c'. Letters repeat after 26 answers. `expiresIn` is in seconds, so the
 * default 900 is the 900,000 ms that the clock tests count with.
 */
function authAnswer(n: number, expiresIn = 900, user: SessionUser = USER) {
  return reply(200, {
    accessToken: `access-${n}`,
    expiresIn,
    refreshToken: token43(String.fromCharCode(97 + (n % 26))),
    refreshExpiresIn: 2592000,
    user,
  });
}

/**
 * `stored` puts a refresh token in the store before the manager exists, as an earlier run would
 * have left it. The manager's clock moves only through `advance`, which makes expiry exact to the
 * millisecond, while the 1000 ms request timeout runs on ordinary timers. `states` collects what
 * is published from the subscription on.
 */
function setup(handler: (req: RecordedRequest) => FakeReply | Promise<FakeReply>, stored?: string) {
  const store = new MemoryKV();
  if (stored) store.data.set(REFRESH_KEY, stored);
  const http = new FakeHttp().on(handler);
  let now = 1_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const session = new SessionManager({ baseUrl: 'https://api.test', store, http: http.fn, now: clock.now, timeoutMs: 1000 });
  const states: SessionState[] = [];
  session.subscribe((s) => states.push(s));
  return { store, http, clock, session, states };
}

/**
 * Turns a promise into one that does not reject. A test can then start a call, do other things
 * while it is pending and inspect the failure later, without an early rejection being reported as
 * unhandled.
 */
async function settle<T>(p: Promise<T>) {
  try {
    return { ok: true as const, value: await p };
  } catch (err) {
    return { ok: false as const, err };
  }
}

describe('restore', () => {
  // Among the failed answers, only a 401 of either code and a 400 VALIDATION_FAILED drop the
  // stored token, and restore() then resolves. The other failures leave the token for a later try
  // and make restore() reject, but the state still settles as signed out "expired", so a screen is
  // not left waiting.
  it.each<[string, FakeReply | null, SessionState, boolean, boolean]>([
    // name, refresh answer (null: no stored token), state, token kept, restore rejects
    ['no stored token', null, { status: 'signed_out' }, false, false],
    ['server accepts', authAnswer(1), { status: 'signed_in', user: USER }, true, false],
    ['offline', { fail: new TypeError('Network request failed') }, { status: 'signed_out', reason: 'expired' }, true, true],
    ['401 revoked', errorReply(401, 'SESSION_REVOKED'), { status: 'signed_out', reason: 'revoked' }, false, false],
    ['401 other code', errorReply(401, 'INVALID_TOKEN'), { status: 'signed_out', reason: 'expired' }, false, false],
    ['400 validation', errorReply(400, 'VALIDATION_FAILED'), { status: 'signed_out', reason: 'expired' }, false, false],
    ['400 other code', errorReply(400, 'BAD_REQUEST'), { status: 'signed_out', reason: 'expired' }, true, true],
    ['500', { status: 500, text: '' }, { status: 'signed_out', reason: 'expired' }, true, true],
    ['contract mismatch', reply(200, { accessToken: 'x' }), { status: 'signed_out', reason: 'expired' }, true, true],
  ])('%s', async (_name, answer, state, kept, rejects) => {
    // Without a stored token nothing is sent, so the handler never gets to return the null behind
    // `answer!`; the request count of 0 below confirms it.
    const { session, store, http } = setup(() => answer!, answer ? token43('o') : undefined);
    const result = await settle(session.restore());
    expect(result.ok).toBe(!rejects);
    expect(session.current).toEqual(state);
    expect(store.data.has(REFRESH_KEY)).toBe(kept);
    expect(http.requests).toHaveLength(answer ? 1 : 0);
    if (answer) expect(http.requests[0]!.json).toEqual({ refreshToken: token43('o') });
  });

  it('signs in again silently at the next start-up once the network is back', async () => {
    const offline = setup(() => ({ fail: new TypeError('Network request failed') }), token43('o'));
    await settle(offline.session.restore());
    // The second manager shares nothing with the first but the reopened store, so the 'o' token it
    // sends must have survived the offline start. authAnswer(4) then replaces it with 'e', as 97 +
    // 4 is the code of 'e'.
    const store = offline.store.reopen();
    const http = new FakeHttp().on(() => authAnswer(4));
    const next = new SessionManager({ baseUrl: 'https://api.test', store, http: http.fn });
    expect(await next.restore()).toEqual({ status: 'signed_in', user: USER });
    expect(http.requests[0]!.json).toEqual({ refreshToken: token43('o') });
    expect(store.data.get(REFRESH_KEY)).toBe(token43('e'));
  });

  it('treats a failed read of the store as no token', async () => {
    const { session, store, http } = setup(() => authAnswer(1), token43('o'));
    // The token is there but cannot be read. The state carries no reason, just as with an empty
    // store, and no request goes out.
    store.failNext('get');
    await session.restore();
    expect(session.current).toEqual({ status: 'signed_out' });
    expect(http.requests).toHaveLength(0);
  });

  it('settles as signed out "expired" when the refresh hangs, keeping the token', async () => {
    // Fake timers must be in place before restore() starts, or its timeout would run on a real
    // timer. The advance of 1000 ms equals the `timeoutMs` given in setup, and its async form lets
    // promise callbacks run in between. Real timers come back in `finally` because later tests
    // wait on setTimeout.
    jest.useFakeTimers();
    try {
      const { session, store } = setup(() => ({ hang: true }), token43('o'));
      const done = settle(session.restore());
      await jest.advanceTimersByTimeAsync(1000);
      expect((await done).ok).toBe(false);
      expect(session.current).toEqual({ status: 'signed_out', reason: 'expired' });
      expect(store.data.get(REFRESH_KEY)).toBe(token43('o'));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sign-in posts', () => {
  it('stores the new refresh token, holds the access token and publishes signed in', async () => {
    const { session, store, http, states } = setup(() => authAnswer(2));
    expect(await session.login({ email: 'asha@example.in', password: 'secret1' })).toEqual(USER);
    expect(store.data.get(REFRESH_KEY)).toBe(token43('c'));
    expect(session.peekAccessToken()).toBe('access-2');
    expect(states).toEqual([{ status: 'signed_in', user: USER }]);
    expect(http.requests[0]).toMatchObject({
      url: 'https://api.test/v1/auth/native/login',
      method: 'POST',
      credentials: 'omit',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    // toMatchObject ignores headers it was not asked about, so the missing bearer needs a check of
    // its own.
    expect(http.requests[0]!.headers.authorization).toBeUndefined();
  });

  // The expected errors follow the request core. A 200 whose body fails its schema keeps status
  // 200 and becomes CONTRACT_MISMATCH; an error body with no readable envelope becomes
  // UNEXPECTED_RESPONSE. A code alone is enough for an envelope: the code is kept and only the
  // message is filled in.
  it.each<[string, FakeReply, object]>([
    ['a refresh token of the wrong length', reply(200, { ...(authAnswer(1) as { body: object }).body, refreshToken: 'short' }), { status: 200, code: 'CONTRACT_MISMATCH', message: 'Response did not match the API contract' }],
    ['an error body that is not JSON', { status: 502, text: '<html>' }, { status: 502, code: 'UNEXPECTED_RESPONSE', message: 'Unexpected 502 response', requestId: undefined }],
    ['an error with only a code', reply(401, { error: { code: 'INVALID_CREDENTIALS' } }), { status: 401, code: 'INVALID_CREDENTIALS', message: 'Unexpected 401 response', requestId: undefined }],
    ['a full error', errorReply(401, 'INVALID_CREDENTIALS', 'Wrong', 'r7'), { status: 401, code: 'INVALID_CREDENTIALS', message: 'Wrong', requestId: 'r7' }],
  ])('fails on %s, changing nothing', async (_name, answer, want) => {
    const { session, store, states } = setup(() => answer);
    const result = await settle(session.verifyOtp({ email: 'asha@example.in', otp: '123456' }));
    expect(result.ok).toBe(false);
    expect(result.ok ? null : result.err).toBeInstanceOf(ApiError);
    expect(result.ok ? null : result.err).toMatchObject(want);
    expect(store.data.size).toBe(0);
    expect(states).toEqual([]);
  });

  it('posts the Google identity token', async () => {
    const { session, http } = setup(() => authAnswer(1));
    await session.googleSignIn('google-id-token');
    expect(http.requests[0]).toMatchObject({ url: 'https://api.test/v1/auth/native/google', json: { idToken: 'google-id-token' } });
  });

  it('fails when the new refresh token cannot be stored, and signs no one in', async () => {
    const { session, store, states } = setup(() => authAnswer(1));
    // The server has accepted the sign-in, but the refresh token cannot be written. Storing has to
    // come before the access token is held and the state is published, otherwise the checks below
    // would find a session that a restart would lose.
    store.failNext('set');
    expect((await settle(session.login({ email: 'a@b.in', password: 'secret1' }))).ok).toBe(false);
    expect(states).toEqual([]);
    expect(session.peekAccessToken()).toBeNull();
  });
});

describe('access tokens and refresh', () => {
  // A token counts as expired from 30 seconds before its end. The clock moves 900,000 - left ms
  // after the login: at 869,000 ms the held token is still used, at 870,000 ms a refresh is made,
  // so the limit itself already counts as too late.
  it.each([
    [31_000, 0],
    [30_000, 1],
  ])('with %i ms left before expiry makes %i refreshes', async (left, refreshes) => {
    const { session, http, clock } = setup(() => authAnswer(2), token43('o'));
    await session.login({ email: 'a@b.in', password: 'secret1' });
    http.requests.length = 0;
    clock.advance(900_000 - left);
    await session.accessToken();
    expect(http.to('/v1/auth/native/refresh')).toHaveLength(refreshes);
  });

  it('publishes signed in again on every refresh', async () => {
    let n = 0;
    const { session, states } = setup(() => authAnswer(++n), token43('o'));
    const second: SessionState[] = [];
    session.subscribe((s) => second.push(s));
    await session.refresh();
    await session.refresh();
    // Both refreshes bring the same user, yet two equal states are published: listeners hear of
    // each refresh, not only of changes, and must cope with a repeated state.
    expect(states).toEqual([
      { status: 'signed_in', user: USER },
      { status: 'signed_in', user: USER },
    ]);
    expect(second).toEqual(states);
  });

  it('signs out as expired and fails UNAUTHENTICATED without a stored token', async () => {
    const { session, http } = setup(() => authAnswer(1));
    const result = await settle(session.accessToken());
    // The failure has status 401 although no request was sent, so callers see the same kind of
    // refusal as one from the server.
    expect(result.ok ? null : result.err).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', message: 'Sign in required' });
    expect(session.current).toEqual({ status: 'signed_out', reason: 'expired' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends no signed-in call without a stored token or a valid access token, and signs out as expired', async () => {
    const { session, http, states } = setup(() => reply(200, {}));
    const request = createAuthedRequest(session, 'https://api.test', http.fn);
    // createAuthedRequest awaits accessToken() outside its try block, so this 401 goes straight to
    // the caller and starts neither a refresh nor a revocation. That is why "expired" is published
    // just once.
    await expect(request('GET', '/v1/me', null)).rejects.toMatchObject({ status: 401, code: 'UNAUTHENTICATED', message: 'Sign in required' });
    expect(http.requests).toHaveLength(0);
    expect(states).toEqual([{ status: 'signed_out', reason: 'expired' }]);
  });

  it('serves 50 calls started together with an expired token with one refresh', async () => {
    let refreshes = 0;
    const { session, http } = setup(async (req) => {
      if (req.url.endsWith('/v1/auth/native/refresh')) {
        refreshes += 1;
        // The pause keeps the first refresh on its way while the other calls ask for a token, so
        // they have to join it. A second refresh would raise the counter and hand out access-2,
        // which the handler answers with a 401.
        await new Promise((r) => setTimeout(r, 5));
        return authAnswer(refreshes);
      }
      return req.headers.authorization === 'Bearer access-1' ? reply(200, { ok: true }) : errorReply(401, 'TOKEN_EXPIRED');
    }, token43('o'));
    const request = createAuthedRequest(session, 'https://api.test', http.fn);
    const results = await Promise.all(Array.from({ length: 50 }, () => settle(request('GET', '/v1/me', null))));
    expect(results.every((r) => r.ok)).toBe(true);
    expect(refreshes).toBe(1);
    // Exactly 50 means that no call was repeated: each one waited for the shared refresh and went
    // out with access-1 the first time.
    expect(http.to('/v1/me')).toHaveLength(50);
  });

  it('fails all 50 calls as offline when the one refresh has no network, keeping the token', async () => {
    // One error object serves the whole test, so the identity check below shows that each caller
    // receives the refresh's own failure, neither wrapped nor copied.
    const offline = new TypeError('Network request failed');
    const { session, http, store } = setup((req) => (req.url.endsWith('/refresh') ? { fail: offline } : reply(200, {})), token43('o'));
    const request = createAuthedRequest(session, 'https://api.test', http.fn);
    const results = await Promise.all(Array.from({ length: 50 }, () => settle(request('GET', '/v1/me', null))));
    expect(results.every((r) => !r.ok && r.err === offline)).toBe(true);
    expect(http.to('/refresh')).toHaveLength(1);
    expect(http.to('/v1/me')).toHaveLength(0);
    expect(store.data.get(REFRESH_KEY)).toBe(token43('o'));
  });

  it.each([
    ['sign-out', (s: SessionManager) => s.logout(), 'signed_out'],
    ['revocation', (s: SessionManager) => s.revokedByServer(), 'revoked'],
  ] as const)('drops a slow refresh that lands after a %s', async (_name, end, reason) => {
    let release: (a: FakeReply) => void = () => undefined;
    const { session, store, http } = setup((req) =>
      req.url.endsWith('/refresh') ? new Promise<FakeReply>((r) => (release = r)) : reply(204),
    token43('o'));
    const refreshing = settle(session.refresh());
    // Gives the refresh time to read its token and reach the handler, which sets `release`.
    // Without this turn, `release` could still be the empty default and the answer would never
    // arrive.
    await new Promise((r) => setTimeout(r, 0));
    await end(session);
    release(authAnswer(5));
    expect((await refreshing).ok).toBe(false);
    // One more turn for the logout post that follows the dropped answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.current).toEqual({ status: 'signed_out', reason });
    expect(store.data.has(REFRESH_KEY)).toBe(false);
    expect(session.peekAccessToken()).toBeNull();
    // The session that the late answer opened is ended on the server too.
    expect(http.to('/v1/auth/native/logout').at(-1)!.json).toEqual({ refreshToken: token43('f') });
  });

  it('keeps a sign-out that lands while the refreshed token is being stored', async () => {
    const { session, store } = setup((req) => (req.url.endsWith('/refresh') ? authAnswer(3) : reply(204)), token43('o'));
    // Stops the write of the new token until `release()`, so the sign-out begins when the refresh
    // has its answer but has not stored it. However the two then interleave, the written token
    // must not outlive the sign-out's delete.
    const release = store.holdNext('set', REFRESH_KEY);
    const refreshing = settle(session.refresh());
    await new Promise((r) => setTimeout(r, 0));
    const out = session.logout();
    release();
    await out;
    expect((await refreshing).ok).toBe(false);
    expect(store.data.has(REFRESH_KEY)).toBe(false);
    expect(session.current).toEqual({ status: 'signed_out', reason: 'signed_out' });
  });
});

describe('a 401 of a signed-in call', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const signInAsRavi = (s: SessionManager) => s.login({ email: OTHER.email, password: 'secret2' });
  const RAVI_IN: SessionState = { status: 'signed_in', user: OTHER };

  /**
   * Asha is signed in (access-1) with one call to /v1/me out; its answer waits
   * for the test. Ravi's sign-in answers access-2, a refresh access-<n+2>.
   */
  function callOut() {
    let answerMe: (a: FakeReply) => void = () => undefined;
    let refreshes = 0;
    const phone = setup((req) => {
      if (req.url.endsWith('/v1/me')) {
        // The request is already recorded when the handler runs, so a count of 1 means the first
        // call, whose answer is held. A repeat after a refresh finds a count of 2 and gets its 204
        // at once.
        return phone.http.to('/v1/me').length === 1 ? new Promise<FakeReply>((r) => (answerMe = r)) : reply(204);
      }
      if (req.url.endsWith('/login')) {
        return (req.json as { email: string }).email === OTHER.email ? authAnswer(2, 900, OTHER) : authAnswer(1);
      }
      // The counter is raised after use: the first refresh gives access-3 with token 'd', the
      // second access-4 with 'e'.
      if (req.url.endsWith('/refresh')) return authAnswer(3 + refreshes++);
      return reply(204);
    });
    const request = createAuthedRequest(phone.session, 'https://api.test', phone.http.fn);
    // `answerMe` is replaced only when the call reaches the handler, so it is looked up at the
    // time of answering; returning the variable itself would hand out the empty default.
    return { ...phone, request, answer: (a: FakeReply) => answerMe(a) };
  }

  // In each row the sign-in that sent the call is over, so the generation noted by
  // createAuthedRequest no longer matches. Ravi's rows end with 'c' and access-2, both from
  // authAnswer(2); the other two leave neither token behind.
  const endings: [string, (s: SessionManager) => Promise<unknown>, SessionState, string | undefined, string | null][] = [
    // how Asha's session ended, the state after it, the stored refresh token and the access token
    ['a sign-out and a new sign-in', async (s) => (await s.logout(), signInAsRavi(s)), RAVI_IN, token43('c'), 'access-2'],
    ['a new sign-in over it', signInAsRavi, RAVI_IN, token43('c'), 'access-2'],
    ['a sign-out', (s) => s.logout(), { status: 'signed_out', reason: 'signed_out' }, undefined, null],
    ['a revocation', (s) => s.revokedByServer(), { status: 'signed_out', reason: 'revoked' }, undefined, null],
  ];
  // Two codes times four endings give eight cases. Both codes are needed because they lead to
  // different actions: SESSION_REVOKED would wipe the session and TOKEN_EXPIRED would refresh and
  // repeat, and either would fall on whoever is signed in now.
  const late = endings.flatMap((row) => ['SESSION_REVOKED', 'TOKEN_EXPIRED'].map((code) => [code, ...row] as const));

  it.each(late)('%s arriving after %s reaches the caller and changes nothing', async (code, _how, end, state, stored, access) => {
    const { session, store, http, states, request, answer } = callOut();
    await session.login({ email: USER.email, password: 'secret1' });
    const pending = settle(request('GET', '/v1/me', null));
    // The call must be out with access-1 before the session ends; otherwise it could fail for want
    // of a token and never receive the 401 under test.
    await tick();
    await end(session);
    // Counted after the ending and before the late answer, so that the ending's own posts and
    // states are left out and only what the 401 causes would show.
    const sent = http.requests.length;
    const published = states.length;
    answer(errorReply(401, code));
    const result = await pending;
    // Work started by the 401 without being awaited gets a turn here, so that the counts below
    // would notice it.
    await tick();
    expect(result.ok ? null : result.err).toBeInstanceOf(ApiError);
    expect(result.ok ? null : result.err).toMatchObject({ status: 401, code });
    expect(session.current).toEqual(state);
    expect(states).toHaveLength(published);
    expect(store.data.get(REFRESH_KEY)).toBe(stored);
    expect(session.peekAccessToken()).toBe(access);
    // No refresh, no repeat, no sign-out post.
    expect(http.requests).toHaveLength(sent);
    expect(http.to('/v1/me').map((r) => r.headers.authorization)).toEqual(['Bearer access-1']);
  });

  // A token refresh leaves the generation as it is, so here the 401 still concerns the current
  // session. In the TOKEN_EXPIRED row the stored token goes from 'b' (login) to 'd' (the refresh
  // in between) to 'e', and the repeat carries access-4 from the refresh that the 401 itself
  // caused.
  it.each<[string, boolean, SessionState, string | undefined, string[]]>([
    // code, caller succeeds, state, stored refresh token, bearers sent to /v1/me
    ['SESSION_REVOKED', false, { status: 'signed_out', reason: 'revoked' }, undefined, ['Bearer access-1']],
    ['TOKEN_EXPIRED', true, { status: 'signed_in', user: USER }, token43('e'), ['Bearer access-1', 'Bearer access-4']],
  ])('%s is still acted on when only a token refresh came in between', async (code, ok, state, stored, bearers) => {
    const { session, store, http, request, answer } = callOut();
    await session.login({ email: USER.email, password: 'secret1' });
    const pending = settle(request('GET', '/v1/me', null));
    await tick();
    expect(await session.refresh()).toBe('access-3');
    answer(errorReply(401, code));
    const result = await pending;
    expect(result.ok).toBe(ok);
    expect(session.current).toEqual(state);
    expect(store.data.get(REFRESH_KEY)).toBe(stored);
    expect(http.to('/v1/me').map((r) => r.headers.authorization)).toEqual(bearers);
  });
});

describe('logout and revocation', () => {
  // The second column names the step that keeps the ending unfinished: the answer to the logout
  // post, or the delete in the store.
  it.each([
    ['sign-out', 'post'],
    ['revocation', 'delete'],
  ] as const)('starts no refresh while a %s is under way, and nothing signs the user back in', async (kind, held) => {
    let releasePost: () => void = () => undefined;
    const { session, store, http, clock, states } = setup(async (req) => {
      // Only logout answers wait. A refresh would be answered at once and successfully, so one
      // started by mistake would visibly sign the user back in.
      if (!req.url.endsWith('/logout')) return authAnswer(req.url.endsWith('/refresh') ? 7 : 1);
      await new Promise<void>((r) => (releasePost = r));
      return reply(204);
    });
    await session.login({ email: 'a@b.in', password: 'secret1' });
    // Brings access-1 exactly to its expiry, so accessToken() cannot answer from memory and would
    // have to refresh.
    clock.advance(900_000);
    const releaseDelete = held === 'delete' ? store.holdNext('delete', REFRESH_KEY) : () => undefined;
    // Emptied in place, since the listener from setup goes on pushing into this same array; it
    // drops the state published by the login.
    states.length = 0;
    const ending = kind === 'sign-out' ? session.logout() : session.revokedByServer();
    await new Promise((r) => setTimeout(r, 0));
    // A screen still on show needs a token while the session is being ended.
    const late = settle(session.accessToken());
    await new Promise((r) => setTimeout(r, 0));
    // Both releases are called in either case, so one test body serves both rows; for a sign-out,
    // `releaseDelete` does nothing.
    releasePost();
    releaseDelete();
    await ending;
    const result = await late;
    await new Promise((r) => setTimeout(r, 0));
    expect(result.ok ? null : result.err).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(http.to('/v1/auth/native/refresh')).toHaveLength(0);
    // A single state: the refused accessToken() publishes no "expired" of its own here, unlike a
    // call that simply finds no stored token, so the real reason of the ending stands.
    expect(states).toEqual([{ status: 'signed_out', reason: kind === 'sign-out' ? 'signed_out' : 'revoked' }]);
    expect(store.data.has(REFRESH_KEY)).toBe(false);
    expect(session.peekAccessToken()).toBeNull();
  });

  it('tells the server with the refresh token and bearer, then wipes, then publishes', async () => {
    const order: string[] = [];
    const { session, store, http, states } = setup((req) => {
      order.push(`post ${req.url.split('/').pop()}`);
      // The logout post is answered with a 500, so the order checked below also shows that a
      // refusal by the server does not stop the wipe.
      return req.url.endsWith('/logout') ? errorReply(500, 'INTERNAL') : authAnswer(1);
    });
    await session.login({ email: 'a@b.in', password: 'secret1' });
    // Both recorders are added after the login, so its state is missing from the list while its
    // post is there. The post has to come before the delete because it carries the stored refresh
    // token, and listeners hear of the sign-out only once that token is gone.
    store.onDelete = () => order.push('delete');
    session.subscribe((s) => order.push(`publish ${s.status}`));
    await session.logout();
    expect(order).toEqual(['post login', 'post logout', 'delete', 'publish signed_out']);
    expect(http.to('/logout')[0]).toMatchObject({ json: { refreshToken: token43('b') }, headers: { authorization: 'Bearer access-1' } });
    expect(states.at(-1)).toEqual({ status: 'signed_out', reason: 'signed_out' });
    expect(store.data.has(REFRESH_KEY)).toBe(false);
  });

  it('sends nothing without a stored token and still signs out', async () => {
    const { session, http } = setup(() => reply(204));
    await session.logout();
    expect(http.requests).toHaveLength(0);
    expect(session.current).toEqual({ status: 'signed_out', reason: 'signed_out' });
  });

  it('signs out when the server cannot be reached', async () => {
    const { session, store } = setup(() => ({ fail: new TypeError('offline') }), token43('o'));
    // A rejection would fail the test at this await, so the network failure must stay inside
    // logout().
    await session.logout();
    expect(store.data.size).toBe(0);
    expect(session.current).toEqual({ status: 'signed_out', reason: 'signed_out' });
  });

  it('revokedByServer wipes and publishes revoked', async () => {
    const { session, store } = setup(() => authAnswer(1), token43('o'));
    await session.refresh();
    await session.revokedByServer();
    expect(store.data.size).toBe(0);
    expect(session.current).toEqual({ status: 'signed_out', reason: 'revoked' });
  });
});

describe('listeners and dead sessions', () => {
  it('calls each listener once, in order, and removes it', async () => {
    const { session } = setup(() => authAnswer(1));
    const calls: string[] = [];
    const a = () => calls.push('a');
    // Subscribing `a` a second time adds nothing, so the first sign-out records 'a', 'b'. This one
    // unsubscribe then removes it entirely, although the second subscription was never undone, and
    // the next sign-out records only 'b'. It also shows that signing out while signed out
    // publishes again.
    const offA = session.subscribe(a);
    session.subscribe(a);
    session.subscribe(() => calls.push('b'));
    await session.logout();
    offA();
    await session.logout();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  // A 401 is final whatever its code, a 400 only as VALIDATION_FAILED. The remaining errors say
  // nothing certain about the refresh token, which is why the restore table above keeps it for
  // them.
  it.each([
    [new ApiError(401, 'ANY', 'x'), true],
    [new ApiError(400, 'VALIDATION_FAILED', 'x'), true],
    [new ApiError(400, 'OTHER', 'x'), false],
    [new ApiError(500, 'INTERNAL', 'x'), false],
    [new TypeError('offline'), false],
  ])('isDeadSession(%p) is %p', (err, dead) => {
    expect(isDeadSession(err)).toBe(dead);
  });
});
