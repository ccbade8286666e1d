// The runner's pager, which shows the paper's questions one page each.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { t } from '@/client/i18n';
import { PressSurface } from '../common/PressSurface';
import type { QuizViews } from '../common/seams/quizSeam';
import { monotonicNow } from '@/exam';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { Pill } from '@/ui/kit/Pill';
import { color, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { BADGE_ROLE } from './badgeRole';
import { QuestionClock } from './QuestionClock';
import { QuestionView } from './QuestionView';
import { PagerList, type PagerListHandle } from './PagerList';
import { isLastOfSection, type PaperQuestion } from './runnerRules';
import { useSessionSlice } from './useSessionSlice';

export interface QuestionPagerProps {
  questions: readonly PaperQuestion[];
  session: ExamSession;
  /** The paper's sections: a swipe does not go past a section's end. */
  sections: ExamSnapshot['sections'];
  index: number;
  /** A swipe came to rest on another page. */
  onIndex: (index: number) => void;
  language: string;
  languages: readonly string[];
  onLanguage: (language: string) => void;
  /** In quiz mode: the quiz's question view in place of the plain one, and what hears its verdicts. */
  quiz?: PagerQuiz | null;
}

export interface PagerQuiz {
  QuizQuestion: QuizViews['QuizQuestion'];
  onVerdict: (correct: boolean) => void;
}

/** A scroll comes to rest when no scroll event has come for this long (the web reports no momentum end). */
const REST_MS = 120;
/** How long a scroll the pager asked for may take: meanwhile only its end counts as a rest. */
const AIM_MS = 1000;

/**
 * One page per question, side by side, each exactly the measured width of
 * the pager, so that page i starts at i times the width and scrolling to a
 * page needs no measuring. Only the current page and its neighbours are
 * mounted. A move to a neighbour slides there; a jump further (the palette)
 * opens the list anew on the chosen page, which is drawn at once instead of
 * after a scroll across every page between. Each page reads its own
 * question's state from the session: an answer draws that page alone again.
 */
export const QuestionPager = memo(function QuestionPager({ questions, session, sections, index, onIndex, language, languages, onLanguage, quiz = null }: QuestionPagerProps) {
  const [width, setWidth] = useState(0);
  const list = useRef<PagerListHandle>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What a resting swipe is judged against: the newest values, not those of the drawing that scrolled.
  const latest = useRef({ index, width, questions, sections, onIndex });
  useLayoutEffect(() => {
    latest.current = { index, width, questions, sections, onIndex };
  });

  // The list as last opened: a jump of more than one page opens a new one on its page.
  const [opened, setOpened] = useState({ key: 0, index });
  if (opened.index !== index) setOpened({ key: Math.abs(index - opened.index) > 1 ? opened.key + 1 : opened.key, index });
  // The list opened on a jump is put on its page before the page is shown, whichever end its
  // scroller starts at.
  const landed = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (opened.key === 0 || width <= 0) return;
    landed.current = latest.current.index;
    list.current?.scrollToOffset({ offset: latest.current.index * width, animated: false });
    // Only a new list lands; a change of width is the move below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened.key]);

  // The page a scroll of the pager's own is heading for: a pause on its way is no rest.
  const aim = useRef<{ index: number; until: number } | null>(null);
  const scrollTo = useCallback((target: number) => {
    aim.current = { index: target, until: monotonicNow() + AIM_MS };
    list.current?.scrollToIndex({ index: target, animated: true });
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  // The page a swipe came to rest on: the list is there already.
  const restedOn = useRef<number | null>(null);

  // Moves by the bar or the palette land on their page.
  useEffect(() => {
    if (width <= 0 || questions.length === 0) return;
    if (restedOn.current === index || landed.current === index) {
      restedOn.current = null;
      landed.current = null;
      return;
    }
    scrollTo(index);
  }, [index, width, questions.length, scrollTo]);

  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // A rest judged again later goes through the newest `settle`.
  const settleAgain = useRef<(offsetX: number) => void>(() => undefined);
  const settle = useCallback((offsetX: number) => {
    const now = latest.current;
    if (now.width <= 0 || now.questions.length === 0) return;
    const position = Math.min(now.questions.length - 1, Math.max(0, Math.round(offsetX / now.width)));
    // A rest between two pages (the web build pages on its own) moves on to a whole page.
    const aligned = Math.abs(offsetX - position * now.width) <= 1;
    const heading = aim.current;
    if (heading) {
      const arrived = position === heading.index;
      if (arrived || monotonicNow() > heading.until) aim.current = null;
      if (!arrived && aim.current) {
        // Moved off its way (a swipe back, the browser bringing a focused control into view):
        // when the aim runs out, the page it rests on is judged again, unless it scrolls first.
        // Else the list would show one page while another is the current question.
        if (rest.current) clearTimeout(rest.current);
        rest.current = setTimeout(() => settleAgain.current(offsetX), heading.until - monotonicNow() + 1);
        return;
      }
    }
    if (position === now.index) {
      if (!aligned) scrollTo(position);
      return;
    }
    const current = now.questions[now.index];
    if (position > now.index && current && isLastOfSection(now.sections, current.questionNo)) {
      // The next section opens only through its button.
      scrollTo(now.index);
      return;
    }
    // Aligned, the list is on its page already; otherwise the move to the new index aligns it.
    restedOn.current = aligned ? position : null;
    now.onIndex(position);
  }, [scrollTo]);
  useLayoutEffect(() => {
    settleAgain.current = settle;
  }, [settle]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => settle(x), REST_MS);
    },
    [settle],
  );
  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (rest.current) clearTimeout(rest.current);
      settle(e.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  const renderPage = (item: PaperQuestion, i: number) => (
    <Page
      question={item}
      position={i}
      total={questions.length}
      width={width}
      current={i === index}
      session={session}
      language={language}
      languages={languages}
      onLanguage={onLanguage}
      quiz={quiz}
    />
  );

  return (
    <View style={styles.pager} onLayout={onLayout} testID="pager">
      {width > 0 ? (
        <PagerList
          key={opened.key}
          ref={list}
          questions={questions}
          initialIndex={Math.min(index, Math.max(0, questions.length - 1))}
          width={width}
          renderPage={renderPage}
          extraData={[index, language, width, quiz]}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          testID="pager-list"
        />
      ) : null}
    </View>
  );
});

interface PageProps {
  question: PaperQuestion;
  position: number;
  total: number;
  width: number;
  current: boolean;
  session: ExamSession;
  language: string;
  languages: readonly string[];
  onLanguage: (language: string) => void;
  quiz: PagerQuiz | null;
}

const Page = memo(function Page({ question, position, total, width, current, session, language, languages, onLanguage, quiz }: PageProps) {
  const n = position + 1;
  return (
    <View style={{ width }} testID={`page-${n}`}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.page}
      >
        <View style={styles.pageHead}>
          <View accessible role={BADGE_ROLE} accessibilityLabel={t('questionOf', { n, total })} style={styles.badge}>
            <Text style={uiText(styles.badgeText)}>{t('questionShort', { n })}</Text>
          </View>
          {current ? <QuestionClock session={session} questionNo={question.questionNo} /> : null}
          {languages.length > 1 ? (
            <View style={styles.languages}>
              {languages.map((code) => (
                <LanguagePill key={code} code={code} chosen={code === language} onPress={() => onLanguage(code)} />
              ))}
            </View>
          ) : null}
        </View>
        {question.sectionName ? <Pill text={t('section', { name: question.sectionName })} tone="info" /> : null}
        {quiz ? (
          <QuizSlot question={question} session={session} language={language} quiz={quiz} />
        ) : (
          <QuestionView question={question} session={session} language={language} />
        )}
      </ScrollView>
    </View>
  );
});

/** What a quiz question reads of the snapshot: it is drawn again when one of these changes. */
const quizSliceOf = (no: number) => (snapshot: ExamSnapshot) => ({
  verdict: snapshot.quiz[no],
  busy: snapshot.quizBusy === no,
  answer: snapshot.answers[no],
  failed: snapshot.quizError?.questionNo === no ? snapshot.quizError : null,
  phase: snapshot.machine.phase,
  sections: snapshot.sections,
});

/** A quiz page's question: the quiz's own view, given the snapshot whenever its question's part of it changed. */
function QuizSlot({ question, session, language, quiz }: { question: PaperQuestion; session: ExamSession; language: string; quiz: PagerQuiz }) {
  const [select] = useState(() => quizSliceOf(question.questionNo));
  useSessionSlice(session, select);
  return <quiz.QuizQuestion question={question} session={session} snapshot={session.getSnapshot()} language={language} onVerdict={quiz.onVerdict} />;
}

function LanguagePill({ code, chosen, onPress }: { code: string; chosen: boolean; onPress: () => void }): ReactNode {
  return (
    <PressSurface role="button" label={code.toUpperCase()} selected={chosen} hitSlop={6} onPress={onPress} style={[styles.language, chosen ? styles.languageChosen : null]}>
      <Text style={[styles.languageText, { color: chosen ? color.white : color.body }]}>{code.toUpperCase()}</Text>
    </PressSurface>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: color.page },
  page: { padding: space[4], paddingBottom: space[8], gap: space[3] },
  pageHead: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  badge: {
    paddingHorizontal: space[3],
    paddingVertical: 4,
    borderRadius: radius.full,
    backgroundColor: color.navy,
  },
  badgeText: { fontFamily: type.h4.fontFamily, fontSize: 14, lineHeight: 19, color: color.white },
  languages: { flexDirection: 'row', gap: space[1], marginLeft: 'auto' },
  language: {
    minWidth: 40,
    paddingHorizontal: space[2],
    paddingVertical: 4,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.border,
    alignItems: 'center',
    backgroundColor: color.raised,
  },
  languageChosen: { backgroundColor: color.navy, borderColor: color.navy },
  languageText: { fontFamily: type.h4.fontFamily, fontSize: 12, lineHeight: 17 },
});
