/*
 * Checks where a language choice leaves the student once the tabs are rebuilt, and how long a
 * failed save is remembered. Each choice runs against mocked services, while `fakeNavigation`
 * plays the rebuild by showing one route after another to whoever listens. The choice's state
 * lives in its module and outlasts a test, so the setup before each test puts the services, the
 * notice and the language back.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { loadUiLanguage, setUiLanguage, type UiLanguage } from '@/client/i18n';
import { chooseLanguage, dismissLanguageNotice, useLanguageChoice, type AppNavigation } from './languageChoice';
import { chooseUiLanguage, resetServices, session } from './testing/accountServices';

jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));

/** The app's navigation as far as the choice sees it: the focused route and its state events. */
function fakeNavigation(first: string) {
  let shown = first;
  const listeners = new Set<() => void>();
  const navigation: AppNavigation & { show(name: string): void } = {
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getCurrentRoute: () => ({ name: shown }),
    dispatch: jest.fn(),
    show(name) {
      shown = name;
      // Goes over a copy, because a listener may remove itself while it is being called.
      for (const listener of [...listeners]) listener();
    },
  };
  return navigation;
}

beforeAll(() => loadUiLanguage('mr'));
// The order counts: `resetServices` resets `chooseUiLanguage`, so the implementation below has to
// be set after it. Starting in English makes 'mr' a change and 'en' none.
beforeEach(() => {
  resetServices();
  dismissLanguageNotice();
  setUiLanguage('en');
  // The real choice applies the language at once, then saves it.
  chooseUiLanguage.mockImplementation(async (code: UiLanguage) => {
    setUiLanguage(code);
    return 'saved';
  });
});

describe('choosing the UI language on the profile tab', () => {
  it('asks the rebuilt tabs for the profile tab while they are still loading', async () => {
    const navigate = jest.spyOn(router, 'navigate').mockImplementation(() => undefined);
    try {
      const navigation = fakeNavigation('profile');
      await act(async () => chooseLanguage('mr', navigation));
      navigation.show('(tabs)');
      navigation.show('index');
      // '(tabs)' ended the watch, so the 'index' after it asks for nothing more.
      expect(navigate.mock.calls).toEqual([['/(tabs)/profile']]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } finally {
      navigate.mockRestore();
    }
  });

  it('moves back to the profile tab when the rebuilt tabs already show their first tab', async () => {
    // Faked before the choice, so that the 250 ms wait ahead of the dispatch can be run at once.
    jest.useFakeTimers();
    try {
      const navigation = fakeNavigation('profile');
      await act(async () => chooseLanguage('mr', navigation));
      navigation.show('index');
      act(() => jest.runOnlyPendingTimers());
      expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'NAVIGATE', payload: { name: 'profile' } });
      // Once there, later moves are the student's own.
      navigation.show('index');
      act(() => jest.runOnlyPendingTimers());
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves nothing when the language stays the same or the rebuild kept the tab', async () => {
    const same = fakeNavigation('profile');
    await act(async () => chooseLanguage('en', same));
    same.show('index');
    const kept = fakeNavigation('profile');
    await act(async () => chooseLanguage('mr', kept));
    // 'profile' ends the watch, so the 'index' after it counts as the student's own move.
    kept.show('profile');
    kept.show('index');
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(same.dispatch).not.toHaveBeenCalled();
    expect(kept.dispatch).not.toHaveBeenCalled();
  });

  it('forgets a failed save once the account signs out', async () => {
    // Replaces the implementation set before each test: the language stays English and only the
    // outcome of the save matters.
    chooseUiLanguage.mockResolvedValue('failed');
    const hook = renderHook(() => useLanguageChoice());
    await act(async () => chooseLanguage('hi'));
    expect(hook.result.current).toEqual({ running: false, notSaved: true });
    await act(async () => session.logout());
    expect(hook.result.current.notSaved).toBe(false);
  });
});
