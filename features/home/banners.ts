/**
 * The hero banners' data: the looks by theme, the scene of each banner, the
 * banners the phone builds when the server sends none, where a banner leads,
 * and the carousel's geometry.
 */
import type { AppBannerArt, AppBannerTarget, AppBannerTheme, StudentAppBanner } from '@/contracts';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import type { SceneName } from '@/ui/pictures/scenes';
import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { layout, roundHalfUp } from '@/ui/theme';
import { secureWebLink } from '@/client/links';
import { courseRoute, LEARN_TAB_ROUTE, PERFORMANCE_ROUTE, PLANS_ROUTE, PRACTICE_ROUTE, seriesRoute, SERIES_TAB_ROUTE } from '../common/routes';

export const BANNER_HEIGHT = 152;
export const BANNER_AUTOPLAY_MS = 6000;
export const BANNER_PEEK = 28;
export const BANNER_GAP = 10;
export const BANNER_DOT_STEP = 14;
export const BANNER_NEIGHBOUR_SCALE = 0.93;
export const BANNER_NEIGHBOUR_OPACITY = 0.7;
export const BANNER_PARALLAX = 0.14;

/** A banner as the carousel draws it: a server banner, or one built on the phone (whose id is a word). */
export type Banner = StudentAppBanner;

export interface BannerLook {
  from: string;
  to: string;
  glow: string;
  glowOpacity: number;
  glow2: string;
  glow2Opacity: number;
  title: string;
  body: string;
  eyebrowFill: string;
  eyebrowText: string;
  ctaFill: string;
  ctaText: string;
  rings: string;
  border: string | null;
}

const p = palette;

export const BANNER_LOOK: Readonly<Record<AppBannerTheme, BannerLook>> = {
  navy: {
    from: p.navy[900], to: p.navy[700], glow: p.royal[600], glowOpacity: 0.6, glow2: p.cyan[500], glow2Opacity: 0.25,
    title: p.slate[0], body: p.slate[300], eyebrowFill: p.gold[400], eyebrowText: p.navy[900],
    ctaFill: p.slate[0], ctaText: p.navy[900], rings: p.slate[0], border: null,
  },
  royal: {
    from: p.royal[700], to: p.royal[600], glow: p.cyan[300], glowOpacity: 0.45, glow2: p.navy[900], glow2Opacity: 0.4,
    title: p.slate[0], body: p.royal[100], eyebrowFill: p.slate[0], eyebrowText: p.royal[700],
    ctaFill: p.slate[0], ctaText: p.royal[700], rings: p.slate[0], border: null,
  },
  cyan: {
    from: p.cyan[700], to: p.navy[700], glow: p.cyan[300], glowOpacity: 0.5, glow2: p.cyan[500], glow2Opacity: 0.3,
    title: p.slate[0], body: p.cyan[50], eyebrowFill: p.cyan[50], eyebrowText: p.cyan[700],
    ctaFill: p.slate[0], ctaText: p.navy[900], rings: p.slate[0], border: null,
  },
  gold: {
    from: p.gold[400], to: p.gold[500], glow: p.gold[50], glowOpacity: 0.7, glow2: p.gold[500], glow2Opacity: 0.4,
    title: p.navy[900], body: p.navy[700], eyebrowFill: p.navy[900], eyebrowText: p.gold[400],
    ctaFill: p.navy[900], ctaText: p.slate[0], rings: p.navy[900], border: null,
  },
  light: {
    from: p.slate[0], to: p.royal[50], glow: p.cyan[50], glowOpacity: 1, glow2: p.royal[100], glow2Opacity: 0.7,
    title: p.navy[900], body: p.slate[600], eyebrowFill: p.royal[50], eyebrowText: p.royal[700],
    ctaFill: p.royal[700], ctaText: p.slate[0], rings: p.royal[600], border: p.coolGrey[200],
  },
};

export const FALLBACK_SCENE: Readonly<Record<string, SceneName>> = {
  brand: 'students',
  practice: 'series',
  ovara: 'pass',
  performance: 'analytics',
};

export const ART_SCENE: Readonly<Record<Exclude<AppBannerArt, 'none'>, SceneName>> = {
  student: 'study',
  workspace: 'desk',
  books: 'learning',
  exam: 'series',
  progress: 'analytics',
};

/** The scene of a banner: none for art "none", else by its fallback id, else by its art. */
export function sceneOf(banner: Pick<Banner, 'id' | 'art'>): SceneName | null {
  if (banner.art === 'none') return null;
  return FALLBACK_SCENE[banner.id] ?? ART_SCENE[banner.art];
}

