// The learn tab: the student's figures, the course to continue, the joined courses and the published ones.
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatElapsed } from '@/client/format';
import { useOnline } from '@/client/hooks/useOnline';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { CourseDetailResponse, StudentLearningHistoryItem } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Empty } from '@/ui/kit/Empty';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { OfflineBanner } from '@/ui/kit/OfflineBanner';
import { Screen } from '@/ui/kit/Screen';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { color, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { classroomRoute, courseRoute } from '../common/routes';
import { TabChromeContext } from '../common/seams/tabPageChrome';
import { CapGlyph } from './glyphs';
import { ContinueCard, CourseCard, ProgressCard, SectionHead } from './LearnCards';
import { continueItem, learningFigures } from './model';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useRefreshOnReturn } from '../common/screen/useRefreshOnReturn';

/** How many published courses the tab lists. */
export const COURSES_LIMIT = 48;

/**
 * What a successful load hands to the body: plain lists taken out of the service responses, with
 * the courses already cut to COURSES_LIMIT.
 */
interface LearnData {
  history: StudentLearningHistoryItem[];
  courses: CourseDetailResponse[];
}

/**
 * Both reads start together and the result needs both. If either rejects, the whole load rejects,
 * so the tab never shows figures beside a missing course list.
 */
async function loadLearn(): Promise<LearnData> {
  const [history, courses] = await Promise.all([studentApi.learningHistory(), studentApi.courses({ limit: COURSES_LIMIT })]);
  // The list takes no more than it asked for: a server that sends more never floods the tab.
  return { history: history.items, courses: courses.items.slice(0, COURSES_LIMIT) };
}

/** The learn tab: the student's figures, the course to continue, the joined courses and the published ones. */
export function Learn() {
  // The app bar comes from the surrounding tab layout through context. Without it the screen
  // renders with no header, so the tab can also be mounted by itself.
  const chrome = useContext(TabChromeContext);
  // Being offline adds the banner and nothing more: the loading, error or ready content below it
  // is still chosen by the state of the load.
  const online = useOnline();
  // loadLearn lives outside the component and the dependency list is empty, so rendering again
  // does not start another load. refresh serves the pull and the return to the tab, where the
  // cards stay on show; reload serves the error panel's retry.
  const learn = useResource(loadLearn, []);
  // Back from a lesson or a course the figures and the progress have moved: read them again.
  useRefreshOnReturn(learn.refresh);
  // The one way out of this tab: the body passes it the classroom and course routes of whichever
  // card is pressed.
  const { go: open } = useScreenLife();

  return (
    <Screen
      header={chrome ? <chrome.AppBar title={t('tabLearn')} /> : null}
      edges={['top', 'left', 'right']}
      onRefresh={learn.refresh}
      refreshing={learn.refreshing}
    >
      {online ? null : <OfflineBanner />}
      {learn.status === 'loading' ? <Loading /> : null}
      {learn.status === 'error' ? <ErrorState error={learn.error} onRetry={learn.reload} /> : null}
      {learn.status === 'ready' ? <LearnBody data={learn.data} open={open} /> : null}
    </Screen>
  );
}

/**
 * Rendered when the load is ready, so both lists are present here, though either may be empty.
 */
function LearnBody({ data, open }: { data: LearnData; open: (route: string) => void }) {
  // Has no value when no course qualifies, for example when the joined courses are all completed
  // or expired; the continue card is then left out.
  const current = continueItem(data.history);
  // Compares by object identity, so continueItem must return the very element of this array. A
  // copy would match nothing, and the course would appear both on the continue card and in the
  // list. With no current course, the full history stays.
  const others = data.history.filter((item) => item !== current);
  // Counted over the whole history and not over others, so the continued course keeps its share of
  // the figures.
  const figures = learningFigures(data.history);
  // The empty note depends on the full history, not on others. A student whose single course is on
  // the continue card sees a count of 1 and no cards below it, but not the note that nothing was
  // joined. The watched figure falls back to "0" both for zero seconds and when formatElapsed
  // gives no text.
  return (
    <>
      <HeroCard variant="navy">
        <DecorRings stroke={palette.cyan[300]} opacity={0.16} />
        <View style={styles.heroBadge} {...DECORATIVE}>
          <CapGlyph size={24} color={palette.navy[900]} />
        </View>
        <Text accessibilityRole="header" style={uiText(heroText.title)}>
          {t('learnHeroTitle')}
        </Text>
        <Text style={uiText(heroText.body)}>{t('learnHeroBody')}</Text>
        <View style={styles.stats}>
          <HeroStat label={t('learnStatCourses')} value={String(figures.courses)} />
          <View style={styles.rule} />
          <HeroStat label={t('learnStatLessons')} value={String(figures.lessonsDone)} />
          <View style={styles.rule} />
          <HeroStat label={t('learnStatWatched')} value={figures.watchedSeconds > 0 ? (formatElapsed(figures.watchedSeconds) ?? '0') : '0'} />
        </View>
      </HeroCard>

      {current ? <ContinueCard item={current} onPress={() => open(classroomRoute(current.courseId))} /> : null}

      <View style={styles.section}>
        <SectionHead title={t('myLearning')} count={data.history.length} />
        {data.history.length === 0 ? (
          <View style={styles.note} testID="my-learning-empty">
            <Icon name="book-open" size={20} color={color.link} />
            <Text style={[uiText(type.body), styles.noteText]}>{t('myLearningEmpty')}</Text>
          </View>
        ) : (
          others.map((item) => <ProgressCard key={item.courseId} item={item} onPress={() => open(classroomRoute(item.courseId))} />)
        )}
      </View>

      <View style={styles.section}>
        <SectionHead title={t('courses')} count={data.courses.length} />
        {data.courses.length === 0 ? <Empty title={t('coursesEmpty')} /> : null}
        {data.courses.map((course) => (
          <CourseCard key={course.id} course={course} onPress={() => open(courseRoute(course.id))} />
        ))}
      </View>
    </>
  );
}

/** One figure of the hero: its value on one line over its label. */
function HeroStat({ label, value }: { label: string; value: string }) {
  // Grouping the two texts makes a screen reader speak them as one, such as "Courses: 3". The face
  // is chosen by length: "45 s" has 4 characters and stays large, while "1 h 05 min" has 10 and
  // takes the smaller one. A value of exactly 5 characters is still large, and either face may
  // shrink further to fit its line.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[uiText(value.length > LONG_STAT ? styles.statValueLong : styles.statValue), tabular]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={uiText(heroText.caption)} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Diameter of the round badge in the hero; the radius is derived from it, so changing the size
 * keeps it a circle.
 */
const BADGE = 48;
/** Longer values than this take a smaller face, which fits a third of the narrowest phone. */
const LONG_STAT = 5;

/**
 * statValueLong borrows the line height of the larger face, so the labels under the three figures
 * stay level when just one of them is long. The row stretches its children because the dividing
 * rules set a width but no height. The figures share the width equally through flex: 1, which is
 * where the third of the phone comes from.
 */
const styles = StyleSheet.create({
  heroBadge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.gold[400],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: { flexDirection: 'row', alignItems: 'stretch', marginTop: space[1] },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: space[1] },
  statValue: { ...type.h2, color: color.white },
  // A watched time ("1 h 06 min") in a third of a phone's width.
  statValueLong: { ...type.h4, lineHeight: type.h2.lineHeight, color: color.white },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: palette.slate[400], opacity: 0.6 },
  section: { gap: space[3] },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[4],
    borderRadius: radius.lg,
    backgroundColor: color.selectedState.bg,
  },
  noteText: { flex: 1 },
});
