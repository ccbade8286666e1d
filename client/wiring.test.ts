/*
 * Runs the wiring of session, drafts and UI language against an in-memory store and a fake HTTP
 * function. The first group drives sign-in, sign-out, revocation and expiry, and watches what the
 * session listeners do to drafts and language; the second covers choosing and restoring a
 * language, including failed saves. A new wiring over the same store with an empty slot plays a
 * restart of the app. The listeners start work that no caller awaits, so tests let timer turns
 * pass before looking at its effects. The UI language is module state and is reset to English
 * before each test.
 */
import { getUiLanguage, setUiLanguage } from './i18n';
import { hi } from './i18n/hi';
import { errorReply, FakeHttp, reply, type RecordedRequest } from './testing/fakeHttp';
import { MemoryKV } from './testing/memoryKV';
import { createWiring, UI_LANGUAGE_KEY, UI_LANGUAGE_UNSYNCED_KEY, type SessionSlot } from './wiring';

const USER = { id: '8c0a2a4e-3f1b-4c55-9d1e-7a9b2c3d4e5f', email: 'asha@example.in', displayName: 'Asha', emailVerified: true };
const ATTEMPT = '0f8e2b1a-6c3d-4e5f-9a7b-1c2d3e4f5a6b';
/**
 * The refresh token is one digit repeated to 43 characters, so consecutive values of `n` give
 * different tokens; they repeat after ten.
 */
const auth = (n: number) =>
  reply(200, { accessToken: `a${n}`, expiresIn: 900, refreshToken: String(n % 10).repeat(43), refreshExpiresIn: 99, user: USER });
/**
 * Takes any string, so that a test can also send a language the app does not have.
 */
const profile = (preferredLanguage: string) =>
  reply(200, {
    displayName: 'Asha',
    email: USER.email,
    preferredLanguage,
    targetExams: [],
    notifyResults: true,
    notifyAnnouncements: true,
    onboardedAt: null,
  });

/**
 * The default slot is a new object per call. Without a slot, `createWiring` uses `globalThis`, and
 * a later test would get the earlier test's session manager with its old store.
 */
function setup(handler: (req: RecordedRequest) => ReturnType<typeof reply>, slot: SessionSlot = {}) {
  const store = new MemoryKV();
  let n = 0;
  // Native auth calls other than logout succeed here with new tokens, and `handler` sees the rest.
  // A test that needs a refused refresh has to build its own fake.
  const http = new FakeHttp().on((req) => (req.url.includes('/auth/native/') && !req.url.endsWith('/logout') ? auth(++n) : handler(req)));
  const wiring = createWiring({ apiOrigin: 'https://api.test', store, http: http.fn, slot });
  return { store, http, wiring, slot };
}

