// The test runner: the full-screen view of one attempt, drawn from its exam session.
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStateChange } from '@/client/hooks/useAppStateChange';
import { leaveBy, useHardwareBack } from '@/client/hooks/useHardwareBack';
import { useOnline } from '@/client/hooks/useOnline';
import { t } from '@/client/i18n';
import { drafts, studentApi } from '@/client/services';
import { isTerminal, monotonicNow } from '@/exam';
import { ExamSession, type ExamSnapshot } from '@/exam/session';
import { Button } from '@/ui/kit/Button';
import { Empty } from '@/ui/kit/Empty';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { color, layout, space } from '@/ui/theme';
import type { QuizCue, QuizFooterProps, QuizViews } from '../common/seams/quizSeam';
import { resultRoute, TABS_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { BottomBar } from './BottomBar';
import { EndPanel, type EndPanelProps } from './EndPanel';
import { Header } from './Header';
import { PaletteModal } from './PaletteModal';
import { QuestionPager } from './QuestionPager';
import { ConfirmModal, SelfPauseDialog, type ConfirmKind } from './RunnerDialogs';
import { chooseLanguage, errorKeyOf, offersNextSection, sortQuestions, submissionFailedOffline, type EndAction, type PaperQuestion } from './runnerRules';
import { guardScreen } from './screenGuard';
import { StatusLine } from './StatusLine';
import { useSessionSlice } from './useSessionSlice';

/** The tag under which the runner keeps the screen awake and blocks screenshots. */
export const RUNNER_SCREEN_TAG = 'exam-runner';

/**
 * What the runner's own frame reads of the snapshot. An answer and its save change none of it
 * (a save only moves the attempt between answering and saving, both of which take answers), so
 * a tap draws the chosen question's pieces, not the frame around them.
 */
const frameOf = (snapshot: ExamSnapshot) => ({
  paper: snapshot.paper,
  phase: snapshot.machine.phase === 'saving' ? 'in_progress' : snapshot.machine.phase,
  sections: snapshot.sections,
  endsAt: snapshot.endsAt,
  paused: snapshot.selfPause !== null,
  quizMode: snapshot.quizMode,
});

/**
 * A membership the server refuses holds the opening until it changes, unlike a sign-in that
 * the app renews or ends: the student is told why instead of being shown a loading view.
 */
const openingRefusalOf = (snapshot: ExamSnapshot) =>
  snapshot.machine.failure === 'session' && snapshot.error?.code === 'MEMBERSHIP_REQUIRED' ? snapshot.error : null;

/** What an opening that has no paper yet shows: its loading view, or the refusal holding it. */
function OpeningState({ session }: { session: ExamSession }) {
  const refusal = useSessionSlice(session, openingRefusalOf);
  return refusal ? <Notice tone="error" text={t(errorKeyOf(refusal))} /> : <Loading rows={2} />;
}

/**
 * The full-screen test runner of one attempt. It owns the attempt's exam
 * session, draws everything from the session's snapshot and calls its
 * operations; it keeps no test data of its own. With `quiz` it draws a paper
 * in quiz mode with those views.
 */
export function Runner({ quiz }: { quiz?: QuizViews } = {}) {
  const life = useScreenLife();
  const attemptId = life.param('attemptId');
  const examId = life.param('examId') || undefined;
  const router = useRouter();

  const session = useMemo(
    () => new ExamSession(attemptId, { api: studentApi, drafts, monotonic: monotonicNow, examHasSections: sectionPolicyOf(examId) }),
    [attemptId, examId],
  );
  const { paper, phase, sections, endsAt, paused, quizMode } = useSessionSlice(session, frameOf);
  const online = useOnline();

  const [index, setIndex] = useState(0);
  const [dialog, setDialog] = useState<ConfirmKind | null>(null);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const pauseAllowed = usePauseRule(examId);

  // One move away, whatever is pressed after it: the result and home take the runner's place.
  const navigate = useCallback(
    (how: 'result' | 'home' | 'back') => {
      if (how === 'result') life.go(resultRoute(attemptId), 'replace');
      else if (how === 'home') life.go(TABS_ROUTE, 'replace');
      else life.move(() => leaveBy(() => (router.canGoBack() ? router.back() : router.replace(TABS_ROUTE))));
    },
    [life, router, attemptId],
  );
  /** Whether work that ended now may still change the screen: it is shown and not on its way out. */
  const staying = useCallback(() => life.shown() && !life.leaving(), [life]);

  // The paper's questions in position order, sorted once per paper.
  const questions = useMemo(() => sortQuestions(paper), [paper]);
  const languages = useMemo(() => paper?.languages ?? [], [paper]);
  const [language, setLanguage] = useState({ paper: null as typeof paper, code: 'en' });
  if (language.paper !== paper) setLanguage({ paper, code: chooseLanguage(paper?.languages ?? [], language.code) });
  const pickLanguage = useCallback((code: string) => setLanguage((held) => ({ ...held, code })), []);

  const current = questions[index];
  const currentNo = current?.questionNo ?? null;
  const own = useCallback((snapshot: ExamSnapshot) => currentNo !== null && snapshot.flags[currentNo]?.visited === true, [currentNo]);
  const visited = useSessionSlice(session, own);

  // The submit dialog's retry hint: only after a submission of this screen failed offline.
  const [lastPhase, setLastPhase] = useState(phase);
  const [submitFailed, setSubmitFailed] = useState(false);
  if (lastPhase !== phase) {
    setLastPhase(phase);
    if (submissionFailedOffline({ phase: lastPhase }, { phase })) setSubmitFailed(true);
    else if (phase === 'submitting') setSubmitFailed(false);
  }

  // The screen is held while shown; the session opens with it and ends with it.
  useEffect(() => guardScreen(RUNNER_SCREEN_TAG), []);
  useEffect(() => {
    void session.open();
    return () => {
      session.viewing(null);
      void session.dispose();
    };
  }, [session]);

  // Every change of the network after the first reading.
  const reportedOnline = useRef(online);
  useEffect(() => {
    if (reportedOnline.current === online) return;
    reportedOnline.current = online;
    session.onNetworkChange(online);
  }, [online, session]);

  // The question on screen counts time only while the app is in front (the app's state, not the screen's).
  const inFront = useRef(true);
  useAppStateChange((state) => {
    if (state === 'active') {
      inFront.current = true;
      void session.onForeground();
      session.viewing(currentNo);
    } else {
      inFront.current = false;
      session.viewing(null);
      void session.onBackground();
    }
  });
  useEffect(() => {
    if (inFront.current) session.viewing(currentNo);
  }, [session, currentNo, phase]);

  // A question shown is visited.
  useEffect(() => {
    if (currentNo !== null && !visited) session.setFlag(currentNo, { visited: true });
  }, [session, currentNo, visited, phase]);

  // The system's back asks before leaving a test that has not ended, whatever is on screen
  // (still opening, paused, a paper without questions). In the browser nothing else hears
  // back: an open overlay closes first, as a modal does on the phone.
  useHardwareBack(() => {
    if (isTerminal(phase)) return false;
    if (paletteOpen) setPaletteOpen(false);
    else if (dialog) setDialog(null);
    else setDialog('leave');
    return true;
  });

  // A submitted attempt goes to its result.
  useEffect(() => {
    if (phase === 'submitted') navigate('result');
  }, [phase, navigate]);

  const move = useCallback(
    (step: -1 | 1) => setIndex((i) => Math.min(Math.max(0, i + step), Math.max(0, questions.length - 1))),
    [questions.length],
  );
  const pick = useCallback((i: number) => {
    setIndex(i);
    setPaletteOpen(false);
  }, []);
  const openPalette = useCallback(() => setPaletteOpen(true), []);
  const closePalette = useCallback(() => setPaletteOpen(false), []);
  const askSubmit = useCallback(() => setDialog('submit'), []);
  const askLeave = useCallback(() => setDialog('leave'), []);
  const cancelDialog = useCallback(() => setDialog(null), []);

  // Quiz mode: each verdict becomes a new cue for the celebration; one after the runner closed changes nothing.
  // The cue goes to the celebration alone: a verdict draws neither the runner's frame nor its other pieces.
  const quizViews = quizMode ? (quiz ?? null) : null;
  const [cues] = useState(cueChannel);
  const onVerdict = useCallback(
    (correct: boolean) => {
      if (!quiz || !staying()) return;
      const { streak } = quiz.quizStats(questions, session.getSnapshot().quiz);
      cues.send(correct, streak);
    },
    [quiz, questions, session, staying, cues],
  );
  const pagerQuiz = useMemo(() => (quizViews ? { QuizQuestion: quizViews.QuizQuestion, onVerdict } : null), [quizViews, onVerdict]);

  const submitting = useSingleFlight();
  const leaving = useSingleFlight();
  const pausing = useSingleFlight();
  const resuming = useSingleFlight();
  const pauseRun = pausing.run;
  const pause = useCallback(() => pauseRun(() => session.pause()), [pauseRun, session]);
  const resumeRun = resuming.run;
  const resume = useCallback(() => resumeRun(() => session.unpause()), [resumeRun, session]);
  const advancing = useSingleFlight();
  // A quiz goes on to the next section's first question once the server opened it.
  const nextQuizSection = () =>
    advancing.run(async () => {
      const from = session.getSnapshot().sections?.currentIndex;
      await session.advanceSection();
      if (!staying()) return;
      if (session.getSnapshot().sections?.currentIndex !== from) move(1);
    });
  const ending = useSingleFlight();
  const [endRunning, setEndRunning] = useState<EndAction | null>(null);
  const [resumeFailed, setResumeFailed] = useState(false);

  const submitRun = submitting.run;
  const submit = useCallback(() => {
    setDialog(null);
    submitRun(() => session.submit());
  }, [submitRun, session]);
  const leaveRun = leaving.run;
  const leave = useCallback(
    () =>
      leaveRun(async () => {
        setDialog(null);
        await session.onBackground().catch(() => undefined);
        navigate('back');
      }),
    [leaveRun, session, navigate],
  );
  const endAction = (action: EndAction) => {
    if (action === 'result') return navigate('result');
    if (action === 'home') return navigate('home');
    ending.run(async () => {
      setEndRunning(action);
      setResumeFailed(false);
      const ok = action === 'resume' ? await session.unpause() : (await session.open(), true);
      if (!life.shown()) return;
      setEndRunning(null);
      if (!ok) setResumeFailed(true);
    });
  };

  if (phase === 'expired' || phase === 'failed') {
    return <EndSlot session={session} running={endRunning} resumeFailed={resumeFailed} onAction={endAction} />;
  }
  if (phase === 'submitted') {
    return (
      <SafeAreaView style={styles.page}>
        <Loading rows={2} />
      </SafeAreaView>
    );
  }

  // The leave question, over whatever a test that has not ended shows.
  const confirm = (
    <ConfirmModal
      kind={dialog}
      questions={questions}
      session={session}
      submissionFailedOffline={submitFailed}
      submitting={phase === 'submitting'}
      leaving={leaving.busy}
      onSubmit={submit}
      onLeave={leave}
      onCancel={cancelDialog}
    />
  );

  // Still opening (or waiting for a sign-in), or a paper without questions: the way out is on screen too.
  if (phase === 'not_started' || phase === 'starting' || !paper || !current) {
    const opening = phase === 'not_started' || phase === 'starting' || !paper;
    return (
      <SafeAreaView style={styles.page} testID={opening ? 'runner-opening' : 'runner-empty'}>
        <View style={styles.waiting}>
          {opening ? <OpeningState session={session} /> : <Empty title={t('runnerNoQuestions')} />}
          <Button title={t('leaveRunner')} variant="ghost" onPress={askLeave} />
        </View>
        {confirm}
      </SafeAreaView>
    );
  }

  // While paused the paper is out of sight: a pause stops the clock, not the reading.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="runner">
      <Header
        title={paper.title}
        session={session}
        endsAt={endsAt}
        submitting={phase === 'submitting'}
        pauseAllowed={pauseAllowed}
        pausing={pausing.busy}
        onPause={pause}
        onPalette={openPalette}
        onSubmit={askSubmit}
      />
      <StatusLine session={session} online={online} />
      {paused ? (
        <View style={styles.page} testID="paper-hidden" />
      ) : (
        <>
          {quizViews ? <QuizProgressSlot views={quizViews} session={session} questions={questions} index={index} /> : null}
          <QuestionPager
            questions={questions}
            session={session}
            sections={sections}
            index={index}
            onIndex={setIndex}
            language={language.code}
            languages={languages}
            onLanguage={pickLanguage}
            quiz={pagerQuiz}
          />
          {quizViews ? (
            <QuizFooterSlot
              views={quizViews}
              session={session}
              questionNo={current.questionNo}
              isLast={index >= questions.length - 1}
              nextSection={offersNextSection(sections, current.questionNo)}
              advancing={advancing.busy}
              onNext={() => move(1)}
              onNextSection={nextQuizSection}
              onFinish={askSubmit}
            />
          ) : (
            <BottomBar question={current} session={session} index={index} count={questions.length} move={move} />
          )}
        </>
      )}
      {quizViews ? <CelebrationSlot views={quizViews} cues={cues} /> : null}
      <PaletteModal visible={paletteOpen && !paused} questions={questions} session={session} index={index} pick={pick} close={closePalette} />
      {confirm}
      <SelfPauseDialog session={session} visible={paused && dialog === null} resuming={resuming.busy} onResume={resume} onLeave={askLeave} />
    </SafeAreaView>
  );
}

