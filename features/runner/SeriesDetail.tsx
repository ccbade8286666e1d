// The series detail screen: one test series, the student's progress in it and its tests.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPercent } from '@/client/format';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { useResource } from '@/client/hooks/useResource';
import type { SeriesOverviewResponse, SeriesTestItem, TestCategory } from '@/contracts';
import { htmlToText } from '@/exam/htmlToText';
import { Card } from '@/ui/kit/Card';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { color, radius, space, type } from '@/ui/theme';
import { Chip } from '@/ui/widgets/Chip';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { ProgressBar } from '@/ui/widgets/ProgressBar';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatRow } from '@/ui/widgets/StatRow';
import { StatTile } from '@/ui/widgets/StatTile';
import { attemptRoute, resultRoute, solutionsRoute } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { sheetBlocked } from './eligibility';
import { StartTestSheet } from './StartTestSheet';
import { TestCard } from './TestCard';
import { TEST_TYPE_LABEL, testsOfType, typesOnOffer } from './testTypes';
import { useStartTest } from './useStartTest';

/** One test series: its overview, the student's progress, the instructions and one card per test. */
export function SeriesDetail() {
  // The series id comes from the screen's parameters; both the request and its dependency list use
  // it, which ties the loaded overview to this id.
  const id = useScreenLife().param('id');
  const overview = useResource(() => studentApi.seriesOverview(id), [id]);

  // A refresh is reported through refreshing while the status is still ready, so SeriesContent
  // stays mounted. Its state, such as the chosen type and the open sheet, would be lost if a
  // refresh went back to the loading branch.
  if (overview.status === 'ready') return <SeriesContent data={overview.data} refreshing={overview.refreshing} refresh={overview.refresh} />;
  return (
    <Screen edges={['left', 'right']}>
      {overview.status === 'loading' ? <Loading /> : <ErrorState error={overview.error} onRetry={overview.reload} />}
    </Screen>
  );
}

/**
 * Holds the state of the loaded screen and hands it down: the filter narrows the list, a card
 * opens the sheet or starts at once, and both ways of starting meet in begin.
 */
function SeriesContent({ data, refreshing, refresh }: { data: SeriesOverviewResponse; refreshing: boolean; refresh: () => void }) {
  // busyId names the test whose start is in flight. The cards and the sheet compare it with their
  // own test's id, so the others don't show as busy.
  const { start, busyId, open, leaving } = useStartTest();
  // Survives refreshes: a refresh that removes every test of the type leaves the empty panel.
  const [chosen, setChosen] = useState<TestCategory | null>(null);
  // Keeps the id and not the test itself, so after a refresh the open sheet shows the new data of
  // that test and not a stale copy.
  const [sheetId, setSheetId] = useState<string | null>(null);
  // Failures are kept in two places because the sheet is a modal over the list: a message on the
  // screen would be hidden behind it, and one in the sheet would be unseen when the start came
  // from a card.
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [screenError, setScreenError] = useState<string | null>(null);
  const life = useScreenLife();

  const tests = data.tests;
  // Only the cards use this narrowed list. The filter gets the full one, since its counts must not
  // change with the choice.
  const shown = testsOfType(tests, chosen);
  // Searches every test, not just the shown ones, so the filter can't close the sheet. If a
  // refresh removed the test, find gives undefined, which becomes null, and the sheet draws
  // nothing.
  const sheetTest = sheetId === null ? null : (tests.find((test) => test.examVersionId === sheetId) ?? null);

  // The one path to a start, for cards and sheet alike. fromSheet only decides where a failure is
  // told; on success the sheet is closed either way, which changes nothing when it wasn't open.
  const begin = useCallback(
    async (test: SeriesTestItem, fromSheet: boolean) => {
      // A press while the screen is on its way to another does nothing.
      if (leaving()) return;
      // Both messages go before the new try, so an old failure isn't still on show while this
      // start is running.
      setScreenError(null);
      setSheetError(null);
      // The result is a text to show when the start failed, and null when it succeeded.
      const text = await start(test.examVersionId);
      // The screen was closed meanwhile: its answer changes nothing.
      if (!life.shown()) return;
      if (text !== null) {
        if (fromSheet) setSheetError(text);
        else setScreenError(text);
        return;
      }
      // Only a successful start gets here. The refresh fetches the overview again, because the
      // cards still hold the data from before the start.
      setSheetId(null);
      refresh();
    },
    [leaving, start, refresh, life],
  );

  // Clears the last error first: it may belong to another test, and the sheet would otherwise open
  // with a message that has nothing to do with this one.
  const openSheet = (test: SeriesTestItem) => {
    if (leaving()) return;
    setSheetError(null);
    setSheetId(test.examVersionId);
  };

  return (
    <Screen edges={['left', 'right']} onRefresh={refresh} refreshing={refreshing}>
      <SeriesHero data={data} />
      <Instructions html={data.series.instructions} />
      <View style={styles.tests}>
        <SectionHeader title={t('testsInSeries')} />
        <TypeFilter tests={tests} chosen={chosen} onChoose={setChosen} />
        {shown.length === 0 ? <Empty title={t('noSeries')} /> : null}
        {screenError ? <Notice tone="error" text={screenError} /> : null}
        {shown.map((test, index) => {
          // Without an attempt in progress the resume handler does nothing, as the id is checked
          // before a route is built from it.
          const attemptInProgress = test.mine.inProgressAttemptId;
          // The result and the analysis both open this same attempt; without one, neither handler
          // does anything.
          const latest = test.mine.latestAttemptId;
          return (
            <TestCard
              key={test.examVersionId}
              test={test}
              index={index}
              busy={busyId === test.examVersionId}
              onOpen={() => openSheet(test)}
              onStart={() => void begin(test, false)}
              onResume={() => attemptInProgress && open(attemptRoute(attemptInProgress, test.examVersionId))}
              onResult={() => latest && open(resultRoute(latest))}
              onAnalysis={() => latest && open(solutionsRoute(latest))}
            />
          );
        })}
      </View>
      <StartTestSheet
        test={sheetTest}
        blocked={sheetTest ? sheetBlocked(sheetTest) : null}
        busy={sheetTest !== null && busyId === sheetTest.examVersionId}
        error={sheetError}
        onStart={() => sheetTest && void begin(sheetTest, true)}
        onClose={() => setSheetId(null)}
      />
    </Screen>
  );
}

