// The start-up's decisions: which screen a start shows first, and where the session state sends the user.
import type { SessionState } from '@/client/session';
import { SIGN_IN_ROUTE, TABS_ROUTE, WELCOME_ROUTE } from '../common/routes';

/** The screen that each start-up target shows first, by the name its route file gives it. */
export const FIRST_SCREEN: Readonly<Record<string, string>> = {
  [WELCOME_ROUTE]: 'Welcome',
  [SIGN_IN_ROUTE]: 'SignIn',
  [TABS_ROUTE]: 'Home',
};

/** The screen a start shows first, once the session and the intro flag are known. */
export function firstScreen(session: SessionState['status'], introSeen: boolean): string | undefined {
  if (session === 'unknown') return undefined;
  const target = session === 'signed_in' ? TABS_ROUTE : redirectTarget(session, undefined, introSeen);
  return target ? FIRST_SCREEN[target] : undefined;
}

/** The root layout draws only when all four start-up tasks have ended. */
export interface StartupFacts {
  fontsSettled: boolean;
  session: SessionState['status'];
  languageRestored: boolean;
  introSeen: boolean | undefined;
}

export function isReady(facts: StartupFacts): boolean {
  return facts.fontsSettled && facts.session !== 'unknown' && facts.languageRestored && facts.introSeen !== undefined;
}

/**
 * Where the user must be for the session state: signed-out users stay in the
 * sign-in group, signed-in users stay out of it. Null means stay.
 */
export function redirectTarget(
  session: SessionState['status'],
  firstSegment: string | undefined,
  introSeenAtStart: boolean,
): string | null {
  const inAuthGroup = firstSegment === '(auth)';
  if (session === 'signed_out' && !inAuthGroup) return introSeenAtStart ? SIGN_IN_ROUTE : WELCOME_ROUTE;
  if (session === 'signed_in' && inAuthGroup) return TABS_ROUTE;
  return null;
}