/** The end panel, drawn from the whole snapshot: once the attempt ended, any change of it shows. */
function EndSlot({ session, ...panel }: Omit<EndPanelProps, 'snapshot'> & { session: ExamSession }) {
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  return <EndPanel snapshot={snapshot} {...panel} />;
}

/** What the quiz strip reads of the snapshot: it is drawn again when a verdict comes, not at every save. */
const quizOf = (snapshot: ExamSnapshot) => snapshot.quiz;

/** The quiz strip, given the snapshot whenever the quiz's verdicts changed. */
const QuizProgressSlot = memo(function QuizProgressSlot({ views, session, questions, index }: { views: QuizViews; session: ExamSession; questions: readonly PaperQuestion[]; index: number }) {
  useSessionSlice(session, quizOf);
  return <views.QuizProgress questions={questions} snapshot={session.getSnapshot()} index={index} />;
});

/** The quiz footer, drawn again when its question's verdict comes, not with the runner's frame. */
function QuizFooterSlot({ views, session, questionNo, ...footer }: Omit<QuizFooterProps, 'locked'> & { views: QuizViews; session: ExamSession; questionNo: number }) {
  const lockedOf = useCallback((snapshot: ExamSnapshot) => Object.prototype.hasOwnProperty.call(snapshot.quiz, questionNo), [questionNo]);
  const locked = useSessionSlice(session, lockedOf);
  return <views.QuizFooter locked={locked} questionNo={questionNo} {...footer} />;
}

