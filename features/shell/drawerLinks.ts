// The side drawer's links in their groups, and the drawer's width.
import type { MessageKey } from '@/client/i18n';

/** The picture of a drawer link, by what it depicts; the drawer draws it with the kit's icons. */
export type DrawerIcon = 'library' | 'clipboardCheck' | 'columnChart' | 'history' | 'bell' | 'receipt' | 'user';

export interface DrawerLink {
  /** The address the link pushes. */
  href: string;
  label: MessageKey;
  icon: DrawerIcon;
  /** The link is selected on this path and below it (route groups left out). */
  match: string;
}

export interface DrawerGroup {
  title: MessageKey;
  links: readonly DrawerLink[];
}

export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  {
    title: 'drawerLearn',
    links: [
      { href: '/(tabs)/series', label: 'tabSeries', icon: 'library', match: '/series' },
      { href: '/practice', label: 'practice', icon: 'clipboardCheck', match: '/practice' },
      { href: '/performance', label: 'performance', icon: 'columnChart', match: '/performance' },
      { href: '/history', label: 'history', icon: 'history', match: '/history' },
    ],
  },
  {
    title: 'drawerAccount',
    links: [
      { href: '/updates', label: 'tabUpdates', icon: 'bell', match: '/updates' },
      { href: '/orders', label: 'orders', icon: 'receipt', match: '/orders' },
      { href: '/(tabs)/profile', label: 'tabProfile', icon: 'user', match: '/profile' },
    ],
  },
];

export const DRAWER_MAX_WIDTH = 336;
const DRAWER_WINDOW_SHARE = 0.86;

/** The panel's width: the smaller of 336 and 86 % of the window, rounded. */
export function drawerWidth(windowWidth: number): number {
  return Math.round(Math.min(DRAWER_MAX_WIDTH, windowWidth * DRAWER_WINDOW_SHARE));
}

/** A link is selected on its own path and on any path below it. */
export function isLinkSelected(pathname: string, match: string): boolean {
  return pathname === match || pathname.startsWith(`${match}/`);
}

/**
 * The tab that an address names, when it names one ("/(tabs)/series" names
 * "series"): such a link switches to that tab instead of stacking a second
 * copy of the tabs.
 */
export function tabOfHref(href: string): string | null {
  const match = /^\/\(tabs\)(?:\/([^/?#]*))?$/.exec(href);
  if (!match) return null;
  return match[1] ? match[1] : 'index';
}
