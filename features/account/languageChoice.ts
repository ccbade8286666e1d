import { useSyncExternalStore } from 'react';

import type { UiLanguage } from '../../client/i18n';
import { chooseUiLanguage } from '../../client/services';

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

export const useLanguageChoice = () => useSyncExternalStore(subscribe, () => state);

/** Applies and saves a language, one choice at a time; a press while one runs does nothing. */
export function chooseLanguage(code: UiLanguage): void {
  if (state.running) return;
  set({ running: true, notSaved: false });
  chooseUiLanguage(code).then(
    (where) => set({ running: false, notSaved: where === 'failed' }),
    // The texts could not be loaded: nothing changed, so there is nothing to tell.
    () => set({ running: false, notSaved: false }),
  );
}

/** The student has seen the outcome (another action began). */
export function dismissLanguageNotice(): void {
  if (state.notSaved) set({ ...state, notSaved: false });
}
