import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '../../client/hooks/useOnline';
import { useResource } from '../../client/hooks/useResource';
import { t, tCount } from '../../client/i18n';
import { studentApi } from '../../client/services';
import type { NotificationItemSchema } from '../../contracts';
import { palette } from '../../packages/ui-tokens/tokens';
import { Icon } from '../../ui/Icon';
import { Empty } from '../../ui/kit/Empty';
import { ErrorState } from '../../ui/kit/ErrorState';
import { Loading } from '../../ui/kit/Loading';
import { Notice } from '../../ui/kit/Notice';
import { OfflineBanner } from '../../ui/kit/OfflineBanner';
import { Screen } from '../../ui/kit/Screen';
import { DECORATIVE } from '../../ui/pictures/a11y';
import { DecorRings } from '../../ui/pictures/DecorRings';
import { color, family, space } from '../../ui/theme';
import { uiText } from '../../ui/typeface';
import { HeroCard, heroText } from '../../ui/widgets/HeroCard';
import { groupByDay } from '../common/feed';
import { useFeedLinks } from '../common/feedLinks';
import { NotificationCard } from '../common/NotificationCard';
import { useOpenOnce } from '../common/useOpenOnce';

/** The platform's students and its exam windows keep India's time: a day of updates is a day there. */
export const INDIA_TIME_ZONE = 'Asia/Kolkata';

/** Every notification of the student, today's first, then the earlier ones. */
export function Updates() {
  const online = useOnline();
  const feed = useResource(() => studentApi.notifications(), []);
  const open = useOpenOnce();
  const links = useFeedLinks(open);
  const items = feed.status === 'ready' ? feed.data.items : [];

  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={feed.refresh} refreshing={feed.refreshing}>
      {online ? null : <OfflineBanner />}
      <HeroCard variant="navy">
        <DecorRings stroke={palette.gold[400]} opacity={0.16} />
        <View style={styles.bell} {...DECORATIVE}>
          <Icon name="bell" size={24} color={palette.navy[900]} />
        </View>
        <Text accessibilityRole="header" style={uiText(heroText.title)}>
          {t('updatesHeroTitle')}
        </Text>
        <Text style={uiText(heroText.body)} testID="updates-count">
          {feed.status === 'ready' ? tCount('updatesCount', items.length) : t('updatesHeroBody')}
        </Text>
      </HeroCard>
      {feed.status === 'loading' ? <Loading rows={2} /> : null}
      {feed.status === 'error' ? <ErrorState error={feed.error} onRetry={feed.reload} /> : null}
      {feed.status === 'ready' && items.length === 0 ? <Empty title={t('updatesEmpty')} /> : null}
      {links.notice ? <Notice tone="warning" text={links.notice} /> : null}
      {feed.status === 'ready' ? <Groups items={items} actionFor={links.actionFor} /> : null}
    </Screen>
  );
}

function Groups({ items, actionFor }: { items: NotificationItemSchema[]; actionFor: ReturnType<typeof useFeedLinks>['actionFor'] }) {
  return (
    <>
      {groupByDay(items, { timeZone: INDIA_TIME_ZONE }).map((group) => (
        <View key={group.key} style={styles.group} testID={`updates-group-${group.key}`}>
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

const BELL = 48;

const styles = StyleSheet.create({
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: palette.gold[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { gap: space[2] },
  groupTitle: { fontFamily: family.semibold, fontSize: 12, lineHeight: 17, letterSpacing: 0.6, color: color.secondary },
});
