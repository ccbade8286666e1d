// What the runner needs of the quiz area's views: the route hands them in, so neither area imports the other.
import type { ComponentType } from 'react';

import type { CandidatePaperSchema, QuizCheck } from '@/contracts';
import type { ExamSession, ExamSnapshot } from '@/exam/session';

/*
 * What the runner needs of the quiz views to draw a paper in quiz mode. The
 * runner's route hands them in, so that neither area imports the other.
 */

type PaperQuestion = CandidatePaperSchema['questions'][number];

/** What the runner hands the celebration after each verdict: `key` counts verdicts from 1. */
export interface QuizCue {
  readonly key: number;
  readonly correct: boolean;
  readonly streak: number;
}

export interface QuizStats {
  done: number;
  right: number;
  streak: number;
}

export interface QuizProgressProps {
  questions: readonly PaperQuestion[];
  snapshot: ExamSnapshot;
  index: number;
}

export interface QuizQuestionProps {
  question: PaperQuestion;
  session: ExamSession;
  snapshot: ExamSnapshot;
  language: string;
  onVerdict?: (correct: boolean) => void;
}

export interface QuizFooterProps {
  locked: boolean;
  /** The question on show: one already judged when it comes on show takes its judged look at once. */
  questionNo?: number;
  isLast: boolean;
  /** The question ends a section that is not the last: going on opens the next section. */
  nextSection: boolean;
  /** The next section is being opened. */
  advancing: boolean;
  onNext: () => void;
  onNextSection: () => void;
  onFinish: () => void;
}

export interface QuizViews {
  QuizProgress: ComponentType<QuizProgressProps>;
  QuizQuestion: ComponentType<QuizQuestionProps>;
  QuizFooter: ComponentType<QuizFooterProps>;
  QuizCelebration: ComponentType<{ c: QuizCue | null }>;
  quizStats: (questions: readonly PaperQuestion[], quiz: Readonly<Record<number, QuizCheck>>) => QuizStats;
}
