// The home banners: what staff set up for a banner card, and the part a student receives.
import { z } from 'zod';

import { IsoDateTime, Uuid } from './primitives';
import { compareInstants } from './shared/instants';
import { maxUnits, trimmedText, withRules } from './shared/wire';

/** The colour scheme of a banner card. */
export const AppBannerTheme = z.enum(['navy', 'royal', 'cyan', 'gold', 'light']);
export type AppBannerTheme = z.infer<typeof AppBannerTheme>;

/** The picture on a banner card; "none" shows none. */
export const AppBannerArt = z.enum(['student', 'workspace', 'books', 'exam', 'progress', 'none']);
export type AppBannerArt = z.infer<typeof AppBannerArt>;

export const AppBannerTargetKind = z.enum([
  'none',
  'series_list',
  'series',
  'course_list',
  'course',
  'ovara',
  'practice',
  'performance',
  'url',
]);
export type AppBannerTargetKind = z.infer<typeof AppBannerTargetKind>;

/** Only full https links leave the app; anything else (plain http, a bare scheme, a space inside) is refused. */
const BannerLink = z
  .string()
  .trim()
  .check(maxUnits(500))
  .regex(/^https:\/\/\S+$/, 'Use a full https:// link');

/** Where a banner's button leads, chosen by `kind`. */
export const AppBannerTarget = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('series'), seriesId: Uuid }),
  z.object({ kind: z.literal('course'), courseId: Uuid }),
  z.object({ kind: z.literal('url'), url: BannerLink }),
  z.object({ kind: z.literal('none') }),
  z.object({ kind: z.literal('series_list') }),
  z.object({ kind: z.literal('course_list') }),
  z.object({ kind: z.literal('ovara') }),
  z.object({ kind: z.literal('practice') }),
  z.object({ kind: z.literal('performance') }),
]);
export type AppBannerTarget = z.infer<typeof AppBannerTarget>;

const AppBannerInputShape = z.strictObject({
  eyebrow: trimmedText(1, 40).nullable().optional(),
  title: trimmedText(3, 70),
  subtitle: trimmedText(1, 140).nullable().optional(),
  ctaLabel: trimmedText(1, 24).nullable().optional(),
  theme: AppBannerTheme,
  art: AppBannerArt,
  target: AppBannerTarget,
  sortOrder: z.int().min(0).max(999).default(0),
  status: z.enum(['draft', 'published']).default('draft'),
  startsAt: IsoDateTime.nullable().optional(),
  endsAt: IsoDateTime.nullable().optional(),
});

/** What staff send to create or change a banner. */
export const AppBannerInput = withRules(AppBannerInputShape, (input, report) => {
  if (input.ctaLabel != null && input.target.kind === 'none') {
    report('A button label needs a destination', ['ctaLabel']);
  }
  if (input.startsAt != null && input.endsAt != null) {
    // Only an end that is a strictly later instant passes; one that cannot be read does not.
    const order = compareInstants(input.endsAt, input.startsAt);
    if (order === null || order <= 0) report('The end must be after the start', ['endsAt']);
  }
});
export type AppBannerInput = z.infer<typeof AppBannerInput>;

/** A stored banner as staff read it; its times are plain texts. */
export const AppBannerSchema = z.object({
  id: Uuid,
  eyebrow: z.string().nullable(),
  title: z.string(),
  subtitle: z.string().nullable(),
  ctaLabel: z.string().nullable(),
  theme: AppBannerTheme,
  art: AppBannerArt,
  target: AppBannerTarget,
  sortOrder: z.int(),
  status: z.enum(['draft', 'published', 'archived']),
  startsAt: z.string().nullable(),
  endsAt: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type AppBannerSchema = z.infer<typeof AppBannerSchema>;

export const AppBannerListResponse = z.object({ items: z.array(AppBannerSchema) });
export type AppBannerListResponse = z.infer<typeof AppBannerListResponse>;

/** The part of a banner that a student receives. */
export const StudentAppBanner = AppBannerSchema.pick({
  id: true,
  eyebrow: true,
  title: true,
  subtitle: true,
  ctaLabel: true,
  theme: true,
  art: true,
  target: true,
});
export type StudentAppBanner = z.infer<typeof StudentAppBanner>;

/** The home banners, in the order in which the app shows them. */
export const StudentAppBannersResponse = z.object({ items: z.array(StudentAppBanner) });
export type StudentAppBannersResponse = z.infer<typeof StudentAppBannersResponse>;
