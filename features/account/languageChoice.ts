// The profile tab's language choice, held outside the screen: a new language rebuilds the tab,
// which must still tell what the profile save said.
import { router, type Href } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { subscribeUiLanguage, type UiLanguage } from '@/client/i18n';
import { chooseUiLanguage, session } from '@/client/services';
import { PROFILE_TAB_ROUTE } from '../common/routes';

/**
 * The profile tab's language choice. A new language rebuilds every screen, the tab
 * included, before the profile save has answered: what the save said is kept here,
 * outside the screen, so that the rebuilt tab can tell the student.
 */
export interface LanguageChoiceState {
  /** A choice is being applied and saved: further presses wait. */
  running: boolean;
  /** The last choice stayed on this phone only, because the profile save failed. */
  notSaved: boolean;
}

let state: LanguageChoiceState = { running: false, notSaved: false };
const listeners = new Set<() => void>();

function set(next: LanguageChoiceState) {
  state = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// The next account to sign in is not told about this one's language.
session.subscribe((next) => {
  if (next.status !== 'signed_in' && state.notSaved) set({ ...state, notSaved: false });
});

export const useLanguageChoice = () => useSyncExternalStore(subscribe, () => state);

/** What the language choice needs of the app's navigation container (the router's container ref). */
export interface AppNavigation {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
  dispatch(action: { type: 'NAVIGATE'; payload: { name: string } }): void;
}

// How long the rebuilt first tab stays before the move back, for the address to catch up.
const SETTLE_MS = 250;

// How long after a new language the app is watched for the rebuilt tabs.
const RETURN_WINDOW_MS = 5000;

/**
 * Every screen is drawn afresh in a new language, and the tabs come back on their first
 * tab once they have read the user again: as soon as they are there, the student is brought
 * back to the profile tab, where the language was chosen.
 */
function returnToProfile(navigation: AppNavigation) {
  let off = () => {};
  const timer = setTimeout(() => off(), RETURN_WINDOW_MS);
  const stop = () => {
    off();
    clearTimeout(timer);
  };
  off = navigation.addListener('state', () => {
    const shown = navigation.getCurrentRoute()?.name;
    if (shown === 'profile') stop();
    else if (shown === '(tabs)') {
      // The tabs are there but still reading the user: they open on the tab asked for, and the
      // address follows.
      stop();
      // Back to the profile tab, where the language was chosen.
      router.navigate(PROFILE_TAB_ROUTE as Href);
    } else if (shown === 'index') {
      // Already back on the first tab: moved as a press on the tab moves, inside the tabs, once
      // the address has caught up with the rebuild (its writer reads the router's own record
      // of the screens, which follows each change a moment later), so that it follows this move.
      stop();
      setTimeout(() => navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'profile' } }), SETTLE_MS);
    }
  });
}

/** Applies and saves a language, one choice at a time; a press while one runs does nothing. */
export function chooseLanguage(code: UiLanguage, navigation?: AppNavigation): void {
  if (state.running) return;
  set({ running: true, notSaved: false });
  const unsubscribe = subscribeUiLanguage(() => {
    unsubscribe();
    if (navigation) returnToProfile(navigation);
  });
  chooseUiLanguage(code).finally(unsubscribe).then(
    (where) => set({ running: false, notSaved: where === 'failed' }),
    // The texts could not be loaded: nothing changed, so there is nothing to tell.
    () => set({ running: false, notSaved: false }),
  );
}

/** The student has seen the outcome (another action began). */
export function dismissLanguageNotice(): void {
  if (state.notSaved) set({ ...state, notSaved: false });
}
