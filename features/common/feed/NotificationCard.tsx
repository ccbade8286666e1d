// One card of the notification feed.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItemSchema } from '@/contracts';
import { formatDateTime } from '@/client/format';
import { t } from '@/client/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { color, elevation, family, radius, space, type } from '@/ui/theme';
import { FEED_KIND, type FeedIcon } from './feed';

const ICON: Record<FeedIcon, IconName> = {
  bell: 'bell',
  calendarClock: 'calendar',
  checkCircle: 'check-circle',
  openBook: 'book-open',
  warningTriangle: 'alert-triangle',
};

const BADGE = 44;
const DOT = 7;

export interface NotificationCardProps {
  item: NotificationItemSchema;
  /** Given only when pressing the notification does something. */
  onOpen?: () => void;
  /** False when pressing only says why the link is not opened: no chevron then. */
  leads?: boolean;
}

/** One notification: the kind's badge, label and time, the title, and a chevron when it opens something. */
export function NotificationCard({ item, onOpen, leads = true }: NotificationCardProps) {
  const kind = FEED_KIND[item.kind];
  const tone = color.status[kind.tone];
  const label = t(kind.label);
  const when = formatDateTime(item.at);
  const spoken = `${label}: ${item.title}, ${when}`;

  const body = (pressed: boolean) => (
    <View style={[styles.card, pressed && styles.pressed]}>
      <View style={[styles.badge, { backgroundColor: tone.bg, borderColor: tone.border }]}>
        <Icon name={ICON[kind.icon]} size={20} color={tone.fg} />
      </View>
      <View style={styles.middle}>
        <View style={styles.meta}>
          <View style={[styles.dot, { backgroundColor: tone.solid }]} />
          <Text style={[styles.kind, { color: tone.fg }]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.when} numberOfLines={1}>
            {`• ${when}`}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={3}>
          {item.title}
        </Text>
      </View>
      {onOpen && leads ? <Icon name="chevron-right" size={20} color={color.muted} /> : null}
    </View>
  );

  if (!onOpen) {
    return (
      <View accessible accessibilityLabel={spoken} accessibilityState={{ disabled: true }} aria-disabled testID={`notification-${item.id}`}>
        {body(false)}
      </View>
    );
  }
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={spoken} testID={`notification-${item.id}`}>
      {({ pressed }) => body(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    backgroundColor: color.raised,
    ...elevation.xs,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long server word wraps inside the card; a time that does not fit beside the label goes under it, whole.
  middle: { flex: 1, minWidth: 0, gap: space[1] },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  kind: { ...type.label, fontFamily: family.semibold, flexShrink: 0 },
  when: { ...type.caption, color: color.secondary, flexShrink: 0 },
  title: { ...type.body, fontFamily: family.medium, color: color.text },
});
