/** The notification kinds: the label, tone and picture of each, shared by the popup, the home tab and the updates page. */
import type { NotificationKind } from '@/contracts';
import type { StatusTone } from '@/packages/ui-tokens';
import type { MessageKey } from '@/client/i18n';

/** The picture of a kind, by what it depicts; the card draws it with the kit's icons. */
export type FeedIcon = 'bell' | 'calendarClock' | 'checkCircle' | 'openBook' | 'warningTriangle';

export interface FeedKindEntry {
  label: MessageKey;
  tone: StatusTone;
  icon: FeedIcon;
}

export const FEED_KIND: Readonly<Record<NotificationKind, FeedKindEntry>> = {
  exam_open: { label: 'kindExamOpen', tone: 'success', icon: 'bell' },
  exam_upcoming: { label: 'kindExamUpcoming', tone: 'info', icon: 'calendarClock' },
  results_released: { label: 'kindResults', tone: 'success', icon: 'checkCircle' },
  course_access: { label: 'kindCourseAccess', tone: 'neutral', icon: 'openBook' },
  course_expiring: { label: 'kindCourseExpiring', tone: 'warning', icon: 'warningTriangle' },
};
