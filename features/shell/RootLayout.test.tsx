/*
 * Mounts the root layout, index route and sign-in group layout in a test router with stub screens,
 * and checks what is on screen through start-up, redirects, the launch overlay and a language
 * change. Session, stored language, intro flag, fonts and splash are fakes. A run begins with the
 * session restore pending, so a test can look at the waiting app before it lets the restore end.
 * Later session news goes out through services.publish, and the results are read from test ids,
 * the router's path and the mount counts. The fakes and counts are shared by the tests, so they
 * are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack, useRouter } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { loadUiLanguage, setUiLanguage } from '@/client/i18n';
import { AuthLayout } from '../common/AuthLayout';
import * as services from '../common/testing/services';
import { Index } from './Index';
import { introSeen } from './intro';
import { RootLayout } from './RootLayout';
import * as rootStack from './rootStack';

// The factory hands the app the same module that is imported here as services, so publish and the
// mocked restore act on what the root layout really uses.
jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));
jest.mock('@/ui/motion/driver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('./intro', () => ({ introSeen: jest.fn(), markIntroSeen: jest.fn() }));
// The root layout chains catch on both results, so the fakes have to return promises.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The font load as a small store, so that a test can finish it while the app waits.
const mockFonts = {
  value: [true, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  // Takes a new pair instead of changing the old one: useSyncExternalStore compares snapshots by
  // identity, so a pair altered in place would not redraw the layout.
  set(value: [boolean, Error | null]) {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with mock. React is therefore required inside, and mockFonts is touched only when the
// returned functions run, after it has been set.
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  // The line icons (the header's back arrow) ask whether their font is there.
  return { useFonts: () => useSyncExternalStore(subscribe, () => mockFonts.value), isLoaded: () => true, loadAsync: async () => undefined };
});

/**
 * Mounts per stub name. A screen that never mounted has no entry, which is why tests expect
 * undefined and not 0.
 */
