/*
 * Runs the Google sign-in flow against a fake device client, a fake HTTP function and a mocked
 * session. `setup` wires the three into `createGoogleSignIn`; the fake client logs its calls in
 * order, and `outcome` turns a result or a thrown error into one string that a table row can name.
 * The first group checks which steps ran and that a sign-out follows once configuring has
 * succeeded, the second the timeout, and the last the exchange request and its answers on their
 * own.
 */
import { ApiError } from '../apiError';
import { FakeHttp, reply, type FakeReply } from '../testing/fakeHttp';
import { createGoogleSignIn, exchangeGoogleIdToken, IDENTITY_PLATFORM_URL } from './signIn';
import type { GoogleClient } from './client.types';

/**
 * `pick` plays the account picker and decides how the sign-in step ends; `faults` makes one of the
 * steps before it fail. A call is logged before its fault is thrown, so a failed step still shows
 * in `calls`.
 */
function fakeClient(
  pick: () => Promise<{ type: 'success'; idToken: string | null } | { type: 'cancelled' }>,
  faults: { configure?: Error; playServices?: Error } = {},
) {
  const calls: string[] = [];
  const client: GoogleClient = {
    supported: true,
    configure: (id) => {
      calls.push(`configure ${id}`);
      // Thrown at once and not as a rejected promise, which the interface's `void | Promise<void>`
      // allows; the flow calls this inside an async function, so its caller still gets a
      // rejection.
      if (faults.configure) throw faults.configure;
    },
    hasPlayServices: async () => {
      calls.push('playServices');
      if (faults.playServices) throw faults.playServices;
    },
    signIn: async () => {
      calls.push('signIn');
      return pick();
    },
    signOut: async () => void calls.push('signOut'),
    isCancellation: (e) => (e as { code?: string })?.code === 'SIGN_IN_CANCELLED' || (e as { code?: string })?.code === 'IN_PROGRESS',
  };
  return { client, calls };
}

/**
 * Its 28 characters clear the exchange's minimum of 20; a value under that would turn the
 * successful rows into GOOGLE_EXCHANGE_FAILED.
 */
const EXCHANGED = 'firebase-id-token-0123456789';

/**
 * The defaults let every step succeed, so a test names only what differs. The keys fall back with
 * `??` and not `||`, because an empty string has to reach the flow: it is what makes the sign-in
 * unavailable.
 */
function setup(opts: { pick?: () => Promise<never> | Promise<{ type: 'success'; idToken: string | null } | { type: 'cancelled' }>; exchange?: FakeReply; platform?: () => Promise<unknown>; webClientId?: string; apiKey?: string; faults?: { configure?: Error; playServices?: Error } } = {}) {
  const { client, calls } = fakeClient(opts.pick ?? (async () => ({ type: 'success', idToken: 'google+id/token=' })), opts.faults);
  const http = new FakeHttp().on(() => opts.exchange ?? reply(200, { idToken: EXCHANGED, email: 'x' }));
  const session = { googleSignIn: jest.fn(opts.platform ?? (async () => undefined)) };
  const google = createGoogleSignIn({
    webClientId: opts.webClientId ?? 'web-client.apps',
    firebaseApiKey: opts.apiKey ?? 'AIza key',
    client,
    session,
    http: http.fn,
  });
  return { google, calls, http, session };
}

