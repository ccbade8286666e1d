// The updates screen: every notification of the student, today's first.
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/client/hooks/useOnline';
import { useResource } from '@/client/hooks/useResource';
import { t, tCount } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { OfflineBanner } from '@/ui/kit/OfflineBanner';
import { Screen } from '@/ui/kit/Screen';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { FeedGroups } from '../common/feed/FeedGroups';
import { useFeedLinks } from '../common/feed/feedLinks';
import { useScreenLife } from '../common/screen/useScreenLife';

/** Every notification of the student, today's first (the phone's own day, as in the bell's popup), then the earlier ones. */
export function Updates() {
  const online = useOnline();
  // The feed's status steers the whole screen: data is read only when it is 'ready', and error
  // only when it is 'error'.
  const feed = useResource(() => studentApi.notifications(), []);
  const { go: open } = useScreenLife();
  // Links open through the navigation function of this screen's life. The result also carries the
  // notice shown when a link cannot be opened.
  const links = useFeedLinks(open);
  // The list is empty while loading and after a failure too, so an empty list alone does not mean
  // that there are no updates. The count and the empty panel therefore check for 'ready' as well.
  const items = feed.status === 'ready' ? feed.data.items : [];

  // The hero is drawn in each state, and only its second line changes, from a general sentence to
  // the count. The panels below exclude each other by status. The link notice stands above the
  // groups, independent of the feed's status. The prefix given to the groups forms test ids such
  // as updates-group-today, which the tests look up.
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
      {feed.status === 'ready' ? <FeedGroups items={items} actionFor={links.actionFor} testIdPrefix="updates-group-" /> : null}
    </Screen>
  );
}

/**
 * Side of the bell's square in layout units; half of it as the radius, 24, makes a circle.
 */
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
});
