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
  return (refresh) => locks.request(REFRESH_LOCK_NAME, () => refresh());
}

export const refreshLock: RefreshLock | undefined = refreshLockOf(lockManager());
