// The solutions screen of one submitted attempt, and its load.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/client/i18n';
import { useResource } from '@/client/hooks/useResource';
import { studentApi } from '@/client/services';
import { palette } from '@/packages/ui-tokens/tokens';
import { Button } from '@/ui/kit/Button';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, layout, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Chip } from '@/ui/widgets/Chip';
import { PracticeItem } from './PracticeItem';
import { usePracticeAnswers } from './usePracticeAnswers';
import { SolutionItem } from './SolutionItem';
import {
  contentLanguage,
  countSolutions,
  filterCount,
  filterLabel,
  listedSolutions,
  paperByNumber,
  rowKey,
  SOLUTION_FILTERS,
  timesByNumber,
  type PracticeMode,
  type Solution,
  type SolutionCounts,
  type SolutionFilter,
  type SolutionsData,
} from './solutionsModel';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * Leaves out the top edge, so neither the waiting states nor the list pads for the top inset. Both
 * use this same constant, which keeps the side and bottom insets equal when the screen changes
 * from one to the other.
 */
const EDGES = ['left', 'right', 'bottom'] as const;

/** A route parameter as one text (a repeated parameter counts by its first value). */

/** The solutions, with the paper's texts and the times beside them when those reads succeed. */
export async function loadSolutions(attemptId: string): Promise<SolutionsData> {
  // The three requests start together. A rejected paper or timing read is turned into null by its
  // own catch, so only a failed solutions read rejects the whole load. If timing fails and the
  // other two succeed, the result still holds every solution, with timing set to null.
  const [solutions, paper, timing] = await Promise.all([
    studentApi.solutions(attemptId),
    studentApi.paper(attemptId).catch(() => null),
    studentApi.timing(attemptId).catch(() => null),
  ]);
  // The spread comes first, so the paper and timing read here win over any keys of the same name
  // in the solutions answer.
  return { ...solutions, paper, timing };
}

/** The answer review of one submitted attempt, with practise-again of its incorrect or unattempted questions. */
export function Solutions() {
  const life = useScreenLife();
  const attemptId = life.param('attemptId');
  const loaded = useResource(() => loadSolutions(attemptId), [attemptId]);

  // The list mounts only with at least one question, so an empty list inside it means that the
  // filter or the practise mode left no rows, not that the attempt has none. Its state lives only
  // while it is mounted: when the status leaves "ready", the chosen filter is lost.
  if (loaded.status === 'ready' && loaded.data.questions.length > 0) return <SolutionsList attemptId={attemptId} data={loaded.data} />;
  // A "ready" status reaches this point only with zero questions. The notice then separates a
  // release setting of "never" from every other value, which reads as unavailable.
  return (
    <Screen edges={EDGES}>
      {loaded.status === 'loading' ? <Loading /> : null}
      {loaded.status === 'error' ? <ErrorState error={loaded.error} onRetry={loaded.reload} /> : null}
      {loaded.status === 'ready' ? (
        <Notice tone="info" text={t(loaded.data.solutionRelease === 'never' ? 'solutionsNever' : 'solutionsUnavailable')} />
      ) : null}
    </Screen>
  );
}

/**
 * Review and practice share one list. A null mode shows the review with its filters; a set mode
 * swaps the rows, the row component, the banner heading and the header's controls together.
 */
function SolutionsList({ attemptId, data }: { attemptId: string; data: SolutionsData }) {
  // The practise mode and its answers live here, above the list's rows: a virtualised list drops
  // the rows out of its window, and a practised answer must outlive that.
  const { mode, setMode, answers, choose, type: typeAnswer, check } = usePracticeAnswers(attemptId);
  // Held here and not in the filter bar, because the bar is unmounted during practice. Going back
  // to the solutions therefore shows the filter chosen before.
  const [filter, setFilter] = useState<SolutionFilter>('all');

  const language = contentLanguage(data.paper);
  // The paper may be null after a failed read, and so may the timing below. A question without an
  // entry in these lookups still gets its row, with the question or time passed as undefined.
  const paper = useMemo(() => paperByNumber(data.paper), [data.paper]);
  const times = useMemo(() => timesByNumber(data.timing), [data.timing]);
  // Counted over all questions and not over the listed rows, so the banner, chips and practise
  // buttons keep their numbers whatever filter is chosen.
  const counts = useMemo(() => countSolutions(data.questions), [data.questions]);
  // The answers are not an input here, so answering or checking a practised question does not by
  // itself take its row out of the list.
  const rows = useMemo(() => listedSolutions(data.questions, mode, filter), [data.questions, mode, filter]);
  // Rows receive the attempt's full count, not the number listed: with 50 questions and 7 rows in
  // view, each row is still given 50.
  const total = counts.all;

  // The answers are a dependency, and also the list's extraData, so that rows redraw after a
  // choice or typed text. Both compare by reference, so a map changed in place would leave the old
  // answer on screen.
  const renderItem = useCallback(
    ({ item }: { item: Solution }) =>
      mode ? (
        <PracticeItem
          solution={item}
          total={total}
          question={paper.get(item.questionNo)}
          language={language}
          answer={answers.get(item.questionNo)}
          onChoose={choose}
          onType={typeAnswer}
          onCheck={check}
        />
      ) : (
        <SolutionItem solution={item} total={total} question={paper.get(item.questionNo)} time={times.get(item.questionNo)} language={language} />
      ),
    [mode, total, paper, times, language, answers, choose, typeAnswer, check],
  );

  // Taps are set to "handled" so that a press on a row's button works while the keyboard is open,
  // instead of being spent on closing it. The header is passed as an element, not an inline
  // component, so a redraw updates it without remounting it.
  return (
    <SafeAreaView edges={EDGES} style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(item) => rowKey(mode, item.questionNo)}
        renderItem={renderItem}
        extraData={answers}
        initialNumToRender={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.column}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.head}>
            <Banner title={data.paper?.title ?? null} mode={mode} counts={counts} />
            {mode ? (
              <Button title={t('backToSolutions')} variant="outline" onPress={() => setMode(null)} />
            ) : (
              <Filters counts={counts} filter={filter} onFilter={setFilter} onPractise={setMode} />
            )}
          </View>
        }
        ListEmptyComponent={<Empty title={t(mode ? 'nothingToPractise' : 'noneInView')} />}
        testID="solutions-list"
      />
    </SafeAreaView>
  );
}

