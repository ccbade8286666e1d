// The start-up's decisions: which screen a start shows first, and where the session state sends the user.
import type { SessionState } from '@/client/session';
import { SIGN_IN_ROUTE, TABS_ROUTE, WELCOME_ROUTE } from '../common/routes';

/** The screen that each start-up target shows first, by the name its route file gives it. */
export const FIRST_SCREEN: Readonly<Record<string, string>> = {
  [WELCOME_ROUTE]: 'Welcome',
  [SIGN_IN_ROUTE]: 'SignIn',
  [TABS_ROUTE]: 'Home',
};

/** The layouts whose code loads with their screens' (lazily), by the names their route files give them. */
export const FIRST_LAYOUT: Readonly<Record<string, string>> = {
  [TABS_ROUTE]: 'TabsLayout',
};

function startTarget(session: SessionState['status'], introSeen: boolean): string | null {
  if (session === 'unknown') return null;
  return session === 'signed_in' ? TABS_ROUTE : redirectTarget(session, undefined, introSeen);
}

/** The screen a start shows first, once the session and the intro flag are known. */
export function firstScreen(session: SessionState['status'], introSeen: boolean): string | undefined {
  const target = startTarget(session, introSeen);
  return target ? FIRST_SCREEN[target] : undefined;
}

/** The code a start fetches as soon as it knows where it leads: the first screen's, and its layout's where that loads lazily. */
export function firstCode(session: SessionState['status'], introSeen: boolean): string[] {
  const target = startTarget(session, introSeen);
  if (!target) return [];
  return [FIRST_LAYOUT[target], FIRST_SCREEN[target]].filter((name): name is string => name !== undefined);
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
