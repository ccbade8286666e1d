// The classroom of a joined course: its progress, modules and lessons.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { formatDateTime } from '@/client/format';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { ClassroomLessonSchema } from '@/contracts';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { Section } from '@/ui/kit/Section';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { HeroCard, heroText } from '@/ui/widgets/HeroCard';
import { ProgressBar } from '@/ui/widgets/ProgressBar';
import { openOutside } from '../common/openLink';
import { classroomProgress, lessonKind, orderedModules } from './model';
import { useScreenLife } from '../common/screen/useScreenLife';


/** A joined course's progress and its modules and lessons in order; document lessons open outside the app. */
export function Classroom() {
  const life = useScreenLife();
  const courseId = life.param('courseId');
  // A changed courseId starts a new read. Of the two ways to read again, reload serves the error
  // panel, while refresh serves the pull gesture and a completed lesson and leaves the lessons on
  // show.
  const room = useResource(() => studentApi.classroom(courseId), [courseId]);

  // room.data is there only once the status is ready, so both other states end here. A hook added
  // to this component has to stand above this return.
  if (room.status !== 'ready') {
    return (
      <Screen edges={['left', 'right', 'bottom']} onRefresh={room.refresh} refreshing={room.refreshing}>
        {room.status === 'loading' ? <Loading rows={2} /> : <ErrorState error={room.error} onRetry={room.reload} />}
      </Screen>
    );
  }

  const { course, enrollment, summary, modules } = room.data;
  // One text for both the bar's label and the line below it, so the two cannot differ. With 1 of 4
  // done it reads "Lessons done: 1 of 4" beside a bar at 25.
  const done = t('lessonsDone', { done: summary.completedLessons, total: summary.totalLessons });
  return (
    <Screen edges={['left', 'right', 'bottom']} onRefresh={room.refresh} refreshing={room.refreshing}>
      <HeroCard variant="navy">
        <Text accessibilityRole="header" style={uiText(heroText.title)}>
          {course.title}
        </Text>
        <ProgressBar value={classroomProgress(summary)} label={done} onNavy />
        <Text style={uiText(heroText.body)}>{done}</Text>
        {enrollment.expiresAt ? <Text style={uiText(heroText.caption)}>{t('accessUntil', { when: formatDateTime(enrollment.expiresAt) })}</Text> : null}
      </HeroCard>
      {orderedModules(modules).map((module) => (
        <Section key={module.id} title={module.title}>
          {module.lessons.map((lesson) => (
            <LessonRow key={lesson.id} courseId={course.id} lesson={lesson} onCompleted={room.refresh} />
          ))}
        </Section>
      ))}
    </Screen>
  );
}

/**
 * One value for the whole row: whichever action runs shows its own button as busy and disables
 * both.
 */
type Busy = 'none' | 'opening' | 'marking';

/** What handing a document to the browser says when it did not open. */
const OPEN_FAILURE = { refused: 'linkRefused', failed: 'linkOpenFailed' } as const;

/**
 * Busy state, error and press guard belong to the row, so a failure on one lesson leaves the
 * others as they are. The row keeps them over a refresh because it is keyed by the lesson id.
 */
function LessonRow({ courseId, lesson, onCompleted }: { courseId: string; lesson: ClassroomLessonSchema; onCompleted: () => void }) {
  const [busy, setBusy] = useState<Busy>('none');
  const [error, setError] = useState<string | null>(null);
  // Taken before the first request, so a second press in the same frame starts nothing.
  const running = useRef(false);
  const { shown } = useScreenLife();

  // Runs one action of the row at a time. The work resolves to null when all went well or to the
  // text to show; a rejection is turned into such a text as well.
  const act = (mark: Exclude<Busy, 'none'>, work: () => Promise<string | null>) => {
    if (running.current) return;
    running.current = true;
    setBusy(mark);
    setError(null);
    // The catch stands before the then, so a failure becomes a message and both outcomes pass
    // through the same clean-up.
    work()
      .catch((failure: unknown) => t(errorMessageKey(failure)))
      .then((message) => {
        // Cleared ahead of the shown() check, so the guard is released whatever that check
        // answers.
        running.current = false;
        if (!shown()) return;
        setError(message);
        setBusy('none');
      });
  };

  const openDocument = () =>
    act('opening', async () => {
      // Recording the start is a courtesy to the progress figures; the document opens either way.
      await studentApi.startLesson(courseId, lesson.id).catch(() => undefined);
      // The address is read on each press and not kept in state. A rejection here is left to act,
      // which shows its mapped text.
      const doc = await studentApi.lessonDocument(lesson.id);
      const opened = await openOutside(doc.url);
      // A link that did not open is an ordinary result, not a rejection: "refused" gives the
      // linkRefused text and "failed" gives linkOpenFailed.
      return opened === 'opened' ? null : t(OPEN_FAILURE[opened]);
    });

  const markDone = () =>
    act('marking', async () => {
      // If this rejects, the next line is skipped, so a failed mark does not read the classroom
      // again.
      await studentApi.completeLesson(courseId, lesson.id);
      // Starts the classroom's refresh without waiting for it. The row does not mark itself as
      // done; the pill and the new progress come with the data read again.
      if (shown()) onCompleted();
      return null;
    });

  // Only "document" gets buttons. "video" has a text of its own, and any other kind falls to the
  // general one.
  const kind = lessonKind(lesson);
  const completed = lesson.progress.isCompleted;
  return (
    <View testID={`lesson-${lesson.id}`}>
      <Card>
      <View style={styles.titleRow}>
        <Text style={[uiText(type.h4), styles.title]}>{lesson.title}</Text>
        {completed ? <Pill text={t('lessonDone')} tone="success" /> : null}
      </View>
      {error ? <Notice tone="error" text={error} /> : null}
      {kind === 'document' ? (
        <View style={styles.actions}>
          <Button
            title={t('openDocument')}
            variant="outline"
            style={styles.action}
            busy={busy === 'opening'}
            disabled={busy !== 'none'}
            onPress={openDocument}
          />
          {completed ? null : (
            <Button title={t('markComplete')} style={styles.action} busy={busy === 'marking'} disabled={busy !== 'none'} onPress={markDone} />
          )}
        </View>
      ) : (
        <Text style={uiText(styles.caption)}>{t(kind === 'video' ? 'videoOnWeb' : 'lessonNotAvailable')}</Text>
      )}
      </Card>
    </View>
  );
}

/**
 * With a basis of 140 and grow 1, two buttons share a line while it holds 140 for each plus the
 * gap; on a narrower card the second wraps and fills its own line.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  // A long server word wraps inside the row instead of pushing the pill out of the card.
  title: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: space[2], flexWrap: 'wrap' },
  action: { flexGrow: 1, flexBasis: 140 },
  caption: { ...type.caption, color: color.secondary },
});
