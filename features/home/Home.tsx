// The home tab, which gathers the student's next steps, the catalogue rails and the community channels.
import { useNavigation } from 'expo-router';
import { useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MyTestRow, NotificationItemSchema } from '@/contracts';
import { useOnline } from '@/client/hooks/useOnline';
import { useResource } from '@/client/hooks/useResource';
import { formatDateTime, formatScore, nativeRouteForFeedLink } from '@/client/format';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { Icon, type IconName } from '@/ui/Icon';
import { ErrorState } from '@/ui/kit/ErrorState';
import { OfflineBanner } from '@/ui/kit/OfflineBanner';
import { Screen } from '@/ui/kit/Screen';
import { FadeInUp } from '@/ui/motion/FadeInUp';
import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { color, radius, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { ListGroup } from '@/ui/widgets/ListGroup';
import { ListRow } from '@/ui/widgets/ListRow';
import { Skeleton } from '@/ui/widgets/Skeleton';
import { FEED_KIND, type FeedIcon } from '../common/feed/feedKinds';
import {
  attemptRoute,
  courseRoute,
  HISTORY_ROUTE,
  LEARN_TAB_ROUTE,
  PERFORMANCE_ROUTE,
  PLANS_ROUTE,
  PRACTICE_ROUTE,
  resultRoute,
  seriesRoute,
  SERIES_TAB_ROUTE,
} from '../common/routes';
import { TabChromeContext } from '../common/seams/tabPageChrome';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { BANNER_HEIGHT, bannerDestination, type Banner } from './banners';
import { Community } from './Community';
import { HeroBanners } from './HeroBanners';
import { HomeFooter } from './HomeFooter';
import { bannersFor, loadExtras, loadHomeTests, passTexts, testToResume, type HomeExtras } from './homeData';
import { InsightsCard } from './InsightsCard';
import { Onboarding } from './Onboarding';
import { openOutside } from '../common/openLink';
import { ResumeCard } from './ResumeCard';
import { Press } from './Press';
import {
  CATEGORY_TILE_WIDTH,
  CategoryTile,
  COURSE_CARD_WIDTH,
  CourseTile,
  HomeSectionHeader,
  OvaraStrip,
  PracticeBanner,
  Rail,
  SearchLauncher,
  SERIES_CARD_WIDTH,
  SeriesTile,
} from './tiles';

/**
 * Typing this as a Record over FeedIcon makes the compiler demand an entry for each feed icon, so
 * a name added there fails the build until it is mapped here. The keys are the feed's names and
 * the values are the icon set's names: calendarClock, for example, is drawn with 'calendar'.
 */
const UPDATE_ICON: Record<FeedIcon, IconName> = {
  bell: 'bell',
  calendarClock: 'calendar',
  checkCircle: 'check-circle',
  openBook: 'book-open',
  warningTriangle: 'alert-triangle',
};

/**
 * Values are plain strings because the same object may be handed to a tab as parameters or written
 * into a query string.
 */
type TabParams = Record<string, string>;

/**
 * One navigation at a time: once a press has sent the student somewhere,
 * further presses do nothing until this screen is shown again. A route of the
 * tabs switches to that tab (with its parameters) instead of stacking a copy.
 */
function useGo() {
  const life = useScreenLife();
  const navigation = useNavigation();
  // The callback depends on life and navigation alone, so callers can list go among their own
  // dependencies without being rebuilt for other reasons.
  return useCallback(
    (href: string, params?: TabParams) => {
      // Captures the name of a bare tab route: '/(tabs)/profile' gives 'profile', while '/updates'
      // gives undefined. The pattern is anchored and excludes '/', '?' and '#', so a tab address
      // with a deeper path or its own query does not match and takes the ordinary route below.
      const tab = /^\/\(tabs\)\/([^/?#]+)$/.exec(href)?.[1];
      // The navigator may have no state yet; the empty list then sends the press down the ordinary
      // route instead of throwing.
      const tabs = navigation.getState()?.routeNames ?? [];
      // Both tests are needed: the address must look like a tab, and the navigator around this
      // screen must really own a route of that name. Here the parameters travel as an object, not
      // as part of an address.
      if (tab && tabs.includes(tab)) {
        // The switch leaves this screen unfocused; coming back to it opens the guard again.
        life.move(() => (navigation.navigate as (name: string, params?: TabParams) => void)(tab, params));
        return;
      }
      // For { focus: 'search' } this yields '?focus=search', with special characters encoded by
      // URLSearchParams. The question mark is added whenever params are given, so an href passed
      // with params must not already carry a query.
      const query = params ? `?${new URLSearchParams(params).toString()}` : '';
      life.go(`${href}${query}`);
    },
    [life, navigation],
  );
}

/** The home tab: everything the student may do next, from the test left unfinished to the community channels. */
export function Home() {
  // The context may hold nothing, in which case the screen is drawn without an app bar.
  const chrome = useContext(TabChromeContext);
  const online = useOnline();
  // Tests and extras are separate resources, so either half of the page can appear while the other
  // is loading or has failed. A failure here shows an error with a retry, and the rest of the page
  // stays.
  const tests = useResource(() => loadHomeTests(studentApi), []);
  const extras = useResource(() => loadExtras(studentApi), []);
  const go = useGo();
  // One web page at a time: the phone's browser hands back only when it is closed.
  const web = useSingleFlight();
  // Shared by the pull gesture and by Onboarding's onDone, so both halves are read again once the
  // target exams have been saved or skipped.
  const refreshBoth = useCallback(() => {
    // Neither refresh waits for the other, which is why the screen's refreshing flag joins the two
    // with an "or" and clears when the slower one ends.
    tests.refresh();
    extras.refresh();
  }, [tests, extras]);

  const openBanner = useCallback(
    (banner: Banner) => {
      // The result is empty for a banner that leads nowhere, an object with a url for a web page,
      // or an object with a route for a place in the app.
      const where = bannerDestination(banner.target);
      if (!where) return;
      // The 'url' key tells the two kinds apart. Web pages pass through the web guard and in-app
      // routes through go, so each kind of press is held back by its own rule.
      if ('url' in where) web.run(() => openOutside(where.url));
      else go(where.route);
    },
    [go, web],
  );

  // Null stands for both loading and failed, so the sections built on it are simply left out in
  // either case. The banners are the exception: bannersFor takes the whole resource and is called
  // for any status but loading.
  const data = extras.status === 'ready' ? extras.data : null;
  const testData = tests.status === 'ready' ? tests.data : null;
  // Picks from the unfinished tests the one to offer again; without one the resume card is left
  // out. The card opens the attempt already in progress, using its own id.
  const resume = testData ? testToResume(testData.inProgress) : null;
  const pass = data ? passTexts(data) : null;

  // The order of the children is the order on the page. The search launcher, the community section
  // and the footer do not depend on either read. While the extras load, a skeleton of
  // BANNER_HEIGHT holds the banners' place so the content below does not start too high.
  return (
    <Screen
      header={
        <>
          {chrome ? <chrome.AppBar title={BRAND_NAME} /> : null}
          {online ? null : <OfflineBanner />}
        </>
      }
      onRefresh={refreshBoth}
      refreshing={tests.refreshing || extras.refreshing}
    >
      <Text accessibilityRole="header" style={styles.hiddenHeader}>
        {t('tabHome')}
      </Text>
      <SearchLauncher onPress={() => go(SERIES_TAB_ROUTE, { focus: 'search' })} />
      {extras.status === 'loading' ? (
        <Skeleton height={BANNER_HEIGHT} />
      ) : (
        <FadeInUp>
          <HeroBanners banners={bannersFor(extras)} onOpen={openBanner} />
        </FadeInUp>
      )}
      {tests.status === 'error' ? <ErrorState error={tests.error} onRetry={tests.reload} /> : null}
      {resume ? <ResumeCard test={resume} onPress={() => go(attemptRoute(resume.mine.inProgressAttemptId))} /> : null}
      <Onboarding api={studentApi} onDone={refreshBoth} />
      {data ? <ExtrasSections data={data} go={go} /> : null}
      {testData && testData.completed.length > 0 ? (
        <Section delay={260} testID="home-recent">
          <HomeSectionHeader title={t('recentTests')} onSeeAll={() => go(HISTORY_ROUTE)} />
          <ListGroup>
            {testData.completed.map((row, i) => (
              <CompletedRow key={row.examVersionId} row={row} last={i === testData.completed.length - 1} go={go} />
            ))}
          </ListGroup>
        </Section>
      ) : null}
      {data && data.updates.length > 0 ? (
        <Section delay={300} testID="home-updates">
          <HomeSectionHeader title={t('recentUpdates')} onSeeAll={() => go('/updates')} />
          <ListGroup>
            {data.updates.map((item, i) => (
              <UpdateRow key={item.id} item={item} last={i === data.updates.length - 1} go={go} />
            ))}
          </ListGroup>
        </Section>
      ) : null}
      {pass ? <OvaraStrip title={pass.title} body={pass.body} onPress={() => go(PLANS_ROUTE)} /> : null}
      <Section delay={340} testID="home-community">
        <HomeSectionHeader title={t('communityTitle')} />
        <Community />
      </Section>
      <HomeFooter />
    </Screen>
  );
}

/**
 * The delays used on this page rise by 40 from section to section, from 60 for the categories to
 * 340 for the community, so sections enter from top to bottom. A section placed between two others
 * needs a delay between theirs to keep that order.
 */
function Section({ delay, children, testID }: { delay: number; children: ReactNode; testID?: string }) {
  return (
    <FadeInUp delay={delay} style={styles.section}>
      <View style={styles.section} testID={testID}>
        {children}
      </View>
    </FadeInUp>
  );
}

/**
 * Mounted once the extras are ready, so it handles no loading state. An empty list drops its whole
 * section, header included, rather than leave a title over nothing. Targets have three cases: null
 * shows nothing, an empty list shows the prompt, and a filled list shows recommendations if there
 * are courses for them.
 */
function ExtrasSections({ data, go }: { data: HomeExtras; go: (href: string, params?: TabParams) => void }) {
  return (
    <>
      {data.categories.length > 0 ? (
        <Section delay={60} testID="home-categories">
          <HomeSectionHeader title={t('exploreByExam')} onSeeAll={() => go(SERIES_TAB_ROUTE)} />
          <Rail
            data={data.categories}
            itemWidth={CATEGORY_TILE_WIDTH}
            keyOf={(c) => c.id}
            label={t('exploreByExam')}
            render={(c) => (
              <CategoryTile name={c.name} count={c.count} onPress={() => go(SERIES_TAB_ROUTE, { examCategoryId: c.id, examCategory: c.name })} />
            )}
          />
        </Section>
      ) : null}
      {data.series.length > 0 ? (
        <Section delay={100} testID="home-series">
          <HomeSectionHeader title={t('featuredSeries')} onSeeAll={() => go(SERIES_TAB_ROUTE)} />
          <Rail
            data={data.series}
            itemWidth={SERIES_CARD_WIDTH}
            keyOf={(s) => s.id}
            label={t('featuredSeries')}
            render={(s) => <SeriesTile s={s} onPress={() => go(seriesRoute(s.id))} />}
          />
        </Section>
      ) : null}
      {/* Unknown targets (the profile was not read) ask for nothing and recommend nothing. */}
      {data.targets === null ? null : data.targets.length === 0 ? (
        <ChooseExamsPrompt onPress={() => go('/(tabs)/profile')} />
      ) : data.forExams.length > 0 ? (
        <Section delay={140} testID="home-for-exams">
          <HomeSectionHeader title={t('recommended', { exams: data.targets.join(', ') })} />
          <Rail
            data={data.forExams}
            itemWidth={COURSE_CARD_WIDTH}
            keyOf={(c) => c.id}
            label={t('recommended', { exams: data.targets.join(', ') })}
            render={(c) => <CourseTile c={c} onPress={() => go(courseRoute(c.id))} />}
          />
        </Section>
      ) : null}
      {data.practiceCount > 0 ? <PracticeBanner onPress={() => go(PRACTICE_ROUTE)} /> : null}
      {/* A performance that could not be read hides its block rather than pose as "nothing yet". */}
      {data.perf ? (
        <Section delay={180} testID="home-preparation">
          <HomeSectionHeader title={t('yourPreparation')} />
          <InsightsCard perf={data.perf} onOpen={() => go(PERFORMANCE_ROUTE)} onBrowse={() => go(SERIES_TAB_ROUTE)} />
        </Section>
      ) : null}
      {data.courses.length > 0 ? (
        <Section delay={220} testID="home-courses">
          <HomeSectionHeader title={t('coursesTitle')} onSeeAll={() => go(LEARN_TAB_ROUTE)} />
          <Rail data={data.courses} itemWidth={COURSE_CARD_WIDTH} keyOf={(c) => c.id} label={t('coursesTitle')} render={(c) => <CourseTile c={c} onPress={() => go(courseRoute(c.id))} />} />
        </Section>
      ) : null}
    </>
  );
}

/**
 * The label joins title and body, so a screen reader announces the whole prompt as one control
 * instead of two loose texts.
 */
function ChooseExamsPrompt({ onPress }: { onPress: () => void }) {
  return (
    <Press onPress={onPress} label={`${t('chooseExamsTitle')}. ${t('chooseExamsBody')}`} style={styles.prompt} testID="choose-exams">
      <Icon name="target" size={22} color={color.link} />
      <View style={styles.promptText}>
        <Text style={uiText(type.h4)}>{t('chooseExamsTitle')}</Text>
        <Text style={uiText(type.bodySmall)}>{t('chooseExamsBody')}</Text>
      </View>
      <Icon name="chevron-right" size={20} color={color.link} />
    </Press>
  );
}

function CompletedRow({ row, last, go }: { row: MyTestRow; last: boolean; go: (href: string) => void }) {
  // Held in a constant so that the check for a missing id still counts inside the press handler,
  // where TypeScript would not keep the narrowing of a property.
  const attemptId = row.mine.latestAttemptId;
  // The score is compared with null, not tested for truth, so a score of 0 still gets its chip. A
  // row without an attempt id receives no press handler.
  return (
    <ListRow
      title={row.title}
      subtitle={formatDateTime(row.lastAttemptAt)}
      label={`${row.title}, ${t('viewResult')}`}
      trailing={
        row.mine.latestScore !== null ? (
          <View style={styles.scoreChip}>
            <Text style={[uiText(styles.scoreText), tabular]}>{formatScore(row.mine.latestScore, row.mine.maxScore)}</Text>
          </View>
        ) : undefined
      }
      onPress={attemptId ? () => go(resultRoute(attemptId)) : undefined}
      last={last}
    />
  );
}

function UpdateRow({ item, last, go }: { item: NotificationItemSchema; last: boolean; go: (href: string) => void }) {
  // The item's kind decides its label, tone and icon in one lookup, so rows of the same kind look
  // alike.
  const kind = FEED_KIND[item.kind];
  const tone = color.status[kind.tone];
  // A link with no matching screen in the app gives no route, and the row is then shown without a
  // press handler.
  const route = nativeRouteForFeedLink(item.link, { courses: true });
  return (
    <ListRow
      title={item.title}
      subtitle={`${t(kind.label)} • ${formatDateTime(item.at)}`}
      leading={
        <View style={[styles.updateTile, { backgroundColor: tone.bg }]}>
          <Icon name={UPDATE_ICON[kind.icon]} size={16} color={tone.fg} />
        </View>
      }
      onPress={route ? () => go(route) : undefined}
      last={last}
    />
  );
}

/**
 * The hidden header is positioned absolutely so that it takes no room or gap in the page. In the
 * prompt, flex: 1 on the text pushes the chevron to the far edge and lets long text wrap. The
 * update tile is a circle because its radius of 16 is half its side of 32.
 */
const styles = StyleSheet.create({
  hiddenHeader: { position: 'absolute', fontSize: 1, lineHeight: 1, color: 'transparent', opacity: 0 },
  section: { gap: 12 },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.lg,
    backgroundColor: color.selected,
    borderWidth: 1,
    borderColor: color.status.info.border,
  },
  promptText: { flex: 1, gap: 2 },
  scoreChip: { borderRadius: radius.full, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: color.selectedState.bg },
  scoreText: { ...type.caption, color: color.link },
  updateTile: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