/**
 * Defined once at module level, because a component created during render would be a new type each
 * time and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The title is null when the paper was not read, and its line is then dropped. The summary pills
 * show only in review; the first three appear even at 0, the marked one only above 0.
 */
function Banner({ title, mode, counts }: { title: string | null; mode: PracticeMode | null; counts: SolutionCounts }) {
  const heading = mode === 'incorrect' ? 'practiseIncorrectTitle' : mode === 'unattempted' ? 'practiseUnattemptedTitle' : 'answersTitle';
  return (
    <View style={styles.banner} testID="solutions-banner">
      <GradientFill id="solutionsBanner" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} glowOpacity={0.45} />
      <Text accessibilityRole="header" style={[uiText(type.h2), styles.onNavy]}>
        {t(heading)}
      </Text>
      {title ? (
        <Text numberOfLines={2} style={[uiText(type.body), styles.onNavySoft]}>
          {title}
        </Text>
      ) : null}
      {mode ? null : (
        <View style={styles.pills}>
          <SummaryPill label={t('correct')} value={counts.correct} dot={palette.green[200]} />
          <SummaryPill label={t('incorrect')} value={counts.incorrect} dot={palette.red[200]} />
          <SummaryPill label={t('unattempted')} value={counts.unattempted} />
          {counts.marked > 0 ? <SummaryPill label={t('markedForReview')} value={counts.marked} /> : null}
        </View>
      )}
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader speaks label and value together, such as
 * "Correct 12", instead of stopping at each text.
 */
function SummaryPill({ label, value, dot }: { label: string; value: number; dot?: string }) {
  return (
    <View style={styles.summary} accessible accessibilityLabel={`${label} ${value}`}>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text style={[uiText(type.label), styles.onNavySoft]}>{label}</Text>
      <Text style={[uiText(type.h4), tabular, styles.onNavy]}>{value}</Text>
    </View>
  );
}

/**
 * Holds no state: the selected chip follows the filter prop, and a press only reports upwards.
 * With 3 incorrect and 0 unattempted, one practise button shows "(3)" and fills the row; with both
 * at 0 the row is left out, so the header adds no empty gap.
 */
function Filters({
  counts,
  filter,
  onFilter,
  onPractise,
}: {
  counts: SolutionCounts;
  filter: SolutionFilter;
  onFilter: (filter: SolutionFilter) => void;
  onPractise: (mode: PracticeMode) => void;
}) {
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="radiogroup" contentContainerStyle={styles.chips} testID="solution-filters">
        {SOLUTION_FILTERS.map((f) => (
          <Chip key={f} text={`${filterLabel(f)}  ${filterCount(counts, f)}`} selected={filter === f} onPress={() => onFilter(f)} />
        ))}
      </ScrollView>
      {counts.incorrect + counts.unattempted > 0 ? (
        <View style={styles.practise}>
          {counts.incorrect > 0 ? (
            <Button
              title={`${t('practiseIncorrect')} (${counts.incorrect})`}
              variant="outline"
              style={styles.practiseButton}
              onPress={() => onPractise('incorrect')}
            />
          ) : null}
          {counts.unattempted > 0 ? (
            <Button
              title={`${t('practiseUnattempted')} (${counts.unattempted})`}
              variant="outline"
              style={styles.practiseButton}
              onPress={() => onPractise('unattempted')}
            />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page },
  column: {
    width: '100%',
    maxWidth: layout.maxWidth,
    alignSelf: 'center',
    padding: layout.page,
    paddingBottom: space[10],
  },
  head: { gap: space[4], marginBottom: space[4] },
  gap: { height: space[4] },
  banner: {
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.navy[900],
    padding: space[5],
    gap: space[2],
  },
  onNavy: { color: color.white },
  onNavySoft: { color: color.onNavy },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.12)',
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chips: { gap: space[2], paddingVertical: 2 },
  practise: { flexDirection: 'row', gap: space[2] },
  practiseButton: { flex: 1 },
});
