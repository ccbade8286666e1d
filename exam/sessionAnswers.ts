/*
 * The answers of one opening: whether a question takes an answer now,
 * giving one, the autosave taking changes again after it stopped, and the
 * close-out of an attempt that the server closed while answers were on
 * their way.
 */

import type { AnswerChange, AttemptState, AttemptStatus } from '../contracts';
import { ApiError } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer } from './attemptMachine';
import { MAX_CHANGES_PER_REQUEST, oldestChanges } from './autosave';
import type { SessionCore } from './sessionCore';

/** Pending changes that can no longer be sent: taken off the autosave, and told. */
export function dropUnsendable(core: SessionCore, questionNos: readonly number[]): void {
  const controller = core.autosave;
  if (!controller || questionNos.length === 0) return;
  const gone = new Set(questionNos);
  const refused = controller.pendingChanges().filter((c) => gone.has(c.questionNo)).map((c) => c.questionNo);
  controller.drop(questionNos);
  core.dispatch({ type: 'save-refused', questionNos: refused });
}

/**
 * Makes the autosave take changes again: a stopped one restarts; one
 * refused for good is replaced by a new controller seeded with every change
 * it still held, under the same epoch and above every number used.
 */
export function reviveAutosave(core: SessionCore): void {
  const current = core.autosave;
  // Until the sections are known nothing is sent: a change may belong to a closed one.
  if (!current || core.disposed || core.state.sectionsUnknown) return;
  if (current.restart()) {
    core.dispatch({ type: 'autosave-started' });
    return;
  }
  const held = current.pendingChanges();
  const startSeq = Math.max(core.state.seqFloor, ...held.map((c) => c.seq));
  core.startAutosave(core.generation, current.currentEpoch, startSeq, held);
}

/** Whether the answer to the question may change now. */
export function isWritable(core: SessionCore, questionNo: number): boolean {
  const state = core.state;
  if (state.disposed || !canAnswer(state.machine.phase) || !core.autosave || !state.autosaveRunning) return false;
  if (state.sectionsUnknown) return false;
  // Time is up on the server's clock: an answer given now would not be kept.
  if (!state.selfPause && core.pastDeadline()) return false;
  if (!state.sections) return true;
  const section = state.sections.sections.find((s) => s.questionNos.includes(questionNo));
  if (!section || !section.writable || section.index === state.advancingFrom) return false;
  // A section closes at its deadline on the server's clock, as the server closes it.
  return !(section.deadline !== null && core.clock.isPastDeadline(section.deadline));
}

/** Sets (a text) or clears (null) the answer of the question, when it may change. */
export function answer(core: SessionCore, questionNo: number, value: string | null): void {
  // The empty text is no answer: it clears, as the server has it.
  const next = value === '' ? null : value;
  if (typeof next === 'string' && next.length > 1024) return;
  if (!isWritable(core, questionNo) || Object.prototype.hasOwnProperty.call(core.state.quiz, questionNo)) return;
  // The answer, its draft, its pending count and its save status are heard as one change.
  core.together(() => {
    core.dispatch({ type: 'answered', questionNo, value: next });
    const seq = core.autosave!.record(questionNo, next);
    if (seq !== null) core.dispatch({ type: 'answer-given', changes: [{ questionNo, seq }] });
    core.publish();
  });
}

/**
 * The attempt is closed on the server. When it closed at its deadline and
 * this opening (`epoch`, null when another device opened it since) still
 * holds changes, they go with the deadline submission while the server
 * takes one. Every answer given here that the server then lacks is told as
 * not saved. Gives the attempt's status; a lost connection rejects, and
 * nothing is told yet.
 */
export async function closeOut(
  core: SessionCore,
  state: AttemptState,
  epoch: number | null,
  pending: readonly AnswerChange[],
  generation: number,
): Promise<AttemptStatus> {
  core.dispatch({ type: 'answer-given', changes: pending });
  let status = state.status;
  let answers: readonly { questionNo: number; seq: number }[] = state.answers;
  if (status === 'finalized_on_expiry' && epoch !== null && pending.length > 0) {
    const carried = oldestChanges(pending, MAX_CHANGES_PER_REQUEST);
    try {
      await core.answerWrite(() => core.api.submit(core.attemptId, epoch, carried));
      status = 'submitted';
      answers = await readAnswersAfter(core, carried, answers);
    } catch (error) {
      if (!(error instanceof ApiError) || isRetryableWriteError(error)) throw error;
      // The server takes nothing more: what it lacks is lost.
    }
  }
  if (core.live(generation)) core.dispatch({ type: 'answers-compared', answers, sentAt: core.monotonic(), closed: true });
  return status;
}

/**
 * What the server holds after a submission that carried `carried`: read
 * again, or, when the read fails, what it held before with the carried
 * changes taken as kept.
 */
export async function readAnswersAfter(
  core: SessionCore,
  carried: readonly AnswerChange[],
  before: readonly { questionNo: number; seq: number }[],
): Promise<readonly { questionNo: number; seq: number }[]> {
  try {
    return (await core.api.state(core.attemptId)).answers;
  } catch {
    const acked = [...core.state.given]
      .filter(([, a]) => a.ackedAt !== null)
      .map(([questionNo, a]) => ({ questionNo, seq: a.seq }));
    return [...before, ...acked, ...carried];
  }
}
