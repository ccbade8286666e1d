// A stand-in for the client services in the sign-in group's component tests (the sign-in
// screens and the start-up gate that leads to them):
//   jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
import { useSyncExternalStore } from 'react';

import type { SessionState } from '@/client/session';

export type SessionStateLike = SessionState;
type Listener = (state: SessionState) => void;
let state: SessionState = { status: 'signed_out' };
let listeners: Listener[] = [];

export const USER = { id: '178c79e0-e666-451b-94f5-8acb0c0e6b43', email: 'asha@tovani.test', displayName: 'Asha Patil', emailVerified: true };

/** Publishes a session state the way the session manager does. */
export function publish(next: SessionState) {
  state = next;
  for (const listener of listeners) listener(next);
}

export const session = {
  get current() {
    return state;
  },
  subscribe(listener: Listener) {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
  login: jest.fn(),
  verifyOtp: jest.fn(),
  logout: jest.fn(async () => publish({ status: 'signed_out', reason: 'signed_out' })),
  restore: jest.fn(),
};

export const accountApi = {
  register: jest.fn(),
  resendOtp: jest.fn(),
  forgotPassword: jest.fn(),
  resetPassword: jest.fn(),
};

export const restoreUiLanguage = jest.fn(async () => undefined);

// A live binding: tests switch Google sign-in on and off.
export let googleSignInAvailable = false;
export function setGoogleAvailable(available: boolean) {
  googleSignInAvailable = available;
}
export const signInWithGoogle = jest.fn();

export const useSession = () => useSyncExternalStore(session.subscribe, () => session.current);

export function resetServices() {
  state = { status: 'signed_out' };
  listeners = [];
  googleSignInAvailable = false;
  for (const fn of [session.login, session.verifyOtp, session.restore, accountApi.register, accountApi.resendOtp, accountApi.forgotPassword, accountApi.resetPassword, signInWithGoogle, restoreUiLanguage]) {
    fn.mockReset();
  }
  restoreUiLanguage.mockResolvedValue(undefined);
}

export { deferred } from '@/client/testing/deferred';
