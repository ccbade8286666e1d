// The quiz and practice hub: the quizzes and the practice tests on two segments.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useResource } from '@/client/hooks/useResource';
import { t, tCount } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Screen } from '@/ui/kit/Screen';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { color, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { TabChromeContext } from '../common/seams/tabPageChrome';
import { useScreenLife } from '../common/screen/useScreenLife';
import { QuizGlyph } from './glyphs';
import { HubCard } from './HubCard';
import { loadHub, type HubData } from './loadHub';

/**
 * Has the same two values as the card's HubKind but is a type of its own: this one names the list
 * on show, the other how a card looks.
 */
export type HubSegment = 'quiz' | 'practice';

export interface PracticeHubProps {
  /**
   * Only the segment to start on. The screen keeps its own choice afterwards.
   */
  segment?: HubSegment;
  /** Shown as the quiz tab, under the app bar. */
  asTab?: boolean;
}

/** The test detail of an exam: every card of the hub leads there. */
const testRoute = (id: string) => `/test/${encodeURIComponent(id)}`;

/**
 * The quizzes and the practice tests, on two segments; a card opens the
 * test's detail, from which tests start. Loaded once when shown; pulling
 * down refreshes it with the lists kept on show.
 */
export function PracticeHub({ segment: first = 'quiz', asTab = false }: PracticeHubProps) {
  // useState reads its argument on the first render only, so a later change of the prop doesn't
  // move a mounted hub to the other segment.
  const [segment, setSegment] = useState<HubSegment>(first);
  // The empty dependency list keeps the segment out of it: one load fills both lists, and
  // switching only chooses which part of the same data is drawn.
  const hub = useResource(() => loadHub(), []);
  // May be empty. The app bar is drawn only when the hub is a tab and a chrome is provided;
  // otherwise the header is null.
  const chrome = useContext(TabChromeContext);
  // Cards navigate through this go instead of calling the router themselves. The hub's tests rely
  // on it: two quick presses on a card must push once, and the cards must open again after going
  // back.
  const { go: open } = useScreenLife();

  // Hero and switch are drawn in each state, so the segment can be changed while loading or after
  // an error. The three status checks exclude each other, and data is handed on only when ready.
  // As a tab the hub asks for the top edge and leaves out the bottom one; on its own it is the
  // other way round.
  return (
    <Screen
      header={asTab && chrome ? <chrome.AppBar title={t('tabQuiz')} /> : null}
      edges={asTab ? ['top', 'left', 'right'] : ['left', 'right', 'bottom']}
      onRefresh={hub.refresh}
      refreshing={hub.refreshing}
    >
      <Hero data={hub.status === 'ready' ? hub.data : null} />
      <SegmentSwitch segment={segment} onChange={setSegment} />
      {hub.status === 'loading' ? <Loading /> : null}
      {hub.status === 'error' ? <ErrorState error={hub.error} onRetry={hub.reload} /> : null}
      {hub.status === 'ready' ? (
        segment === 'quiz' ? (
          <QuizList data={hub.data} onOpen={(id) => open(testRoute(id))} />
        ) : (
          <PracticeList data={hub.data} onOpen={(id) => open(testRoute(id))} />
        )
      ) : null}
    </Screen>
  );
}

/**
 * Null data means the lists aren't ready. The counts are then left out entirely, so a loading or
 * failed hub doesn't claim to have 0 quizzes.
 */
function Hero({ data }: { data: HubData | null }) {
  return (
    <HeroCard variant="navy">
      <DecorRings stroke={palette.gold[400]} opacity={0.16} />
      <View style={styles.heroBadge}>
        <QuizGlyph name="bolt" size={24} color={palette.navy[900]} filled />
      </View>
      <Text accessibilityRole="header" style={uiText(heroText.title)}>
        {t('hubTitle')}
      </Text>
      <Text style={uiText(heroText.body)}>{t('hubSubtitle')}</Text>
      {data ? (
        <Text style={uiText(styles.counts)} testID="hub-counts">
          {`${tCount('hubQuizCount', data.quizCount)} • ${tCount('hubPracticeCount', data.practice.length)}`}
        </Text>
      ) : null}
    </HeroCard>
  );
}

/**
 * Holds no state of its own: the choice comes in as segment and goes out through onChange, so the
 * parent's state stays the single source for both the switch and the list.
 */
function SegmentSwitch({ segment, onChange }: { segment: HubSegment; onChange: (segment: HubSegment) => void }) {
  // Built during render rather than at module level, so the labels are looked up each time the
  // switch is drawn, not once on import.
  const options: { value: HubSegment; label: string; mark: 'bolt' | 'clipboard' }[] = [
    { value: 'quiz', label: t('segQuizzes'), mark: 'bolt' },
    { value: 'practice', label: t('segPractice'), mark: 'clipboard' },
  ];
  return (
    <View style={styles.segments} accessibilityRole="radiogroup" testID="hub-segments">
      {options.map((option) => {
        // Drives the look and the spoken state together. The checked state is given both as
        // accessibilityState and as aria-checked, and the bolt is filled only while chosen.
        const chosen = option.value === segment;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            style={[styles.segment, chosen ? styles.segmentChosen : null]}
          >
            <QuizGlyph name={option.mark} size={16} color={chosen ? color.white : color.body} filled={option.mark === 'bolt' && chosen} />
            <Text style={[uiText(styles.segmentText), { color: chosen ? color.white : color.body }]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the groups in the order they come, without sorting. The group name serves as the React
 * key, which works because the loader puts exams with the same name into one group.
 */
function QuizList({ data, onOpen }: { data: HubData; onOpen: (id: string) => void }) {
  // Returns before the list view, so the hub-quizzes container exists only when there is at least
  // one group.
  if (data.quizGroups.length === 0) return <Empty title={t('quizzesEmpty')} />;
  // Each heading is followed by the number of exams in its group, taken from the array itself, so
  // heading and cards always agree.
  return (
    <View style={styles.list} testID="hub-quizzes">
      {data.quizGroups.map(([name, exams]) => (
        <View key={name} style={styles.group}>
          <View style={styles.groupHead}>
            <Text accessibilityRole="header" style={[uiText(type.h3), styles.groupName]} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.groupCount}>
              <Text style={uiText(styles.groupCountText)}>{exams.length}</Text>
            </View>
          </View>
          {exams.map((exam) => (
            <HubCard key={exam.id} exam={exam} kind="quiz" onPress={() => onOpen(exam.id)} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A flat list without category headings, in the order the loader gives; the number in the hero is
 * the length of this same array.
 */
function PracticeList({ data, onOpen }: { data: HubData; onOpen: (id: string) => void }) {
  // Each segment checks its own list, so an empty practice side shows its panel even when there
  // are quizzes.
  if (data.practice.length === 0) return <Empty title={t('practiceEmpty')} />;
  return (
    <View style={styles.list} testID="hub-practice">
      {data.practice.map((exam) => (
        <HubCard key={exam.id} exam={exam} kind="practice" onPress={() => onOpen(exam.id)} />
      ))}
    </View>
  );
}

/**
 * The segments share the row equally through flex 1 and keep a touch height of 44. In a group head
 * the name may shrink, so a long category is cut off on its one line while the count beside it
 * stays visible; the count's minimum width of 28 keeps short numbers in a pill.
 */
const styles = StyleSheet.create({
  heroBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.gold[400],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[3],
  },
  counts: { ...heroText.caption, marginTop: space[3], color: palette.gold[400], fontFamily: type.label.fontFamily },
  segments: {
    flexDirection: 'row',
    gap: space[1],
    padding: space[1],
    borderRadius: radius.full,
    backgroundColor: color.subtle,
    borderWidth: 1,
    borderColor: color.border,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    minHeight: 44,
    borderRadius: radius.full,
  },
  segmentChosen: { backgroundColor: color.navy },
  segmentText: { ...type.label, fontFamily: type.h4.fontFamily },
  list: { gap: space[5] },
  group: { gap: space[3] },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  groupName: { flexShrink: 1 },
  groupCount: {
    minWidth: 28,
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: color.status.info.bg,
    alignItems: 'center',
  },
  groupCountText: { ...type.caption, color: color.status.info.fg, fontFamily: type.label.fontFamily },
});
