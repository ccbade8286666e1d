// The build values of this app (API origin, Google client, variant), read once from the Expo config.
import Constants from 'expo-constants';
import { readClientConfig } from '../config';

/** The build values of this app, read once. */
export const buildConfig = readClientConfig(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
