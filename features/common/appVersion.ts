// The app's version as the profile, the menu and the home footer print it.
import * as Application from 'expo-application';

/** The version the platform reports for the app, or "dev" when it reports none (the web build, dev runs). */
export function versionText(reported: string | null | undefined): string {
  return reported ? reported : 'dev';
}

export const APP_VERSION = versionText(Application.nativeApplicationVersion);
