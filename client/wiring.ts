// The wiring of the client core: the session manager, the API objects, the drafts and the UI language.
import type { AccountApi, StudentApi } from './api';
import { DraftStore } from './drafts';
import type { HttpFunction } from './http';
import { lazyApi } from './lazyApi';
import { getUiLanguage, isUiLanguage, loadUiLanguage, setUiLanguage, type UiLanguage } from './i18n';
import { createAuthedRequest, createPublicRequest, shareReads } from './request';
import type { KeyValueStore } from './secureKV.types';
import { SessionManager, type RefreshLock, type SessionState } from './session';

/** Store key of the chosen UI language. */
export const UI_LANGUAGE_KEY = 'tovani.ui-language';
/**
 * Store key of the user whose profile did not take the UI language chosen on this
 * phone (the save failed): until it does, that user's profile language is older
 * than the phone's and must not replace it.
 */
export const UI_LANGUAGE_UNSYNCED_KEY = 'tovani.ui-language.unsynced';

/** Where a chosen UI language went: the profile too, this phone only (signed out), or this phone only because the profile save failed. */
export type UiLanguageSave = 'saved' | 'local' | 'failed';

/** The process-wide slot that keeps one session manager across reloads of the wiring. */
export interface SessionSlot {
  __tovaniSession?: SessionManager;
}

export interface WiringOptions {
  apiOrigin: string;
  store: KeyValueStore;
  http?: HttpFunction;
  slot?: SessionSlot;
  /** One refresh at a time across the loads that share `store` (see `RefreshLock`). */
  refreshLock?: RefreshLock;
}

/**
 * Assembles the client core: the one session manager, the two API objects,
 * the draft store, and the listeners that keep drafts and the UI language in
 * step with sign-in and sign-out.
 */
export function createWiring({ apiOrigin, store, http, slot = globalThis as SessionSlot, refreshLock }: WiringOptions) {
  const existing = slot.__tovaniSession;
  const session = existing ?? new SessionManager({ baseUrl: apiOrigin, store, http, refreshLock });
  slot.__tovaniSession = session;

  // The endpoint tables load with the first call (see lazyApi). The same read asked for by
  // several pieces of one load goes to the server once (see shareReads).
  const authedRequest = shareReads(createAuthedRequest(session, apiOrigin, http), { generation: () => session.sessionGeneration() });
  const publicRequest = createPublicRequest(apiOrigin, http);
  const studentApi = lazyApi<StudentApi>(() => import('./api').then((api) => api.createStudentApi(authedRequest)));
  const accountApi = lazyApi<AccountApi>(() => import('./api').then((api) => api.createAccountApi(publicRequest)));
  const drafts = new DraftStore(store);

  // Counts the languages chosen: an answer that started before the latest choice must not undo it.
  let choices = 0;
  const storeLanguage = (code: UiLanguage) => store.set(UI_LANGUAGE_KEY, code).catch(() => undefined);

  if (!existing) {
    // An explicit sign-out forgets unsent answers; an expired or revoked session keeps them.
    session.subscribe((state) => {
      if (state.status === 'signed_out' && state.reason === 'signed_out') void drafts.clearAll().catch(() => undefined);
    });
    // Each entry into "signed_in" (not the repeat that every refresh publishes)
    // brings the profile's language and the phone's into step.
    let wasSignedIn = false;
    session.subscribe((state: SessionState) => {
      const signedIn = state.status === 'signed_in';
      if (signedIn && !wasSignedIn) void syncLanguageAtSignIn(state.user.id).catch(() => undefined);
      wasSignedIn = signedIn;
    });
  }

  /**
   * A choice that this user's profile never took is sent again and the profile's older
   * language is left alone; otherwise the profile's preferred language is adopted.
   */
  async function syncLanguageAtSignIn(userId: string): Promise<void> {
    const startedAt = choices;
    const unsynced = await store.get(UI_LANGUAGE_UNSYNCED_KEY).catch(() => null);
    const stored = await store.get(UI_LANGUAGE_KEY).catch(() => null);
    if (unsynced === userId && isUiLanguage(stored)) {
      await studentApi.updateProfile({ preferredLanguage: stored });
      if (choices === startedAt) await store.delete(UI_LANGUAGE_UNSYNCED_KEY).catch(() => undefined);
      return;
    }
    // Another account's unsent choice says nothing about this one.
    if (unsynced !== null) await store.delete(UI_LANGUAGE_UNSYNCED_KEY).catch(() => undefined);
    const profile = await studentApi.profile();
    const preferred = profile.preferredLanguage;
    if (choices !== startedAt || !isUiLanguage(preferred) || preferred === getUiLanguage()) return;
    // Its texts first, so that the switch never shows a screen half in English.
    await loadUiLanguage(preferred);
    if (choices !== startedAt) return;
    setUiLanguage(preferred);
    void storeLanguage(preferred);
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
   * profile when signed in; says where it went. A failed profile save is remembered on
   * the phone, so that the next sign-in sends the choice again instead of adopting the
   * profile's older language. Fails, changing nothing, when the texts cannot be loaded.
   */
  async function chooseUiLanguage(code: UiLanguage): Promise<UiLanguageSave> {
    await loadUiLanguage(code);
    const mine = ++choices;
    setUiLanguage(code);
    await storeLanguage(code);
    const state = session.current;
    if (state.status !== 'signed_in') return 'local';
    const saved = await studentApi.updateProfile({ preferredLanguage: code }).then(
      () => true,
      () => false,
    );
    // Only the latest choice says whether the profile holds the phone's language.
    if (mine === choices) {
      const mark = saved ? store.delete(UI_LANGUAGE_UNSYNCED_KEY) : store.set(UI_LANGUAGE_UNSYNCED_KEY, state.user.id);
      await mark.catch(() => undefined);
    }
    return saved ? 'saved' : 'failed';
  }

  return { session, studentApi, accountApi, drafts, restoreUiLanguage, chooseUiLanguage };
}
