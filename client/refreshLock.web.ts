// The browser's refresh lock, under which the app's tabs refresh one after another.
import type { RefreshLock } from './session';

/** The Web Locks name every tab of the app refreshes under. */
export const REFRESH_LOCK_NAME = 'tovani.refresh';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return typeof locks?.request === 'function' ? locks : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's tabs share the stored refresh token, and the server takes each
 * refresh token once: the tabs refresh one after another under a Web Lock, so
 * each reads the token the one before it stored. A lock is let go when its tab
 * closes or reloads. A browser without Web Locks refreshes as the phone does.
 */
export function refreshLockOf(locks: LockManagerLike | undefined): RefreshLock | undefined {
  if (!locks) return undefined;
  return async (refresh) => {
    let ran = false;
    const run = () => {
      ran = true;
      return refresh();
    };
    try {
      return await locks.request(REFRESH_LOCK_NAME, run);
    } catch (err) {
      // A lock the browser would not give (a page being put away) is no reason to skip the refresh.
      if (ran) throw err;
      return run();
    }
  };
}

export const refreshLock: RefreshLock | undefined = refreshLockOf(lockManager());
