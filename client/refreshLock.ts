// The refresh lock of the phone and of the tests: none, for one running app refreshes alone.
// The browser's tabs share one store and take the lock of refreshLock.web.ts.
import type { RefreshLock } from './session';

/**
 * Where the refresh token's store belongs to one running app (the phone, the
 * Node tests), the session manager's own single refresh is enough: no lock.
 * The web build's tabs share the browser's storage: see `refreshLock.web.ts`.
 */
export const refreshLock: RefreshLock | undefined = undefined;