/** The scene picture's box and the picture inside it, for a card `width` wide and a scene of ratio `ratio` (height ÷ width). */
export function sceneBox(width: number, ratio: number): { boxWidth: number; pictureHeight: number } {
  const share = ratio < 0.45 ? 0.42 : 0.46;
  const boxWidth = Math.min(width * share, BANNER_HEIGHT / ratio);
  return { boxWidth, pictureHeight: Math.min(BANNER_HEIGHT, boxWidth * ratio) };
}

export interface FallbackInput {
  practice: boolean;
  pass: { owned: boolean; body: string } | null;
  /** Null when the performance could not be read. */
  insights: { ready: boolean; average: number | null; focus: string | null } | null;
}

function brand(subtitle: string | null): Banner {
  return {
    id: 'brand',
    eyebrow: BRAND_NAME,
    title: t('tagline'),
    subtitle,
    ctaLabel: t('browseSeries'),
    theme: 'navy',
    art: 'student',
    target: { kind: 'series_list' },
  };
}

/** The brand banner alone, with its own line: shown when the extras could not be loaded at all. */
export function brandBanner(): Banner[] {
  return [brand(t('heroBody'))];
}

function performanceSubtitle(insights: FallbackInput['insights']): string | null {
  if (!insights) return null;
  const { ready, average, focus } = insights;
  if (!ready) return t('insightsEmptyBody');
  if (focus) return t('focusOn', { subject: focus });
  if (average !== null) return `${t('averageScore')}: ${roundHalfUp(average)}%`;
  return null;
}

/** The banners built on the phone when the server sends none: two to four. */
export function fallbackBanners(input: FallbackInput): Banner[] {
  const list: Banner[] = [brand(null)];
  if (input.practice) {
    list.push({
      id: 'practice',
      eyebrow: t('practice'),
      title: t('practiceTitle'),
      subtitle: t('practiceBody'),
      ctaLabel: t('startPractising'),
      theme: 'cyan',
      art: 'exam',
      target: { kind: 'practice' },
    });
  }
  if (input.pass) {
    list.push({
      id: 'ovara',
      eyebrow: t('ovara'),
      title: t(input.pass.owned ? 'ovaraStripOwnedTitle' : 'ovaraStripBuyTitle'),
      subtitle: input.pass.body,
      ctaLabel: t('seePlans'),
      theme: 'light',
      art: 'workspace',
      target: { kind: 'ovara' },
    });
  }
  list.push({
    id: 'performance',
    eyebrow: t('performance'),
    title: t(input.insights && !input.insights.ready ? 'insightsEmptyTitle' : 'yourPreparation'),
    subtitle: performanceSubtitle(input.insights),
    ctaLabel: t('viewPerformance'),
    theme: 'royal',
    art: 'progress',
    target: { kind: 'performance' },
  });
  return list;
}

/** Where a banner leads: a screen of the app, a secure web page, or nowhere. */
export type BannerDestination = { route: string } | { url: string } | null;

export function bannerDestination(target: AppBannerTarget): BannerDestination {
  switch (target.kind) {
    case 'none':
      return null;
    case 'series_list':
      return { route: SERIES_TAB_ROUTE };
    case 'series':
      return { route: seriesRoute(target.seriesId) };
    case 'course_list':
      return { route: LEARN_TAB_ROUTE };
    case 'course':
      return { route: courseRoute(target.courseId) };
    case 'ovara':
      return { route: PLANS_ROUTE };
    case 'practice':
      return { route: PRACTICE_ROUTE };
    case 'performance':
      return { route: PERFORMANCE_ROUTE };
    case 'url': {
      const url = secureWebLink(target.url.trim());
      return url ? { url } : null;
    }
  }
}

/** What a screen reader says for a card: eyebrow, title, subtitle and button label, those that are set. */
export function bannerLabel(banner: Pick<Banner, 'eyebrow' | 'title' | 'subtitle' | 'ctaLabel'>): string {
  return [banner.eyebrow, banner.title, banner.subtitle, banner.ctaLabel].filter((part): part is string => !!part).join('. ');
}

export interface CarouselLayout {
  /** One card's width. */
  cardWidth: number;
  /** The snap interval: a card and the gap after it. */
  interval: number;
}

/** The card width and snap interval for `count` banners on a window `windowWidth` wide. */
export function carouselLayout(windowWidth: number, count: number): CarouselLayout {
  // The cards fill the page's column inside its side margins.
  const content = Math.min(windowWidth, layout.maxWidth) - 2 * layout.page;
  if (count <= 1) return { cardWidth: content, interval: content };
  const cardWidth = Math.round(content - BANNER_PEEK);
  return { cardWidth, interval: cardWidth + BANNER_GAP };
}

/** The index a fling comes to rest on. */
export function restingIndex(offsetX: number, interval: number, count: number): number {
  if (interval <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / interval)));
}
