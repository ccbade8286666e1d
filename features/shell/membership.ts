// What a membership's status means for the tabs: whether they open, and the notice when they do not.
import type { MembershipStatus } from '@/contracts';
import { t, type MessageKey } from '@/client/i18n';

/** The notice of the membership screen by status; "active" has none (the tabs open). */
export const MEMBERSHIP_NOTICE_KEY: Readonly<Record<MembershipStatus, MessageKey | null>> = {
  active: null,
  requested: 'memberRequested',
  suspended: 'memberSuspended',
  removed: 'memberRemoved',
  // A refused request reads like a removal: the user is not a member.
  rejected: 'memberRemoved',
};

/** Whether the tabs may open for this membership. */
export function opensTabs(status: MembershipStatus | null | undefined): boolean {
  return status === 'active';
}

/** The key of the membership screen's notice; no membership at all has its own text. */
export function membershipNoticeKey(status: MembershipStatus | null): MessageKey | null {
  return status === null ? 'memberNone' : MEMBERSHIP_NOTICE_KEY[status];
}

/** The notice text naming the institute, or the empty text for an active membership. */
export function membershipNotice(status: MembershipStatus | null, institute: string): string {
  const key = membershipNoticeKey(status);
  return key ? t(key, { institute }) : '';
}