const mounts: Record<string, number> = {};
function stub(name: string, link?: string) {
  return function Stub() {
    const router = useRouter();
    // The empty dependency list counts a mount once, however often the screen is redrawn; a count
    // of 2 means it was built anew.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <View testID={`${name}-screen`}>
        <Text>{name}</Text>
        {link ? (
          <Pressable accessibilityRole="link" onPress={() => router.push(link)}>
            <Text>{`open ${link}`}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

/**
 * A name in parentheses is a group and does not show in the path: (auth)/welcome is reached at
 * /welcome and (tabs)/index at /.
 */
const ROUTES = {
  _layout: RootLayout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': stub('welcome'),
  '(auth)/sign-in': stub('sign-in', '/(auth)/register'),
  '(auth)/register': stub('register'),
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': stub('home', '/orders'),
  orders: stub('orders'),
};

const { reducedMotionFake } = jest.requireActual('@/ui/motion/testing/fakeReducedMotion');

/**
 * Draws the app and returns while the restore is still pending. The stored option decides what
 * finishRestore publishes: valid signs in, none signs out without a reason, revoked and offline
 * sign out with the reasons revoked and expired.
 */
function start({ stored = 'none', intro = false }: { stored?: 'none' | 'valid' | 'offline' | 'revoked'; intro?: boolean } = {}) {
  const restore = services.deferred<void>();
  // As at every start: the session manager knows nothing until its restore ends.
  services.publish({ status: 'unknown' });
  services.session.restore.mockImplementation(() => restore.promise);
  jest.mocked(introSeen).mockResolvedValue(intro);
  const view = renderRouter(ROUTES, { initialUrl: '/' });
  const finishRestore = async () => {
    await act(async () => {
      if (stored === 'valid') services.publish({ status: 'signed_in', user: services.USER });
      else if (stored === 'none') services.publish({ status: 'signed_out' });
      else services.publish({ status: 'signed_out', reason: stored === 'revoked' ? 'revoked' : 'expired' });
      // The outcome is published first, because the root layout reads the session's status as soon
      // as the restore settles, to choose which screen's code to fetch.
      restore.resolve();
    });
  };
  return { view, finishRestore };
}

/**
 * Runs start and ends the restore at once, for tests that care only about what follows. The app
 * may still be waiting afterwards if the test holds back fonts or language.
 */
async function started(options?: Parameters<typeof start>[0]) {
  const run = start(options);
  await run.finishRestore();
  return run.view;
}

beforeEach(() => {
  services.resetServices();
  reducedMotionFake.reset();
  mockFonts.value = [true, null];
  // Only the calls are cleared here, since hideAsync must go on returning a promise, while
  // introSeen below is reset to drop the last test's answer as well. preventAutoHideAsync is left
  // alone: it is called once, when the layout module loads, and clearing it would lose the call
  // the first test looks for.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.mocked(introSeen).mockReset();
  for (const key of Object.keys(mounts)) delete mounts[key];
});
// The Hindi texts these tests switch to, loaded as the app loads them when Hindi is chosen.
beforeAll(() => loadUiLanguage('hi'));
// The chosen language and the fake clock outlive a test, so both are put back even for tests that
// did not touch them.
afterEach(() => {
  setUiLanguage('en');
  jest.useRealTimers();
});

describe('start-up gate', () => {
  it('asks to keep the splash up as soon as it is loaded', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  it('draws nothing and keeps the splash until the session is known, then shows the welcome on a first start', async () => {
    const run = start();
    // Gives promises that are already settled their turn, so that the pending restore is what
    // holds the screen back.
    await act(async () => undefined);
    expect(services.session.restore).toHaveBeenCalledTimes(1);
    expect(services.restoreUiLanguage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    // Queries skip elements hidden from accessibility by default, so without this option a hidden
    // overlay would pass for an absent one.
    expect(screen.queryByTestId('launch-overlay', { includeHiddenElements: true })).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await run.finishRestore();
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(run.view.getPathname()).toBe('/welcome');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for fonts that are still loading, and starts all the same when they fail', async () => {
    // Neither loaded nor failed. A plain assignment is enough, as the layout is not mounted yet
    // and nothing listens.
    mockFonts.value = [false, null];
    await started({ intro: true });
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // Still not loaded, but an error now settles the wait, so the app starts without its fonts.
    await act(async () => mockFonts.set([false, new Error('fonts missing')]));
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the stored UI language, and a failed restore of it still starts', async () => {
    const language = services.deferred<undefined>();
    // Must be in place before the mount, when the layout asks for the stored language.
    services.restoreUiLanguage.mockReturnValue(language.promise);
    await started({ intro: true });
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
    // The layout catches the rejection and marks the language as restored either way.
    await act(async () => language.reject(new Error('store locked')));
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
  });

  // Each row gives the start options, the stub expected on screen and its path. With stored
  // offline the session ends as signed_out, so the intro flag alone decides between the last two
  // rows: true leads to /sign-in, the default false to /welcome.
  it.each<[string, Parameters<typeof start>[0], string, string]>([
    ['no stored sign-in, intro seen before', { intro: true }, 'sign-in', '/sign-in'],
    ['a valid stored sign-in', { stored: 'valid' }, 'home', '/'],
    ['a stored sign-in and no network', { stored: 'offline', intro: true }, 'sign-in', '/sign-in'],
    ['a stored sign-in and no network, intro never seen', { stored: 'offline' }, 'welcome', '/welcome'],
  ])('%s shows the %s screen', async (_name, options, screenName, path) => {
    const view = await started(options);
    expect(screen.getByTestId(`${screenName}-screen`)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    if (screenName === 'home') {
      // Straight into the tabs: no screen of the sign-in group on the way.
      expect(mounts.welcome).toBeUndefined();
      expect(mounts['sign-in']).toBeUndefined();
    }
  });
});

describe('redirects', () => {
  it('a sign-in anywhere in the sign-in group leads to the tabs, with nothing to go back to', async () => {
    await started({ intro: true });
    fireEvent.press(screen.getByRole('link', { name: 'open /(auth)/register' }));
    expect(await screen.findByTestId('register-screen')).toBeOnTheScreen();
    // Sign-in lies under register in the history by now, and the redirect has to clear both.
    await act(async () => services.publish({ status: 'signed_in', user: services.USER }));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('a session the server ends on a pushed signed-in screen leads to sign-in, with nothing to go back to', async () => {
    const view = await started({ stored: 'valid', intro: true });
    fireEvent.press(screen.getByRole('link', { name: 'open /orders' }));
    expect(await screen.findByTestId('orders-screen')).toBeOnTheScreen();
    await act(async () => services.publish({ status: 'signed_out', reason: 'revoked' }));
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/sign-in');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('uses the intro flag read at start: sign-up, sign-in and sign-out in one process lead back to the welcome', async () => {
    await started();
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    await act(async () => services.publish({ status: 'signed_in', user: services.USER }));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    await act(async () => services.publish({ status: 'signed_out', reason: 'signed_out' }));
    expect(await screen.findByTestId('welcome-screen')).toBeOnTheScreen();
    // The layout keeps the flag in its state, so the false read at start still decides where the
    // sign-out leads.
    expect(jest.mocked(introSeen)).toHaveBeenCalledTimes(1);
  });

  it('a signed-in user who reaches a sign-in screen is taken back to the tabs', async () => {
    const view = await started({ stored: 'valid' });
    // The session does not change here; the router's move alone makes the redirect rule run again.
    act(() => router.push('/sign-in'));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
  });
});

describe('launch overlay and language', () => {
  it("draws the root stack no more at the overlay's end or at the session's repeated news", async () => {
    // The fake clock has to be in place before the mount, or the overlay would start on real
    // timers.
    jest.useFakeTimers();
    reducedMotionFake.answer(true);
    await started({ stored: 'valid' });
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    // The stack asks for its screens' options each time it is drawn.
    const options = jest.spyOn(rootStack, 'rootScreenOptions');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('launch-overlay', { includeHiddenElements: true })).toBeNull();
    // A refresh publishes the signed-in state again.
    await act(async () => services.publish({ status: 'signed_in', user: services.USER }));
    // Both the overlay's end and the repeated news redraw the root layout, but its stack element
    // is memoised on the language alone, so the stack is left as it was.
    expect(options).not.toHaveBeenCalled();
    options.mockRestore();
  });

  it("keeps its own time when the session's news arrives while it plays", async () => {
    jest.useFakeTimers();
    reducedMotionFake.answer(true);
    await started({ stored: 'valid' });
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // A refresh publishes the signed-in state again while the overlay plays (its run takes 430 ms).
    await act(async () => services.publish({ status: 'signed_in', user: services.USER }));
    // That makes 500 ms in all, past the 430 ms run. Had the news at 300 ms started the overlay
    // over, it would last until 730 ms and still be here.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('launch-overlay', { includeHiddenElements: true })).toBeNull();
  });

  it('plays once over the stack; a new language draws every screen afresh without it', async () => {
    jest.useFakeTimers();
    reducedMotionFake.answer(true);
    await started({ stored: 'valid' });
    expect(screen.getByTestId('launch-overlay', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('launch-overlay', { includeHiddenElements: true })).toBeNull();
    expect(mounts.home).toBe(1);
    await act(async () => setUiLanguage('hi'));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    // The language is the stack's key, so a new one unmounts every screen and builds it again:
    // home goes from 1 to 2. The overlay sits outside the stack and its ended state survives.
    expect(mounts.home).toBe(2);
    expect(screen.queryByTestId('launch-overlay', { includeHiddenElements: true })).toBeNull();
  });
});
