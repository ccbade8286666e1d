import { REFRESH_LOCK_NAME, refreshLockOf } from './refreshLock.web';
import { rotatingServer, settle, until } from './testing/loads';

// The browser's tabs share one stored refresh token, which the server takes once.

/** The browser's Web Locks as far as the app uses them: one holder of a name at a time, in turn. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe('two loads of the app at once', () => {
  it.each<[string, 'together' | 'while the first is answered', boolean]>([
    ['with the lock', 'together', true],
    ['with the lock', 'while the first is answered', true],
    // Without one both send the same token, and the second use ends the session.
    ['without a lock', 'together', false],
  ])('%s, starting %s', async (_name, when, locked) => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const locks = fakeLocks();
    const lock = locked ? refreshLockOf(locks) : refreshLockOf(undefined);
    const first = server.load(store, lock);
    const second = server.load(store, lock);

    let both: Promise<unknown>;
    if (when === 'together') both = Promise.all([first.restore(), second.restore()].map((p) => p.catch(() => undefined)));
    else {
      server.next({ kind: 'hold' });
      const one = first.restore();
      await until(() => server.applied.length === 1);
      const two = second.restore();
      await settle();
      // The second waits for the first, and only then reads the token.
      expect(server.applied).toHaveLength(1);
      server.release();
      both = Promise.all([one, two]);
    }
    await both;

    const states = [first.current.status, second.current.status];
    if (!locked) {
      expect(states).toContain('signed_out');
      return;
    }
    expect(states).toEqual(['signed_in', 'signed_in']);
    expect(locks.names).toEqual([REFRESH_LOCK_NAME, REFRESH_LOCK_NAME]);
    // Each refresh sent the token the one before it stored, and a reload of either is signed in.
    expect(new Set(server.applied).size).toBe(2);
    expect(await server.load(store.reopen(), lock).restore()).toMatchObject({ status: 'signed_in' });
  });

  it.each([
    ['refuses at once', () => Promise.reject(new DOMException('not fully active', 'InvalidStateError'))],
    ['throws', () => {
      throw new DOMException('not fully active', 'InvalidStateError');
    }],
  ])('a lock manager that %s still lets the refresh run, once', async (_how, request) => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const lock = refreshLockOf({ request } as Parameters<typeof refreshLockOf>[0]);
    expect(await server.load(store, lock).restore()).toMatchObject({ status: 'signed_in' });
    expect(server.applied).toHaveLength(1);
  });

  it('a refresh that fails inside the lock fails once, and lets the next load go on', async () => {
    const server = rotatingServer();
    const store = await server.signedInStore();
    const lock = refreshLockOf(fakeLocks());
    server.next({ kind: 'lose' });
    await expect(server.load(store, lock).restore()).rejects.toThrow('Failed to fetch');
    expect(server.applied).toHaveLength(1);
    // The lost answer spent the token; the next load is refused, and is not kept waiting.
    expect(await server.load(store, lock).restore()).toEqual({ status: 'signed_out', reason: 'revoked' });
  });
});
