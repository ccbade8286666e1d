// The app's Expo configuration, with the build values read from the environment and checked.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { linkBuildValues, type LinkBuildValues } from './ui/linkSettings';

// Build values: read once, when the app is built, from the environment.
// Each is empty by default; Google sign-in is offered only when both Google values are set.
export interface BuildValues {
  apiOrigin: string;
  googleWebClientId: string;
  firebaseApiKey: string;
  variant: string;
}

export function buildValues(env: Record<string, string | undefined> = process.env): BuildValues {
  return {
    apiOrigin: env.TOVANI_API_ORIGIN ?? '',
    googleWebClientId: env.TOVANI_GOOGLE_WEB_CLIENT_ID ?? '',
    firebaseApiKey: env.TOVANI_FIREBASE_API_KEY ?? '',
    variant: env.TOVANI_VARIANT || 'development',
  };
}

const LOOPBACK = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/**
 * A production build talks to its API over https only; a loopback origin (a
 * developer's machine) is the one exception, and an empty origin keeps paths
 * relative to the page that serves the web build.
 */
export function apiOriginProblem(origin: string, variant: string): string | null {
  if (variant !== 'production' || origin === '') return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `apiOrigin is not a URL: ${origin}`;
  }
  if (url.protocol === 'https:' || LOOPBACK.test(origin.replace(/\/$/, ''))) return null;
  return `A production build needs an https apiOrigin, not ${origin}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = buildValues();
  const problem = apiOriginProblem(extra.apiOrigin, extra.variant);
  if (problem) throw new Error(problem);
  // The external links (TOVANI_WEBSITE_URL and the others): a build refuses one that is not https.
  return appConfig(config, extra, linkBuildValues(process.env));
};

const appConfig = (config: ConfigContext['config'], extra: BuildValues, links: LinkBuildValues): ExpoConfig => ({
  ...config,
  name: 'Tovani',
  slug: 'tovani',
  scheme: 'tovani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.tovani.student',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The export turns it into the page's favicon.ico (16, 32 and 48 px) and links it from the page.
    favicon: './assets/favicon.png',
  },
  plugins: [
    // Route files are loaded at start (they are tiny); each names a screen whose code loads
    // when its route is first shown (features/common/lazyScreen), so that a screen whose code
    // cannot be fetched shows the offline panel inside the app instead of blanking the page.
    // No generated sitemap: it would list the app's source files to anyone; an unknown
    // address shows the app's own not-found screen (routes/+not-found).
    ['expo-router', { root: './routes', sitemap: false }],
    'expo-secure-store',
    'expo-font',
    'expo-splash-screen',
    'expo-web-browser',
    '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
  extra: { ...extra, ...links },
});
