import type { QuizCheckResponse } from '../contracts';

import { canAnswer } from './attemptMachine';
import type { QuestionStateFields } from './flags';
import type { ServerClock } from './serverClock';
import { answer, isWritable } from './sessionAnswers';
import { freeze, SessionCore, type ExamSessionDeps, type ExamSnapshot, type QuestionFlagState } from './sessionCore';
import { open } from './sessionOpening';
import { pause, unpause } from './sessionPause';
import { quizAnswer } from './sessionQuiz';
import { dispose, onBackground, onForeground, onNetworkChange, recover, runRecovery } from './sessionRecovery';
import { advanceSection, closeDueSections } from './sessionSections';
import { checkDeadline, submit } from './sessionSubmission';

/*
 * One open test attempt on this phone: the single owner of what the runner
 * draws. Screens call its operations and redraw from the immutable snapshot
 * that it publishes after every change. The state lives in the session's
 * core; each part of the work (opening, answers, sections, recovery, pause,
 * quiz checks, submission) is a module of functions over it.
 */

export type {
  ByQuestionNo,
  ErrorInfo,
  ExamSessionApi,
  ExamSessionDeps,
  ExamSnapshot,
  QuestionFlagState,
  SelfPauseState,
} from './sessionCore';
export { errorInfo } from './sessionCore';
export { closedQuestions } from './sessionSections';
export { SUBMIT_FLAGS_WAIT_MS } from './sessionSubmission';

export class ExamSession {
  private readonly core: SessionCore;

  /** Adds a listener, called after every publication; returns its removal. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => ExamSnapshot;

  constructor(
    readonly attemptId: string,
    deps: ExamSessionDeps,
  ) {
    const core = new SessionCore(attemptId, deps);
    core.hooks = {
      submit: () => submit(core),
      runRecovery: () => runRecovery(core),
      closeDueSections: () => closeDueSections(core),
    };
    this.core = core;
    this.subscribe = core.subscribe;
    this.getSnapshot = core.getSnapshot;
  }

  /** The server's time anchored to the phone's monotonic clock; the countdown reads it. */
  get clock(): ServerClock {
    return this.core.clock;
  }

  /** Opens or reopens the attempt; one opening at a time. Never rejects. */
  open(): Promise<void> {
    return open(this.core);
  }

  /** Whether the answer to the question may change now. */
  isWritable(questionNo: number): boolean {
    return isWritable(this.core, questionNo);
  }

  /** Sets (a text) or clears (null) the answer of the question, when it may change. */
  answer(questionNo: number, value: string | null): void {
    answer(this.core, questionNo, value);
  }

  /** Re-reads the attempt's state; one at a time. Never rejects. */
  recover(): Promise<void> {
    return recover(this.core);
  }

  /** Sends the pending answers now; resolves when that send has ended. */
  onBackground(): Promise<void> {
    return onBackground(this.core);
  }

  onForeground(): Promise<void> {
    return onForeground(this.core);
  }

  onNetworkChange(online: boolean): void {
    onNetworkChange(this.core, online);
  }

  /** Ends the session after one last send of the pending answers. */
  dispose(): Promise<void> {
    return dispose(this.core);
  }

  setFlag(questionNo: number, changes: Partial<QuestionFlagState>): void {
    const core = this.core;
    if (core.disposed || !canAnswer(core.machine.phase)) return;
    const held = core.flags[questionNo] ?? { visited: false, markedForReview: false };
    const next = {
      visited: changes.visited ?? held.visited,
      markedForReview: changes.markedForReview ?? held.markedForReview,
    };
    if (next.visited === held.visited && next.markedForReview === held.markedForReview) return;
    core.flags = freeze({ ...core.flags, [questionNo]: freeze(next) });
    const fields: QuestionStateFields = {};
    if (changes.visited !== undefined) fields.visited = changes.visited;
    if (changes.markedForReview !== undefined) fields.markedForReview = changes.markedForReview;
    core.channel.enqueue(questionNo, fields);
    core.publish();
    core.channel.send();
  }

  /** The question now on screen, or null when none is. */
  viewing(questionNo: number | null): void {
    if (this.core.disposed) return;
    this.core.channel.viewing(questionNo);
  }

  questionSeconds(questionNo: number): number {
    return this.core.channel.questionSeconds(questionNo);
  }

  /** Closes the current section and opens the next one. Never rejects. */
  advanceSection(): Promise<void> {
    return advanceSection(this.core);
  }

  /** Self-pauses the test: true when the server paused it. One call at a time. */
  pause(): Promise<boolean> {
    return pause(this.core);
  }

  /** Continues a self-paused test, or one the server reported as paused. One call at a time. */
  unpause(): Promise<boolean> {
    return unpause(this.core);
  }

  /** Asks the server to check an answer in quiz mode: the verdict, or null when nothing was checked. */
  quizAnswer(questionNo: number, value: string): Promise<QuizCheckResponse | null> {
    return quizAnswer(this.core, questionNo, value);
  }

  /** Submits, without asking, once the deadline has passed; the runner calls it every second. */
  checkDeadline(): void {
    checkDeadline(this.core);
  }

  /** Submits the attempt; one submission at a time. Never rejects. */
  submit(): Promise<void> {
    return submit(this.core);
  }
}
