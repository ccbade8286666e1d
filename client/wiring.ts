import type { AccountApi, StudentApi } from './api';
import { DraftStore } from './drafts';
import type { HttpFunction } from './http';
import { lazyApi } from './lazyApi';
import { getUiLanguage, isUiLanguage, loadUiLanguage, setUiLanguage, type UiLanguage } from './i18n';
import { createAuthedRequest, createPublicRequest } from './request';
import type { KeyValueStore } from './secureKV.types';
import { SessionManager, type SessionState } from './session';

/** Store key of the chosen UI language. */
export const UI_LANGUAGE_KEY = 'tovani.ui-language';

/** The process-wide slot that keeps one session manager across reloads of the wiring. */
export interface SessionSlot {
  __tovaniSession?: SessionManager;
}

export interface WiringOptions {
  apiOrigin: string;
  store: KeyValueStore;
  http?: HttpFunction;
  slot?: SessionSlot;
}

/**
 * Assembles the client core: the one session manager, the two API objects,
 * the draft store, and the listeners that keep drafts and the UI language in
 * step with sign-in and sign-out.
 */
export function createWiring({ apiOrigin, store, http, slot = globalThis as SessionSlot }: WiringOptions) {
  const existing = slot.__tovaniSession;
  const session = existing ?? new SessionManager({ baseUrl: apiOrigin, store, http });
  slot.__tovaniSession = session;

  // The endpoint tables load with the first call (see lazyApi).
  const authedRequest = createAuthedRequest(session, apiOrigin, http);
  const publicRequest = createPublicRequest(apiOrigin, http);
  const studentApi = lazyApi<StudentApi>(() => import('./api').then((api) => api.createStudentApi(authedRequest)));
  const accountApi = lazyApi<AccountApi>(() => import('./api').then((api) => api.createAccountApi(publicRequest)));
  const drafts = new DraftStore(store);

  const storeLanguage = (code: UiLanguage) => store.set(UI_LANGUAGE_KEY, code).catch(() => undefined);

  if (!existing) {
    // An explicit sign-out forgets unsent answers; an expired or revoked session keeps them.
    session.subscribe((state) => {
      if (state.status === 'signed_out' && state.reason === 'signed_out') void drafts.clearAll().catch(() => undefined);
    });
    // Each entry into "signed_in" (not the repeat that every refresh publishes)
    // adopts the profile's preferred language.
    let wasSignedIn = false;
    session.subscribe((state: SessionState) => {
      const signedIn = state.status === 'signed_in';
      if (signedIn && !wasSignedIn) {
        studentApi
          .profile()
          .then(async (profile) => {
            const preferred = profile.preferredLanguage;
            if (isUiLanguage(preferred) && preferred !== getUiLanguage()) {
              // Its texts first, so that the switch never shows a screen half in English.
              await loadUiLanguage(preferred);
              setUiLanguage(preferred);
              void storeLanguage(preferred);
            }
          })
          .catch(() => undefined);
      }
      wasSignedIn = signedIn;
    });
  }

  /**
   * Makes the stored UI language current, with its texts loaded; never fails. A table
   * that cannot be loaded leaves the default language, as an unreadable store does.
   */
  async function restoreUiLanguage(): Promise<void> {
    const stored = await store.get(UI_LANGUAGE_KEY).catch(() => null);
    if (!isUiLanguage(stored)) return;
    const ready = await loadUiLanguage(stored).then(
      () => true,
      () => false,
    );
    if (ready) setUiLanguage(stored);
  }

  /**
   * Applies a language as soon as its texts are loaded, stores it, and saves it to the
   * profile when signed in. Fails, changing nothing, when the texts cannot be loaded.
   */
  async function chooseUiLanguage(code: UiLanguage): Promise<void> {
    await loadUiLanguage(code);
    setUiLanguage(code);
    await storeLanguage(code);
    if (session.current.status === 'signed_in') {
      await studentApi.updateProfile({ preferredLanguage: code }).catch(() => undefined);
    }
  }

  return { session, studentApi, accountApi, drafts, restoreUiLanguage, chooseUiLanguage };
}
