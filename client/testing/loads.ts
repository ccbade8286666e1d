import { testStandin } from '@/standin/testing';
import type { HttpFunction, HttpResponse } from '../http';
import { REFRESH_KEY, SessionManager, type RefreshLock } from '../session';
import { deferred } from './deferred';
import { MemoryKV } from './memoryKV';

/**
 * Loads of the app (pages, tabs, reloads) against one in-process stand-in, whose
 * refresh tokens rotate for real: each refresh gives a new token and takes the
 * old one back, and a token used again ends the whole session.
 */

export const STUDENT = { email: 'asha@tovani.test', password: 'tovani123', displayName: 'Asha Patil', membership: 'active' as const };

const REFRESH_PATH = '/v1/auth/native/refresh';

/** What happens to the reply of the next refresh, which the server has already applied. */
export type ReplyFate =
  | { kind: 'hold' }
  | { kind: 'lose' }
  | { kind: 'rewrite'; rewrite: (body: Record<string, unknown>) => Record<string, unknown> };

export function rotatingServer() {
  const standin = testStandin({ users: [STUDENT] });
  /** Refreshes the server has applied, answered or not. */
  const applied: string[] = [];
  const fates: ReplyFate[] = [];
  let holding: ReturnType<typeof deferred<void>> | null = null;

  const http: HttpFunction = async (url, init) => {
    const path = new URL(url).pathname;
    const res = await standin.app.request(path, { method: init.method, headers: init.headers, body: init.body as string | undefined });
    let text = await res.text();
    if (path !== REFRESH_PATH) return { status: res.status, text: async () => text } satisfies HttpResponse;
    applied.push(JSON.parse(init.body as string).refreshToken as string);
    const fate = fates.shift();
    // Applied, then the connection closed: as a page that went away meanwhile, the client never reads a reply.
    if (fate?.kind === 'lose') throw new TypeError('Failed to fetch');
    if (fate?.kind === 'hold') {
      holding = deferred<void>();
      await holding.promise;
    }
    if (fate?.kind === 'rewrite') text = JSON.stringify(fate.rewrite(JSON.parse(text) as Record<string, unknown>));
    return { status: res.status, text: async () => text };
  };

  /** A load of the app over `store`, as a page (re)loaded in the browser would start. */
  const load = (store: MemoryKV, refreshLock?: RefreshLock) =>
    new SessionManager({ baseUrl: 'http://standin.test', store, http, refreshLock });

  /** A store holding a refresh token of a fresh sign-in. */
  async function signedInStore(): Promise<MemoryKV> {
    const store = new MemoryKV();
    await load(store).login({ email: STUDENT.email, password: STUDENT.password });
    return store;
  }

  /** Whether the server still takes `token` (spends it when it does). */
  async function serverTakes(token: string | undefined): Promise<boolean> {
    const res = await standin.call('POST', REFRESH_PATH, { refreshToken: token ?? '' });
    return res.status === 200;
  }

  return {
    standin,
    http,
    applied,
    load,
    signedInStore,
    serverTakes,
    /** The fate of the next refresh reply. */
    next: (fate: ReplyFate) => fates.push(fate),
    /** Lets a held reply go. */
    release: () => holding?.resolve(),
    stored: (store: MemoryKV) => store.data.get(REFRESH_KEY),
  };
}

/** Resolves once `done()` holds, looking again after each turn of the event loop. */
export async function until(done: () => boolean): Promise<void> {
  for (let turns = 0; !done(); turns += 1) {
    if (turns > 1000) throw new Error('never happened');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A few turns of the event loop: what was going to happen by itself has happened. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
