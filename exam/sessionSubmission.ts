/*
 * The deadline and the final submission with its retries.
 */

import type { AnswerChange, AttemptState } from '../contracts';
import { ApiError, CONTRACT_MISMATCH, UNEXPECTED_RESPONSE } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer } from './attemptMachine';
import { MAX_CHANGES_PER_REQUEST, submitWithRetry, type AutosaveController } from './autosave';
import { readAnswersAfter, reviveAutosave } from './sessionAnswers';
import { done, errorInfo, type SessionCore } from './sessionCore';
import { closeDueSections } from './sessionSections';

/** How long a submission waits for the question-time flush. */
export const SUBMIT_FLAGS_WAIT_MS = 1500;

/**
 * Raised in place of a submit reply that could not be read (a page in its
 * place, or a status that says nothing): whether the server took the
 * submission is not known. Carrying no status, it is tried again as a lost
 * connection is; the submission is idempotent.
 */
class Unconfirmed extends Error {
  constructor(readonly reply: ApiError) {
    super('The submission could not be confirmed');
  }
}

/** Whether a failed submit's reply says nothing about what the server did. */
function unreadable(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    (error.code === CONTRACT_MISMATCH || error.code === UNEXPECTED_RESPONSE || error.status < 400)
  );
}

/** Raised by a submit try that would run after the session ended: nothing more is sent. */
class SessionEnded extends Error {
  constructor() {
    super('The exam session has ended');
  }
}

/** Submits, without asking, once the deadline has passed; the runner calls it every second. */
export function checkDeadline(core: SessionCore): void {
  if (core.disposed || !canAnswer(core.state.machine.phase)) return;
  closeDueSections(core);
  if (core.state.selfPause) return;
  if (core.pastDeadline()) void submit(core);
}

/** Submits the attempt; one submission at a time. Never rejects. */
export function submit(core: SessionCore): Promise<void> {
  const submission = core.inFlight('submission');
  if (submission) return submission;
  // The re-read found the attempt finalised and is sending its deadline
  // submission: a press joins that one instead of sending a second.
  const recovery = core.inFlight('recovery');
  if (recovery && core.state.closingOut) return recovery;
  const controller = core.autosave;
  if (core.disposed || core.state.machine.epoch === null || !controller) return done;
  const before = core.state.machine;
  core.dispatch({ type: 'submit-begun' });
  if (core.state.machine === before) return done;
  return core.fly('submission', () => submitOnce(core, controller));
}

