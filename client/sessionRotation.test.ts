import { deferred } from './testing/deferred';
import { rotatingServer, settle, until } from './testing/loads';

// A refresh spends the stored refresh token: the server gives a new one and
// refuses the old one from then on (using it again ends the session). Whatever
// happens to the page between the server's rotation and the store's write
// decides whether the next load is still signed in.

/** The next look-up of an answer schema waits for this (the contracts' code still loading). */
let mockSchemaWait: Promise<void> | null = null;
jest.mock('./contractRef', () => {
  const actual = jest.requireActual('./contractRef');
  return {
    ...actual,
    schemaOf: (ref: unknown) => {
      const wait = mockSchemaWait ?? Promise.resolve();
      mockSchemaWait = null;
      return wait.then(() => actual.schemaOf(ref));
    },
  };
});

afterEach(() => {
  mockSchemaWait = null;
});

describe('a page that goes away during a refresh', () => {
  it.each<[string, 'signed_in' | 'revoked', 'schema' | 'answered' | 'lose']>([
    // The answer is in, but the code that checks it is not: the new token is written first.
    ['the answer is in and its schema still loads', 'signed_in', 'schema'],
    ['the answer is in and checked', 'signed_in', 'answered'],
    // No page can keep what never reached it: the next load is refused and signs out cleanly.
    ['the answer never reaches the page', 'revoked', 'lose'],
  ])('when %s, the next load is %s', async (_when, after, moment) => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const before = server.stored(store);
    const held = deferred<void>();
    if (moment === 'schema') mockSchemaWait = held.promise;
    if (moment === 'lose') server.next({ kind: 'lose' });

    const page = server.load(store);
    void page.restore().catch(() => undefined);
    await until(() => server.applied.length === 1);
    await settle();
    // The page goes: what it stored is what the next load finds; it does nothing more.
    const reloaded = store.reopen();

    const next = server.load(reloaded);
    const state = await next.restore();
    if (after === 'signed_in') {
      expect(state).toMatchObject({ status: 'signed_in' });
      expect(server.applied).toHaveLength(2);
      expect(server.applied[1]).not.toBe(before);
    } else {
      expect(state).toEqual({ status: 'signed_out', reason: 'revoked' });
      expect(server.stored(reloaded)).toBeUndefined();
    }
    held.resolve();
  });

  it('a sign-out while the answer waits for its schema wins: nothing stays stored and the new token is ended', async () => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const held = deferred<void>();
    mockSchemaWait = held.promise;
    const page = server.load(store);
    const restored = page.restore();
    await until(() => server.applied.length === 1);
    await settle();
    const rotated = server.stored(store);

    await page.logout();
    held.resolve();
    await restored.catch(() => undefined);
    await settle();

    expect(page.current).toEqual({ status: 'signed_out', reason: 'signed_out' });
    expect(server.stored(store)).toBeUndefined();
    expect(await server.serverTakes(rotated)).toBe(false);
  });
});

describe('a refresh answer that breaks its contract', () => {
  it.each<[string, 'old' | 'new', (body: Record<string, unknown>) => Record<string, unknown>]>([
    // A token the contract refuses is never stored: the old one stays.
    ['a refresh token of 42 characters', 'old', (b) => ({ ...b, refreshToken: String(b.refreshToken).slice(0, 42) })],
    ['a refresh token with a space', 'old', (b) => ({ ...b, refreshToken: `${String(b.refreshToken).slice(0, 42)} ` })],
    // The token is good, the rest is not: the server has spent the old token, so the new one is kept.
    ['no user', 'new', ({ user: _user, ...rest }) => rest],
  ])('with %s fails as a contract mismatch, signs no one in, and keeps the %s token', async (_what, kept, rewrite) => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const before = server.stored(store)!;
    let sent: string | undefined;
    server.next({
      kind: 'rewrite',
      rewrite: (body) => {
        sent = String(body.refreshToken);
        return rewrite(body);
      },
    });

    const page = server.load(store);
    await expect(page.restore()).rejects.toMatchObject({ code: 'CONTRACT_MISMATCH' });
    expect(page.current).toEqual({ status: 'signed_out', reason: 'expired' });
    expect(server.stored(store)).toBe(kept === 'old' ? before : sent);
  });
});