/** Where the runner hands each verdict's cue to the celebration, which alone is drawn for it. */
interface CueChannel {
  send: (correct: boolean, streak: number) => void;
  subscribe: (listener: () => void) => () => void;
  current: () => QuizCue | null;
}

function cueChannel(): CueChannel {
  let cue: QuizCue | null = null;
  const listeners = new Set<() => void>();
  return {
    send: (correct, streak) => {
      cue = { key: (cue?.key ?? 0) + 1, correct, streak };
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => cue,
  };
}

/** The celebration, given the newest cue. */
function CelebrationSlot({ views, cues }: { views: QuizViews; cues: CueChannel }) {
  const cue = useSyncExternalStore(cues.subscribe, cues.current, cues.current);
  return <views.QuizCelebration c={cue} />;
}

/**
 * Whether the exam has a sections policy, by its rules; null without an
 * exam or when they cannot be read. The session asks only when the
 * attempt's sections cannot be read.
 */
function sectionPolicyOf(examId: string | undefined): () => Promise<boolean | null> {
  return async () => {
    if (!examId) return null;
    const policy = (await studentApi.exam(examId)).rules.sections;
    return policy ? policy.mode !== 'free' : false;
  };
}

/**
 * Whether the test may be paused: its rules say so. Read once per exam;
 * without an exam, or when the read fails, there is no pause. An answer
 * for an exam no longer shown changes nothing.
 */
function usePauseRule(examId: string | undefined): boolean {
  const [rule, setRule] = useState<{ examId: string; allowed: boolean } | null>(null);
  useEffect(() => {
    if (!examId) return;
    let live = true;
    studentApi.exam(examId).then(
      (detail) => {
        if (live) setRule({ examId, allowed: detail.rules.pause === 'allowed' });
      },
      () => {
        if (live) setRule({ examId, allowed: false });
      },
    );
    return () => {
      live = false;
    };
  }, [examId]);
  return examId !== undefined && rule?.examId === examId && rule.allowed;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page },
  waiting: { flex: 1, justifyContent: 'center', gap: space[4], padding: layout.page, width: '100%', maxWidth: layout.maxWidth, alignSelf: 'center' },
});
