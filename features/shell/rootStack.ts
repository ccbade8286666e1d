/** The root stack's screen options: the defaults, and the routes that differ. */
import type { NativeStackNavigationOptions } from 'expo-router';

export interface RootStackLook {
  headerTitleFamily: string;
  text: string;
  raised: string;
  link: string;
  page: string;
}

const FULL_SCREEN_GROUPS = ['(auth)', '(tabs)'];
const RUNNER_ROUTE = 'attempt/[attemptId]';
// The start address is blank until the start-up moves on; a header over it would only cost the
// first draw (its back button, its icon font) under the launch overlay.
const START_ROUTE = 'index';

export function rootScreenOptions(routeName: string, look: RootStackLook): NativeStackNavigationOptions {
  const defaults: NativeStackNavigationOptions = {
    headerTitleStyle: { fontFamily: look.headerTitleFamily, color: look.text },
    headerStyle: { backgroundColor: look.raised },
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: look.link,
    contentStyle: { backgroundColor: look.page },
    animation: 'slide_from_right',
  };
  if (FULL_SCREEN_GROUPS.includes(routeName)) return { ...defaults, headerShown: false, animation: 'fade' };
  if (routeName === START_ROUTE) return { ...defaults, headerShown: false };
  // The runner handles the hardware back button itself; a swipe must not leave a running test.
  if (routeName === RUNNER_ROUTE) return { ...defaults, headerShown: false, animation: 'slide_from_right', gestureEnabled: false };
  return defaults;
}