/**
 * Does not reject, so one `toBe` covers results and failures alike. An ApiError is shown by its
 * status and code, without its message; another error is shown by its message.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return await p;
  } catch (err) {
    return err instanceof ApiError ? `ApiError ${err.status} ${err.code}` : `Error ${(err as Error).message}`;
  }
}

describe('signInWithGoogle', () => {
  // Each row gives the options, the outcome, whether the platform session was called, and the
  // client's calls in order. Sign-out ends the rows in which configuring succeeded, since the
  // flow's `finally` covers only what comes after it. A platform that refuses still counts as
  // reached: the mock was called before it rejected.
  it.each<[string, Parameters<typeof setup>[0], string, boolean, string[]]>([
    ['all steps succeed', {}, 'signed_in', true, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['the picker is closed', { pick: async () => ({ type: 'cancelled' }) }, 'cancelled', false, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['the cancelled code', { pick: () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })) }, 'cancelled', false, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['the in-progress code', { pick: () => Promise.reject(Object.assign(new Error('x'), { code: 'IN_PROGRESS' })) }, 'cancelled', false, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['no ID token', { pick: async () => ({ type: 'success', idToken: null }) }, 'Error Google did not return an ID token', false, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['the exchange refuses', { exchange: reply(400, { error: { message: 'INVALID_IDP_RESPONSE' } }) }, 'ApiError 400 GOOGLE_EXCHANGE_FAILED', false, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['the platform refuses', { platform: () => Promise.reject(new ApiError(401, 'INVALID_TOKEN', 'no')) }, 'ApiError 401 INVALID_TOKEN', true, ['configure web-client.apps', 'playServices', 'signIn', 'signOut']],
    ['Play services missing', { faults: { playServices: Object.assign(new Error('PLAY_SERVICES_NOT_AVAILABLE'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }) } }, 'Error PLAY_SERVICES_NOT_AVAILABLE', false, ['configure web-client.apps', 'playServices', 'signOut']],
    ['configuring fails: passed on, no sign-out', { faults: { configure: new Error('bad client id') } }, 'Error bad client id', false, ['configure web-client.apps']],
    ['not configured', { apiKey: '' }, 'Error Google sign-in is not configured', false, []],
    ['no web client id', { webClientId: '' }, 'Error Google sign-in is not configured', false, []],
  ])('%s', async (_name, opts, want, reachedPlatform, calls) => {
    const s = setup(opts);
    expect(await outcome(s.google.signInWithGoogle())).toBe(want);
    expect(s.session.googleSignIn).toHaveBeenCalledTimes(reachedPlatform ? 1 : 0);
    // The platform must get the exchanged token, not the one the picker gave.
    if (reachedPlatform) expect(s.session.googleSignIn).toHaveBeenCalledWith(EXCHANGED);
    expect(s.calls).toEqual(calls);
  });

  it('configures the Google client only once per process', async () => {
    // The `configured` flag belongs to one result of `createGoogleSignIn`, so both sign-ins go
    // through the same `s`; a second `setup` would configure again. Sign-out belongs to each
    // attempt, hence two.
    const s = setup();
    await s.google.signInWithGoogle();
    await s.google.signInWithGoogle();
    expect(s.calls.filter((c) => c.startsWith('configure'))).toHaveLength(1);
    expect(s.calls.filter((c) => c === 'signOut')).toHaveLength(2);
  });

  it.each([
    ['', 'key', false],
    ['id', '', false],
    ['id', 'key', true],
  ])('is available with client id %p and key %p: %p', (webClientId, apiKey, available) => {
    expect(setup({ webClientId, apiKey }).google.googleSignInAvailable).toBe(available);
  });
});

describe('a hung token exchange', () => {
  afterEach(() => jest.useRealTimers());

  it('is cancelled after 30 seconds as a network failure, and the Google client is signed out', async () => {
    jest.useFakeTimers();
    const s = setup({ exchange: { hang: true } });
    // Not awaited yet: the exchange has no answer of its own, so waiting here would block before
    // the fake clock moves.
    const done = outcome(s.google.signInWithGoogle());
    // The async form also lets promises settle, which the flow needs to get from the picker to the
    // exchange and start its timer. At 29,999 ms it still waits inside `sequence`, so `finally`
    // has not run; one more millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(s.calls).not.toContain('signOut');
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toBe('Error Request timed out after 30000 ms');
    expect(s.session.googleSignIn).not.toHaveBeenCalled();
    expect(s.calls.at(-1)).toBe('signOut');
  });
});

describe('exchangeGoogleIdToken', () => {
  it('posts the token percent-encoded inside postBody, with the key in the query', async () => {
    const http = new FakeHttp().on(() => reply(200, { idToken: EXCHANGED }));
    // `postBody` is a form string inside the JSON, so the token is encoded before it goes in: a
    // raw `+` would be read there as a space, and `&` or `=` could split the fields.
    expect(await exchangeGoogleIdToken(http.fn, 'k+y/=', 'a+b/c=d')).toBe(EXCHANGED);
    const req = http.requests[0]!;
    expect(req.url).toBe(`${IDENTITY_PLATFORM_URL}?key=k%2By%2F%3D`);
    expect(req.credentials).toBe('omit');
    expect(req.headers['content-type']).toBe('application/json');
    // Compared as text, so the order of the fields counts as well as their values.
    expect(req.body).toBe(
      JSON.stringify({
        postBody: 'id_token=a%2Bb%2Fc%3Dd&providerId=google.com',
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: false,
      }),
    );
  });

  // 19 characters is one short of the minimum, so even a 200 fails, and the error keeps that 200.
  // Only status 0 is replaced, by 502.
  it.each<[string, FakeReply, string]>([
    ['an idToken of 19 characters', reply(200, { idToken: 'x'.repeat(19) }), 'ApiError 200 GOOGLE_EXCHANGE_FAILED'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'ApiError 200 GOOGLE_EXCHANGE_FAILED'],
    ['a 400 with its own error body', reply(400, { error: { code: 400, message: 'INVALID_ID_TOKEN' } }), 'ApiError 400 GOOGLE_EXCHANGE_FAILED'],
    ['status 0', { status: 0, text: '' }, 'ApiError 502 GOOGLE_EXCHANGE_FAILED'],
  ])('fails on %s', async (_name, answer, want) => {
    const http = new FakeHttp().on(() => answer);
    expect(await outcome(exchangeGoogleIdToken(http.fn, 'key', 'token'))).toBe(want);
  });

  it('passes a network failure on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    const http = new FakeHttp().on(() => ({ fail: offline }));
    // `toBe` asks for the very same object: the exchange wraps nothing, so a caller can tell a
    // lost connection from an ApiError.
    await expect(exchangeGoogleIdToken(http.fn, 'key', 'token')).rejects.toBe(offline);
  });
});
