import { platformHttp, type HttpFunction } from './http';
import { MemoryKV } from './testing/memoryKV';
import { REFRESH_KEY } from './session';
import { createWiring } from './wiring';
import { serveStandin, type Standin } from '../standin/testing';

// The client core against the running stand-in over real HTTP.

const ASHA = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha Patil', membership: 'active' as const };

let close: () => Promise<void>;
let origin: string;
let standin: Standin;

beforeAll(async () => {
  ({ origin, standin, close } = await serveStandin('test', { users: [ASHA], accessTokenTtlSeconds: 120 }));
});
afterAll(() => close());
beforeEach(() => standin.state.reset());

/**
 * `paths` gets a request as it starts and `answered` gets it once it has ended, so a test can
 * count requests or wait for one to finish.
 */
function app(store = new MemoryKV()) {
  const paths: string[] = [];
  const answered: string[] = [];
  const http: HttpFunction = async (url, init) => {
    const path = new URL(url).pathname;
    paths.push(path);
    try {
      return await platformHttp(url, init);
    } finally {
      // In `finally`, so a failed request counts as ended too and does not leave `until` waiting
      // for it.
      answered.push(path);
    }
  };
  return { store, paths, answered, ...createWiring({ apiOrigin: origin, store, http, slot: {} }) };
}

/** Resolves once `done()` holds, looking again after each turn of the event loop. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` lets network callbacks run between checks; awaiting an already resolved promise
  // would starve them. The loop has no limit of its own.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

it('registers, verifies the e-mailed code and reads /v1/me', async () => {
  const { accountApi, session, studentApi } = app();
  const registered = await accountApi.register({ displayName: 'Meera Joshi', email: 'meera@example.in', password: 'secret12' });
  expect(registered).toMatchObject({ verificationRequired: true, email: 'meera@example.in', cooldownSeconds: 60 });
  const code = standin.state.outbox.messages.find((m) => m.to === 'meera@example.in')!.code!;
  const user = await session.verifyOtp({ email: 'meera@example.in', otp: code });
  expect(user).toMatchObject({ email: 'meera@example.in', emailVerified: true });
  expect(session.current.status).toBe('signed_in');
  const me = await studentApi.me();
  expect(me.membership?.status).toBe('active');
  expect(me.user.displayName).toBe('Meera Joshi');
});

it('renews an expired access token with exactly one refresh', async () => {
  const { session, studentApi, store, paths, answered } = app();
  await session.login({ email: ASHA.email, password: ASHA.password });
  // Every sign-in reads the profile for its language; that read must have its
  // answer before the token expires, or it would renew the token as well.
  await until(() => answered.includes('/v1/me/profile'));
  // Emptied in place because the `http` closure keeps pushing to this same array; the counts below
  // then leave out the sign-in's requests.
  paths.length = 0;
  const firstRefresh = store.data.get(REFRESH_KEY);
  // 120,000 ms is the full 120-second token lifetime. By its own clock the client still has far
  // more than its 30-second renewal margin, so the refresh comes from the server's refusal, not
  // from `accessToken()`.
  standin.state.clock.advance(120_000);
  // The phone's clock did not move: the server refuses the token, the client refreshes once.
  const [a, b] = await Promise.all([studentApi.me(), studentApi.profile()]);
  expect(a.user.email).toBe(ASHA.email);
  expect(b.email).toBe(ASHA.email);
  expect(store.data.get(REFRESH_KEY)).not.toBe(firstRefresh);
  expect(paths.filter((p) => p === '/v1/auth/native/refresh')).toHaveLength(1);
  // The refused call and its repeat with the new token; `/v1/me/profile` is not an exact match and
  // is not counted.
  expect(paths.filter((p) => p === '/v1/me')).toHaveLength(2);
});

it('signs out as revoked when an old refresh token is used again', async () => {
  const phone = app();
  await phone.session.login({ email: ASHA.email, password: ASHA.password });
  // Read before the refresh, which overwrites this key with the new token.
  const stolen = phone.store.data.get(REFRESH_KEY)!;
  await phone.session.refresh();
  // Someone replays the rotated token: the whole family is revoked.
  const thief = app();
  thief.store.data.set(REFRESH_KEY, stolen);
  expect((await thief.session.restore()).status).toBe('signed_out');
  // `restore()` reports 'revoked' only for the code SESSION_REVOKED; another dead-session answer
  // would give 'expired'.
  expect(thief.session.current).toEqual({ status: 'signed_out', reason: 'revoked' });
  await expect(phone.studentApi.me()).rejects.toMatchObject({ status: 401, code: 'SESSION_REVOKED' });
  expect(phone.session.current).toEqual({ status: 'signed_out', reason: 'revoked' });
  expect(phone.store.data.has(REFRESH_KEY)).toBe(false);
});

it('restores a stored session on the next start, and signs out on the server', async () => {
  const first = app();
  await first.session.login({ email: ASHA.email, password: ASHA.password });
  // The second client has the stored refresh token but no access token in memory, so `restore()`
  // has to refresh.
  const second = app(first.store.reopen());
  expect((await second.session.restore()).status).toBe('signed_in');
  await second.session.logout();
  const third = app(second.store.reopen());
  // No `reason` means the store held no token; a refused refresh would have set one.
  expect(await third.session.restore()).toEqual({ status: 'signed_out' });
});
