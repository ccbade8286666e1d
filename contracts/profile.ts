// The student's profile: its fields and their changes, the password change, and the updates feed.
import { z } from 'zod';

import { Password } from './primitives';
import { text, trimmedText, withRules } from './shared/wire';

/** The user's interface language as kept in the profile. */
export const PreferredLanguage = z.enum(['en', 'mr', 'hi']);
export type PreferredLanguage = z.infer<typeof PreferredLanguage>;

/** The code of an exam the user prepares for, as the user typed it (trimmed). */
export const TargetExam = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9 _&().-]{2,50}$/, 'Use 2 to 50 letters, digits or simple punctuation');
export type TargetExam = z.infer<typeof TargetExam>;

/** The profile as the server sends it. */
export const ProfileSchema = z.object({
  displayName: z.string(),
  email: z.string(),
  preferredLanguage: PreferredLanguage,
  targetExams: z.array(z.string()),
  notifyResults: z.boolean(),
  notifyAnnouncements: z.boolean(),
  // Null until the user has completed onboarding.
  onboardedAt: z.string().nullable(),
});
export type ProfileSchema = z.infer<typeof ProfileSchema>;

/** A change of the profile; every field may be left out. */
export const UpdateProfileRequest = z.strictObject({
  displayName: trimmedText(1, 100).optional(),
  preferredLanguage: PreferredLanguage.optional(),
  targetExams: z.array(TargetExam).max(5).optional(),
  notifyResults: z.boolean().optional(),
  notifyAnnouncements: z.boolean().optional(),
  // Onboarding can only be completed, never undone.
  completeOnboarding: z.literal(true).optional(),
});
export type UpdateProfileRequest = z.infer<typeof UpdateProfileRequest>;

export const ChangePasswordRequest = withRules(
  z.strictObject({
    currentPassword: text(1, 128),
    newPassword: Password,
  }),
  (body, report) => {
    if (body.newPassword === body.currentPassword) report('The new password must be different', ['newPassword']);
  },
);
export type ChangePasswordRequest = z.infer<typeof ChangePasswordRequest>;

export const NotificationKind = z.enum([
  'exam_open',
  'exam_upcoming',
  'results_released',
  'course_access',
  'course_expiring',
]);
export type NotificationKind = z.infer<typeof NotificationKind>;

/** One update in the feed. Its `id` is the server's own text, not a UUID, and `at` is not checked as a time. */
export const NotificationItemSchema = z.object({
  id: z.string(),
  kind: NotificationKind,
  title: z.string(),
  at: z.string(),
  // A path of the platform's web site, mapped to an app route before it is opened.
  link: z.string().nullable(),
});
export type NotificationItemSchema = z.infer<typeof NotificationItemSchema>;

export const NotificationFeedSchema = z.object({ items: z.array(NotificationItemSchema) });
export type NotificationFeedSchema = z.infer<typeof NotificationFeedSchema>;
