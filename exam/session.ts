/*
 * One open test attempt on this phone: the single owner of what the runner
 * draws. Screens call its operations and redraw from the immutable snapshot
 * that it publishes after every change. The state lives in the session's
 * core, changed only by events; each part of the work (opening, answers,
 * sections, recovery, pause, quiz checks, submission) is a module of
 * functions over it, and what their events call for next (a submission, a
 * re-read, closing sections) the session starts here.
 */

import type { QuizCheckResponse } from '../contracts';
import { ApiError } from '../client/apiError';

import { canAnswer, failureForCode } from './attemptMachine';
import type { QuestionStateFields } from './flags';
import type { ServerClock } from './serverClock';
import { answer, isWritable } from './sessionAnswers';
import { errorInfo, SessionCore, type ExamSessionDeps, type ExamSnapshot } from './sessionCore';
import { open } from './sessionOpening';
import { pause, unpause } from './sessionPause';
import { quizAnswer } from './sessionQuiz';
import { dispose, onBackground, onForeground, onNetworkChange, recover, runRecovery } from './sessionRecovery';
import { advanceSection, closeDueSections } from './sessionSections';
import type { QuestionFlagState, SessionEvent } from './sessionState';
import { checkDeadline, submit } from './sessionSubmission';

export type { ExamSessionApi, ExamSessionDeps, ExamSnapshot } from './sessionCore';
export type { ByQuestionNo, ErrorInfo, QuestionFlagState, SelfPauseState } from './sessionState';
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
    const core = new SessionCore(attemptId, deps, {
      react: (event) => this.react(event),
      // A section whose time ran out takes no more answers: its changes stay behind.
      beforeSend: () => void closeDueSections(this.core),
    });
    this.core = core;
    this.subscribe = core.subscribe;
    this.getSnapshot = core.getSnapshot;
  }

  /** Starts what an event of the session's parts calls for beyond its state. */
  private react(event: SessionEvent): void {
    const core = this.core;
    switch (event.type) {
      case 'save-status':
        // A submission sends its own backlog; it decides from its own failure.
        if (event.status.kind === 'fatal' && !core.inFlight('submission')) this.saveRefused(event.status.error);
        break;
      case 'sections-checked':
        // Answers the sections do not show as kept: a re-read clears those the server holds after all.
        if (event.doubtful.length > 0 && canAnswer(core.state.machine.phase) && !core.inFlight('submission')) {
          void runRecovery(core);
        }
        break;
      default:
        break;
    }
  }

  /** The autosave was refused for good. */
  private saveRefused(error: unknown): void {
    const core = this.core;
    const controller = core.autosave!;
    const code = error instanceof ApiError ? error.code : 'UNKNOWN';
    if (code === 'DEADLINE_PASSED' && controller.pendingCount > 0) {
      // The server refuses saves from its deadline on but still takes the
      // submission for a while, and the phone's clock may not have reached
      // the deadline yet: the changes go with the deadline submission, and
      // only its refusal ends the attempt.
      core.dispatch({ type: 'deadline-reported' });
      void submit(core);
      if (core.inFlight('submission')) return;
    }
    core.dispatch({ type: 'failure-noted', error: errorInfo(error) }, { type: 'SERVER_ERROR', code });
    if (code === 'ATTEMPT_CLOSED') {
      void runRecovery(core);
    } else if (code === 'SESSION_SUPERSEDED') {
      // The other opening owns the answers now: what this one still held is not saved.
      core.dispatch({ type: 'not-saved', questionNos: controller.pendingChanges().map((c) => c.questionNo) });
      void core.clearDraft();
    } else if (failureForCode(code) === null) {
      // A refusal that means nothing to the machine would leave answers
      // looking changeable while nothing sends them: end here, keeping the
      // draft, so that "Try again" reopens and replays it.
      core.dispatch({ type: 'REFUSED' });
    }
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
    const { disposed, machine, flags } = core.state;
    if (disposed || !canAnswer(machine.phase)) return;
    const held = flags[questionNo] ?? { visited: false, markedForReview: false };
    const next = {
      visited: changes.visited ?? held.visited,
      markedForReview: changes.markedForReview ?? held.markedForReview,
    };
    if (next.visited === held.visited && next.markedForReview === held.markedForReview) return;
    const fields: QuestionStateFields = {};
    if (changes.visited !== undefined) fields.visited = changes.visited;
    if (changes.markedForReview !== undefined) fields.markedForReview = changes.markedForReview;
    core.channel.enqueue(questionNo, fields);
    core.dispatch({ type: 'flag-set', questionNo, flags: next });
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