/**
 * Promise callbacks already queued run before a zero timer fires, so work begun by a listener has
 * moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => setUiLanguage('en'));

describe('session listeners', () => {
  it('clears every draft on an explicit sign-out', async () => {
    const { wiring, store } = setup(() => reply(204));
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await wiring.drafts.save(ATTEMPT, { epoch: 1, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
    // Proves the draft was there, so that the null after sign-out means it was cleared.
    expect(await wiring.drafts.load(ATTEMPT)).not.toBeNull();
    await wiring.session.logout();
    await tick();
    await tick();
    expect(await wiring.drafts.load(ATTEMPT)).toBeNull();
    // Looks at the raw keys as well, since a leftover record could stay in the store without
    // `load` returning it.
    expect([...store.data.keys()].filter((k) => k.startsWith('tovani.draft'))).toEqual([]);
  });

  it('keeps the drafts when the server revokes the session', async () => {
    // Only `/v1/me` reports the revocation. The profile read started by the sign-in succeeds, so
    // the session ends through the call this test makes.
    const { wiring } = setup((req) => (req.url.endsWith('/v1/me') ? errorReply(401, 'SESSION_REVOKED') : profile('en')));
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await wiring.drafts.save(ATTEMPT, { epoch: 1, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
    await expect(wiring.studentApi.me()).rejects.toMatchObject({ code: 'SESSION_REVOKED' });
    await tick();
    // The listener that clears drafts acts on the reason `signed_out` alone, so `revoked` leaves
    // them in place.
    expect(wiring.session.current).toEqual({ status: 'signed_out', reason: 'revoked' });
    expect(await wiring.drafts.load(ATTEMPT)).toEqual({ epoch: 1, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
  });

  it('keeps the drafts when the session expires', async () => {
    const store = new MemoryKV();
    // The expired access token leads to a refresh, and its refusal ends the session. `setup` would
    // answer that refresh with success.
    const http = new FakeHttp().on((req) => {
      if (req.url.endsWith('/auth/native/login')) return auth(1);
      if (req.url.endsWith('/auth/native/refresh')) return errorReply(401, 'INVALID_REFRESH_TOKEN');
      return req.url.endsWith('/v1/me') ? errorReply(401, 'TOKEN_EXPIRED') : profile('en');
    });
    const wiring = createWiring({ apiOrigin: 'https://api.test', store, http: http.fn, slot: {} });
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await wiring.drafts.save(ATTEMPT, { epoch: 1, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
    // The caller gets the refusal of the refresh, not the `TOKEN_EXPIRED` of its own request.
    await expect(wiring.studentApi.me()).rejects.toMatchObject({ code: 'INVALID_REFRESH_TOKEN' });
    await tick();
    await tick();
    expect(wiring.session.current).toEqual({ status: 'signed_out', reason: 'expired' });
    expect(await wiring.drafts.load(ATTEMPT)).toEqual({ epoch: 1, changes: [{ questionNo: 1, value: 'A', seq: 1 }] });
  });

  it('fetches the profile once per entry into signed in and adopts its language', async () => {
    const { wiring, http, store } = setup((req) => (req.url.endsWith('/v1/me/profile') ? profile('hi') : reply(204)));
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    // A refresh publishes `signed_in` again; the listener remembers it was signed in already and
    // starts no second profile read.
    await wiring.session.refresh();
    await tick();
    expect(http.to('/v1/me/profile')).toHaveLength(1);
    expect(getUiLanguage()).toBe('hi');
    expect(store.data.get(UI_LANGUAGE_KEY)).toBe('hi');
    await wiring.session.logout();
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    // The sign-out reset what the listener remembers, so the second sign-in is a new entry: 1 + 1
    // = 2 reads.
    expect(http.to('/v1/me/profile')).toHaveLength(2);
  });

  // Both rows stop before the store write: `en` is already current, and `fr` is not a UI language.
  it.each([
    ['the same language', 'en'],
    ['a language the app does not have', 'fr'],
  ])('stores nothing for %s', async (_name, lang) => {
    const { wiring, store } = setup((req) => (req.url.endsWith('/v1/me/profile') ? profile(lang) : reply(204)));
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    expect(getUiLanguage()).toBe('en');
    expect(store.data.has(UI_LANGUAGE_KEY)).toBe(false);
  });

  it('reuses the one session manager when loaded twice, without a second pair of listeners', async () => {
    const slot: SessionSlot = {};
    const first = setup((req) => (req.url.endsWith('/v1/me/profile') ? profile('mr') : reply(204)), slot);
    // The slot is filled by now, so this call takes the manager from it and subscribes nothing.
    const second = createWiring({ apiOrigin: 'https://api.test', store: first.store, http: first.http.fn, slot });
    expect(second.session).toBe(first.wiring.session);
    await second.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    // A second pair of listeners would start a profile read of its own at this one sign-in.
    expect(first.http.to('/v1/me/profile')).toHaveLength(1);
  });
});

describe('UI language operations', () => {
  it('chooses a language while signed out: applied and stored, nothing sent', async () => {
    const { wiring, store, http } = setup(() => reply(204));
    // While signed out, the choice returns before it reaches the profile save.
    await wiring.chooseUiLanguage('mr');
    expect(getUiLanguage()).toBe('mr');
    expect(store.data.get(UI_LANGUAGE_KEY)).toBe('mr');
    expect(http.requests).toHaveLength(0);
  });

  it('chooses a language while signed in: also saved to the profile, failures ignored', async () => {
    const { wiring, http, store } = setup((req) => (req.method === 'PUT' ? errorReply(500, 'INTERNAL') : profile('en')));
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    // The store write fails on top of the refused PUT; the language must become current all the
    // same.
    store.failNext('set', UI_LANGUAGE_KEY);
    await wiring.chooseUiLanguage('hi');
    expect(getUiLanguage()).toBe('hi');
    expect(http.requests.filter((r) => r.method === 'PUT')[0]!.json).toEqual({ preferredLanguage: 'hi' });
  });

  // The last column is the marker expected in the store: the user's id after a failed save,
  // nothing after one that worked.
  it.each([
    ['the profile takes it', 204, 'saved', undefined],
    ['the profile save fails', 500, 'failed', USER.id],
  ])('says where a language chosen while signed in went: %s', async (_name, status, want, marker) => {
    // The status here only picks the branch; the successful PUT is answered with 200 and a
    // profile.
    const { wiring, store } = setup((req) =>
      req.method === 'PUT' ? (status === 204 ? profile('mr') : errorReply(500, 'INTERNAL')) : profile('en'),
    );
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    expect(await wiring.chooseUiLanguage('mr')).toBe(want);
    expect(getUiLanguage()).toBe('mr');
    expect(store.data.get(UI_LANGUAGE_KEY)).toBe('mr');
    expect(store.data.get(UI_LANGUAGE_UNSYNCED_KEY)).toBe(marker);
  });

  it('a choice the profile never took is sent again at the next sign-in, and the older profile language is not adopted', async () => {
    let profileUp = false;
    const { wiring, store, http } = setup((req) => {
      if (req.method === 'PUT') return profileUp ? profile('mr') : errorReply(503, 'UNAVAILABLE');
      return profile('en');
    });
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    expect(await wiring.chooseUiLanguage('mr')).toBe('failed');
    // The next two starts of the app: the profile save still failing, then working.
    for (const up of [false, true]) {
      profileUp = up;
      // With the language reset and an empty slot, only the store carries the choice and the
      // session into this start.
      setUiLanguage('en');
      const restarted = createWiring({ apiOrigin: 'https://api.test', store, http: http.fn, slot: {} });
      // The two run side by side, so the outcome must not depend on the language being restored
      // before the session.
      await Promise.all([restarted.restoreUiLanguage(), restarted.session.restore()]);
      await tick();
      await tick();
      expect(getUiLanguage()).toBe('mr');
    }
    // One PUT for the choice itself, refused; one at the first restart, refused, so the marker
    // stays; one at the second, accepted, so the marker goes.
    expect(http.requests.filter((r) => r.method === 'PUT').map((r) => r.json)).toEqual([
      { preferredLanguage: 'mr' },
      { preferredLanguage: 'mr' },
      { preferredLanguage: 'mr' },
    ]);
    // The one GET belongs to the first sign-in. With a marker for this user, the sync sends the
    // choice and returns without reading the profile.
    expect(http.to('/v1/me/profile').filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(store.data.has(UI_LANGUAGE_UNSYNCED_KEY)).toBe(false);
  });

  it("another account's unsent choice is dropped and this account's profile language adopted", async () => {
    const { wiring, store } = setup((req) => (req.url.endsWith('/v1/me/profile') ? profile('hi') : reply(204)));
    store.data.set(UI_LANGUAGE_KEY, 'mr');
    // A marker with another user's id must neither send `mr` to this account nor shield it from
    // the profile's `hi`.
    store.data.set(UI_LANGUAGE_UNSYNCED_KEY, 'someone-else');
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    await tick();
    await tick();
    expect(getUiLanguage()).toBe('hi');
    expect(store.data.has(UI_LANGUAGE_UNSYNCED_KEY)).toBe(false);
  });

  it('a language chosen while the sign-in profile read is out is not replaced by its answer', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    const { wiring, http } = setup((req) => {
      // The fake awaits its handler, so a pending promise serves as a late reply; the cast is
      // there because `setup` declares a plain reply.
      if (req.method === 'GET' && req.url.endsWith('/v1/me/profile')) return new Promise((r) => (answer = r)) as never;
      return profile('mr');
    });
    await wiring.session.login({ email: USER.email, password: 'secret1' });
    // `answer` does nothing until the handler has seen the read, so the request must be out before
    // the test goes on.
    await tick();
    expect(await wiring.chooseUiLanguage('mr')).toBe('saved');
    answer(profile('hi'));
    await tick();
    await tick();
    // The sync began at 0 choices and finds 1 when the reply arrives, so the late `hi` is dropped.
    expect(getUiLanguage()).toBe('mr');
    // The held GET and the PUT of the choice go to the same path.
    expect(http.to('/v1/me/profile')).toHaveLength(2);
  });

  // A missing or unknown value leaves the current language alone, here the `en` set before each
  // test.
  it.each([
    [null, 'en'],
    ['fr', 'en'],
    ['hi', 'hi'],
  ])('restores the stored value %p as %p', async (stored, want) => {
    const { wiring, store } = setup(() => reply(204));
    if (stored) store.data.set(UI_LANGUAGE_KEY, stored);
    await wiring.restoreUiLanguage();
    expect(getUiLanguage()).toBe(want);
  });

  // The functions take the module as an argument because the `createWiring` imported above is
  // bound to the modules loaded before the reset.
  it.each([
    ['restored', (w: typeof import('./wiring'), store: MemoryKV) => w.createWiring({ apiOrigin: '', store, slot: {} }).restoreUiLanguage()],
    ['chosen', (w: typeof import('./wiring'), store: MemoryKV) => w.createWiring({ apiOrigin: '', store, slot: {} }).chooseUiLanguage('hi')],
  ])('a language %s is current only once its texts are loaded: no screen draws it in English', async (_how, run) => {
    // A fresh runtime, in which no table has been loaded yet.
    jest.resetModules();
    const wiring = jest.requireActual<typeof import('./wiring')>('./wiring');
    // Required after the same reset, this is the instance the new wiring uses; a listener on the
    // one imported above would hear nothing.
    const i18n = jest.requireActual<typeof import('./i18n')>('./i18n');
    const store = new MemoryKV();
    store.data.set(UI_LANGUAGE_KEY, 'hi');
    const seen: string[] = [];
    // Records how a text reads at the moment of the switch, so switching before the table is
    // loaded would record the English one.
    i18n.subscribeUiLanguage(() => seen.push(i18n.t('retry')));
    await run(wiring, store);
    expect(seen).toEqual([hi.retry]);
  });

  it('restores nothing when the store cannot be read', async () => {
    const { wiring, store } = setup(() => reply(204));
    store.data.set(UI_LANGUAGE_KEY, 'mr');
    // The value is there but its read fails, so the language must stay as it was and the call must
    // still resolve.
    store.failNext('get', UI_LANGUAGE_KEY);
    await expect(wiring.restoreUiLanguage()).resolves.toBeUndefined();
    expect(getUiLanguage()).toBe('en');
  });
});