function SeriesHero({ data }: { data: SeriesOverviewResponse }) {
  // The average is compared with null and not tested for truth, so an average of 0 still gets its
  // tile and only a missing one is left out.
  const { series, tests, progress } = data;
  // The divisor of the progress. With 3 completed of 12 listed, the tile reads "3/12" and the bar
  // gets 0.25; with an empty list the bar gets 0, since 0/0 would be NaN.
  const listed = tests.length;
  return (
    <HeroCard variant="royal" scene="desk">
      {series.examName ? (
        <View style={styles.examPill}>
          <Text style={styles.examPillText}>{series.examName.toUpperCase()}</Text>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={heroText.titleBesideScene}>
        {series.title}
      </Text>
      {series.description ? (
        <Text style={heroText.body} numberOfLines={4}>
          {series.description}
        </Text>
      ) : null}
      {series.hasAccess ? (
        <Pill tone="success" text={t('hasAccess')} />
      ) : null}
      <StatRow>
        <StatTile onNavy label={t('testsInSeries')} value={series.totalTests} />
        {/* The tests in the list, not the series' own count: the bar below measures the same. */}
        <StatTile onNavy label={t('progress')} value={`${progress.completed}/${listed}`} />
        {progress.averagePercentage !== null ? <StatTile onNavy label={t('average')} value={formatPercent(progress.averagePercentage)} /> : null}
      </StatRow>
      <ProgressBar onNavy label={t('progress')} value={listed === 0 ? 0 : progress.completed / listed} />
    </HeroCard>
  );
}

/**
 * Null or empty HTML skips the conversion and counts as no text.
 */
function Instructions({ html }: { html: string | null }) {
  // The server's HTML is never drawn as markup: only its text.
  const text = html ? htmlToText(html).text.trim() : '';
  // Tested after the conversion and the trim, so HTML that holds only tags or blanks doesn't leave
  // a card with a heading and nothing under it.
  if (!text) return null;
  return (
    <Card>
      <Text accessibilityRole="header" style={type.h4}>
        {t('instructions')}
      </Text>
      <Text style={type.body}>{text}</Text>
    </Card>
  );
}

/** The single choice of a test type: "All types" and each type the series has, with their counts. */
function TypeFilter({
  tests,
  chosen,
  onChoose,
}: {
  tests: readonly SeriesTestItem[];
  chosen: TestCategory | null;
  onChoose: (category: TestCategory | null) => void;
}) {
  // Built from the full list, so each chip keeps its count whichever type is chosen.
  const offered = typesOnOffer(tests);
  // A type still chosen after a refresh took its tests away keeps the row, and so the way back to all types.
  if (offered.length === 0 && chosen === null) return null;
  // Exactly one choice is in force: null stands for all types and selects the first chip. A chosen
  // type that is no longer offered has no chip, so none is selected until the student picks again.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('testType')}
      contentContainerStyle={styles.filter}
      testID="type-filter"
    >
      <Chip text={`${t('allTypes')}  ${tests.length}`} selected={chosen === null} onPress={() => onChoose(null)} />
      {offered.map(({ category, count }) => (
        <Chip key={category} text={`${t(TEST_TYPE_LABEL[category])}  ${count}`} selected={chosen === category} onPress={() => onChoose(category)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tests: { gap: space[3] },
  filter: { gap: space[2], paddingVertical: 2 },
  examPill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.16)',
    paddingHorizontal: space[2],
    paddingVertical: 2,
  },
  examPillText: { ...type.label, color: color.white, letterSpacing: 0.6 },
});
