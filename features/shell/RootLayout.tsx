// The root layout: the frame above every screen, and the start-up work it waits for.
import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getUiLanguage, subscribeUiLanguage } from '@/client/i18n';
// The back layer listens to the browser's history from here on: before the router does, so
// that a back the layer takes (an overlay's, the runner's) never reaches the router.
import '@/client/platform/backButton';
import { restoreUiLanguage, session, useSession } from '@/client/services';
import { installDevanagariFallback } from '@/ui/devanagariFallback';
import { loadFontFaces, useFontsSettled } from '@/ui/fontLoading';
import { AppFrame } from '@/ui/kit/AppColumn';
import { LaunchOverlay } from '@/ui/motion/LaunchOverlay';
import { color, type } from '@/ui/theme';
import { HeaderBack, type HeaderBackProps } from './HeaderBack';
import { introSeen } from './intro';
import type { NavigatorState } from './historyDepth';
import { replaceHistory } from './redirect';
import { rootScreenOptions } from './rootStack';
import { preloadScreen } from '../common/lazyScreen';
import { firstCode, isReady, redirectTarget } from './startup';

// Before anything is drawn: the native splash stays up until the app is ready.
try {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
} catch {
  // A platform without a splash screen has nothing to keep up.
}

const LOOK = {
  headerTitleFamily: type.h4.fontFamily,
  text: color.text,
  raised: color.raised,
  link: color.link,
  page: color.page,
};

// Every screen with a header has a way back, however it was opened; its name says where to.
const headerLeft = ({ tintColor, label }: HeaderBackProps) => <HeaderBack tintColor={tintColor} label={label} />;

const screenOptions = ({ route }: { route: { name: string } }) => ({ ...rootScreenOptions(route.name, LOOK), headerLeft });

installDevanagariFallback();

/** The start-up work whose ends the root layout waits for. */
interface StartupWork {
  languageRestored: Promise<void>;
  introSeen: Promise<boolean>;
}

function beginWork(): StartupWork {
  // The session manager publishes the outcome itself, failures included.
  const restored = session.restore().catch(() => undefined);
  const intro = introSeen();
  // Once it is known where the start leads, that screen's code (and its layout's) is fetched while the rest loads.
  void Promise.all([restored, intro]).then(([, seen]) => {
    for (const name of firstCode(session.current.status, seen)) preloadScreen(name);
  });
  return { languageRestored: restoreUiLanguage().catch(() => undefined), introSeen: intro };
}

let early: StartupWork | null = null;

/**
 * Begins the start-up work (session, UI language, intro flag, fonts, the first screen's code)
 * as soon as the app's code has loaded, while React prepares its first draw; the root layout
 * takes it over when it mounts. Without it, the root layout begins the work itself.
 */
export function beginStartup(): void {
  if (early) return;
  early = beginWork();
  loadFontFaces().catch(() => undefined);
}

/**
 * The frame above every screen: waits behind the splash for fonts, session,
 * UI language and intro flag, then draws the root stack under the launch
 * overlay and keeps the user on the side of the app that the session allows.
 */
export function RootLayout() {
  const fontsSettled = useFontsSettled();
  const state = useSession();
  const language = useSyncExternalStore(subscribeUiLanguage, getUiLanguage);
  const [languageRestored, setLanguageRestored] = useState(false);
  const [introAtStart, setIntroAtStart] = useState<boolean | undefined>(undefined);
  const [overlay, setOverlay] = useState(true);
  // One callback for the overlay's whole run: a new one would start its timing over.
  const endOverlay = useCallback(() => setOverlay(false), []);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The work begun early belongs to this, the first mount; a later mount begins its own.
    const work = early ?? beginWork();
    early = null;
    void work.languageRestored.finally(() => setLanguageRestored(true));
    void work.introSeen.then(setIntroAtStart);
  }, []);

  const ready = isReady({
    fontsSettled,
    session: state.status,
    languageRestored,
    introSeen: introAtStart,
  });

  useEffect(() => {
    if (!ready) return;
    try {
      SplashScreen.hideAsync().catch(() => undefined);
    } catch {
      // Nothing to hide.
    }
  }, [ready]);

  // The same element while the language stays: what redraws the root layout (the session's
  // news, the overlay's end) does not draw the stack and every screen in it again.
  const frame = useMemo(
    () => (
      <AppFrame>
        <Stack key={language} screenOptions={screenOptions} />
      </AppFrame>
    ),
    [language],
  );

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <SessionRedirect status={state.status} introSeenAtStart={introAtStart === true} />
      <View style={styles.fill}>
        {/* A new language draws every screen afresh; the overlay is outside and never plays again. */}
        {frame}
        {overlay ? <LaunchOverlay onDone={endOverlay} /> : null}
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Keeps the user on the side of the app that the session allows, once start-up is ready. A
 * piece of its own that draws nothing: it hears every move of the router, and only it redraws.
 */
function SessionRedirect({ status, introSeenAtStart }: { status: ReturnType<typeof useSession>['status']; introSeenAtStart: boolean }) {
  useRedirect(status, introSeenAtStart);
  return null;
}

function useRedirect(status: ReturnType<typeof useSession>['status'], introSeenAtStart: boolean) {
  const router = useRouter();
  const segments = useSegments();
  // Changes with every move of the router, so the rule is evaluated after each one.
  const rootState = useRootNavigationState();
  const first = segments[0] as string | undefined;
  // The move under way: evaluations before it has landed (history is walked back first) do not move again.
  const underWay = useRef<string | null>(null);

  useEffect(() => {
    if (!rootState?.key) return;
    const target = redirectTarget(status, first, introSeenAtStart);
    if (target === underWay.current) return;
    underWay.current = target;
    if (target) replaceHistory(router, target, rootState as NavigatorState);
  }, [rootState, status, first, introSeenAtStart, router]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
