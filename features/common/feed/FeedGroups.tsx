// The notification feed's cards under their day headings, shared by the updates screen and the notifications pop-up.
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItemSchema } from '@/contracts';
import { color, family, space } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { groupByDay } from './feed';
import type { FeedAction } from './feedLinks';
import { NotificationCard } from './NotificationCard';

export interface FeedGroupsProps {
  items: readonly NotificationItemSchema[];
  /** What pressing a card does, by its link (`useFeedLinks`). */
  actionFor: (link: string | null | undefined) => FeedAction | undefined;
  /** Each group's test id is this followed by its day key. */
  testIdPrefix: string;
}

/**
 * The feed's cards under their day headings, today's first; each card opens
 * what its link allows. One rule for every list of the feed: today is the
 * phone's own calendar day, the day in which its cards print their times.
 */
export function FeedGroups({ items, actionFor, testIdPrefix }: FeedGroupsProps) {
  return (
    <>
      {groupByDay(items).map((group) => (
        <View key={group.key} style={styles.group} testID={`${testIdPrefix}${group.key}`}>
          <Text style={uiText(styles.groupTitle)} accessibilityRole="header">
            {group.title.toUpperCase()}
          </Text>
          {group.items.map((item) => {
            const action = actionFor(item.link);
            return <NotificationCard key={item.id} item={item} onOpen={action?.open} leads={action?.leads} />;
          })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: space[2] },
  groupTitle: { fontFamily: family.semibold, fontSize: 12, lineHeight: 17, letterSpacing: 0.6, color: color.secondary },
});
