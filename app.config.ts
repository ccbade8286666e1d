import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  plugins: [
    ['expo-router', { root: './routes', asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
    'expo-splash-screen',
    'expo-web-browser',
    '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
  extra: { ...buildValues() },
});