async function submitOnce(core: SessionCore, controller: AutosaveController): Promise<void> {
  const generation = core.generation;
  // An ended session, or an opening that "Try again" has replaced, sends no
  // more tries and changes nothing.
  const current = () => core.live(generation);
  // Flags and time get a short while; a flush still running goes on.
  await core.within(
    core.channel.flushTimes().catch(() => undefined),
    SUBMIT_FLAGS_WAIT_MS,
  );
  // No answer save runs beside the submission.
  await core.stopAutosave();

  // The changes of the last try, when it could not carry every pending one.
  const carried: { changes: AnswerChange[] | null } = { changes: null };
  const write = async () => {
    if (!current()) throw new SessionEnded();
    carried.changes = null;
    // A backlog larger than one request goes by saves first.
    if (controller.pendingCount > MAX_CHANGES_PER_REQUEST) {
      try {
        await controller.drain(MAX_CHANGES_PER_REQUEST);
      } catch (error) {
        // The server has passed its deadline and takes no more saves, but
        // may still take the submission: it carries what fits, the oldest
        // changes first, rather than losing every one with the attempt.
        if (!(error instanceof ApiError) || error.code !== 'DEADLINE_PASSED') throw error;
        carried.changes = controller.submissionChanges();
      }
    }
    return core.answerWrite(() =>
      core.api.submit(core.attemptId, controller.currentEpoch, carried.changes ?? controller.pendingChanges()),
    ).catch((error: unknown) => {
      throw unreadable(error) ? new Unconfirmed(error) : error;
    });
  };

  try {
    const answer = await submitWithRetry(write, {
      // An ended session waits for nothing: its remaining tries send nothing.
      wait: (ms) => (current() ? core.wait(ms) : done),
      random: core.random,
      onRetry: () => {
        if (current()) core.dispatch({ type: 'SUBMIT_RETRY' });
      },
    });
    // Taken for an opening that was replaced meanwhile: the newer opening
    // learns from its own resume that the attempt is over.
    if (!core.disposed && generation !== core.generation) return;
    // The attempt is over: no newer opening can own a draft of it, and the
    // changes the submission could not carry can never reach the server.
    const sent = carried.changes ?? controller.pendingChanges();
    controller.markSubmitted(carried.changes ?? undefined);
    core.dispatch({ type: 'not-saved', questionNos: controller.pendingChanges().map((c) => c.questionNo) });
    controller.markSubmitted();
    await core.drafts.clear(core.attemptId);
    core.dispatch(
      { type: 'SUBMIT_OK', receipt: answer.receipt ?? null, replayed: answer.replayed },
      { type: 'failure-cleared' },
    );
    // Whether the server kept everything it took is read back where it
    // may not have: it keeps no answer for a section that closed before
    // the answer arrived.
    const { given, sections, sectionsUnknown, sectionsBlind } = core.state;
    if (given.size > 0 && (sections !== null || sectionsUnknown || sectionsBlind) && current()) {
      core.publish();
      const readAt = core.monotonic();
      const held = await readAnswersAfter(core, sent, []);
      if (!current()) return;
      core.dispatch({ type: 'answers-compared', answers: held, sentAt: readAt, closed: true });
    }
  } catch (error) {
    if (!current()) return;
    core.dispatch({ type: 'failure-noted', error: errorInfo(error instanceof Unconfirmed ? error.reply : error) });
    if (error instanceof Unconfirmed) {
      await unconfirmed(core, current);
    } else if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
      core.dispatch({ type: 'SUBMIT_FAILED' });
      // Before the deadline answers keep being saved; after it they wait,
      // as they are, for the next submission of the deadline check.
      if (!core.pastDeadline()) reviveAutosave(core);
    } else if (error.code === 'ATTEMPT_CLOSED') {
      core.dispatch({ type: 'SUBMIT_CHECK' });
      let state: AttemptState | null = null;
      try {
        state = await core.api.state(core.attemptId);
      } catch {
        state = null;
      }
      if (!current()) return;
      if (!state || state.status === 'in_progress') {
        core.dispatch({ type: 'SERVER_ERROR', code: 'ATTEMPT_CLOSED' });
      } else {
        core.dispatch(
          { type: 'RECOVER_OK', epoch: state.epoch, status: state.status },
          { type: 'answers-compared', answers: state.answers, sentAt: core.monotonic(), closed: true },
        );
        await core.clearDraft();
      }
    } else {
      // Refused for good past the deadline, or taken over by another
      // device: what this opening still holds will not be saved.
      if (error.code === 'DEADLINE_PASSED' || error.code === 'SESSION_SUPERSEDED') {
        core.dispatch({ type: 'not-saved', questionNos: controller.pendingChanges().map((c) => c.questionNo) });
      }
      core.dispatch({ type: 'SERVER_ERROR', code: error.code });
      // A refusal that means nothing to the machine would leave the attempt
      // submitting with no way on: end it as a failed opening does, with
      // the draft kept for "Try again".
      core.dispatch({ type: 'submit-refused' });
    }
  }
  if (current()) core.publish();
}

/**
 * After every try of a submission got a reply that could not be read: the
 * server is asked where the attempt stands. Taken (or finalised at its
 * deadline), the attempt ends as the server has it; still in progress, or
 * when the server cannot be asked, the answers are kept, saving goes on,
 * and the student is told to submit again.
 */
async function unconfirmed(core: SessionCore, current: () => boolean): Promise<void> {
  let state: AttemptState | null = null;
  const readAt = core.monotonic();
  try {
    state = await core.api.state(core.attemptId);
  } catch {
    state = null;
  }
  if (!current()) return;
  if (state && state.status !== 'in_progress') {
    core.dispatch(
      { type: 'SUBMIT_CHECK' },
      { type: 'RECOVER_OK', epoch: core.state.machine.epoch ?? state.epoch, status: state.status },
      { type: 'answers-compared', answers: state.answers, sentAt: readAt, closed: true },
    );
    core.autosave?.markSubmitted();
    if (state.status === 'submitted') core.dispatch({ type: 'failure-cleared' });
    await core.clearDraft();
    return;
  }
  core.dispatch({ type: 'submit-unconfirmed' });
  if (!core.pastDeadline()) reviveAutosave(core);
}
