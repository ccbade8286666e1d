import type { AnswerChange, AttemptState, AttemptStatus } from '../contracts';
import { ApiError } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer, failureForCode, isTerminal } from './attemptMachine';
import {
  AutosaveController,
  MAX_CHANGES_PER_REQUEST,
  oldestChanges,
  type SaveStatus,
} from './autosave';
import { errorInfo, freeze, type SessionCore } from './sessionCore';

/*
 * The answers of one opening: whether a question takes an answer now, the
 * autosave that sends them and its reactions, and the record of what can
 * never reach the server, which the student is told.
 */

/** Raised instead of an answer save once the deadline has passed; retried like a lost connection. */
class SavesClosed extends Error {
  constructor() {
    super('The deadline has passed: the answers go with the submission');
  }
}

/** Pending changes that can no longer be sent: taken off the autosave, and told. */
export function dropUnsendable(core: SessionCore, questionNos: readonly number[]): void {
  const controller = core.autosave;
  if (!controller || questionNos.length === 0) return;
  const gone = new Set(questionNos);
  const refused = controller.pendingChanges().filter((c) => gone.has(c.questionNo)).map((c) => c.questionNo);
  controller.drop(questionNos);
  core.markRefused(refused);
}

/**
 * Compares what the server holds with the answers given here. An answer
 * it holds (or a newer one) has arrived. One it lacks was not kept when its
 * save had been acknowledged before the read left (`readSentAt`), or when
 * the attempt is closed and nothing can reach it any more. While the
 * attempt is open, both show again as the server holds them (the caller has
 * noted what the read found).
 */
export function reconcile(
  core: SessionCore,
  serverAnswers: readonly { questionNo: number; seq: number }[],
  readSentAt: number,
  closed: boolean,
): void {
  const held = new Map(serverAnswers.map((a) => [a.questionNo, a.seq]));
  const lost: number[] = [];
  const arrived: number[] = [];
  for (const [questionNo, answer] of core.given) {
    if ((held.get(questionNo) ?? 0) >= answer.seq) {
      core.given.delete(questionNo);
      if (core.notSaved.includes(questionNo)) arrived.push(questionNo);
      core.unmarkNotSaved(questionNo);
    } else if (closed || (answer.ackedAt !== null && answer.ackedAt <= readSentAt)) {
      lost.push(questionNo);
    }
  }
  if (closed) {
    core.markNotSaved(lost);
    return;
  }
  // Told as not saved, yet the server has it after all: shown as it holds it.
  core.showHeld(arrived);
  core.markRefused(lost);
}

export function createAutosave(core: SessionCore, generation: number, epoch: number, startSeq: number): AutosaveController {
  core.noteSeq(startSeq);
  const controller: AutosaveController = new AutosaveController({
    epoch,
    startSeq,
    send: async (e, changes) => {
      // Past the deadline the server refuses saves but still takes the
      // submission for a while: the changes wait for it (kept pending and
      // on the phone) instead of being refused and lost with the attempt.
      if (!core.submission && core.pastDeadline()) throw new SavesClosed();
      return core.answerWrite(async () => {
        const sentAt = core.monotonic();
        const ack = await core.api.saveAnswers(core.attemptId, e, changes);
        core.clock.sync(ack.serverTime, core.monotonic(), sentAt);
        return ack;
      });
    },
    persist: (draft) => {
      for (const change of draft.changes) core.noteSeq(change.seq);
      return core.storeDraft(generation, draft);
    },
    onStatus: (status) => onSaveStatus(core, controller, status),
    onAck: (ack, acked) => {
      if (core.disposed || generation !== core.generation) return;
      noteAcked(core, ack.serverTime, acked);
      if (controller === core.autosave) core.endsAt = ack.endsAt;
    },
    // A section whose time ran out takes no more answers: its changes stay behind.
    beforeSend: () => {
      if (controller === core.autosave) core.hooks.closeDueSections();
    },
    timers: core.timers,
    random: core.random,
    monotonic: core.monotonic,
  });
  return controller;
}

/**
 * Acknowledged changes are saved, unless the server stamped the save after
 * their section had closed: a server keeps no answer for a closed section,
 * even one it acknowledges so that the phone stops sending it.
 */
function noteAcked(core: SessionCore, serverTime: string, acked: readonly AnswerChange[]): void {
  const at = core.monotonic();
  const stamped = Date.parse(serverTime);
  const late: number[] = [];
  for (const change of acked) {
    const section = core.sections?.sections.find((s) => s.questionNos.includes(change.questionNo));
    const closedAt = section ? Date.parse(section.closedAt ?? section.deadline ?? '') : NaN;
    const kept = !(Number.isFinite(closedAt) && Number.isFinite(stamped) && closedAt <= stamped);
    if (kept) core.noteKept(change);
    const answer = core.given.get(change.questionNo);
    if (!answer || answer.seq !== change.seq) continue;
    answer.ackedAt = at;
    answer.ackedStamp = stamped;
    if (!kept) late.push(change.questionNo);
  }
  if (late.length > 0) {
    core.markRefused(late);
    core.publish();
  }
}

function onSaveStatus(core: SessionCore, controller: AutosaveController, status: SaveStatus): void {
  if (controller !== core.autosave) return;
  core.save = status;
  switch (status.kind) {
    case 'saving':
      core.dispatch({ type: 'SAVE_BEGIN' });
      break;
    case 'idle':
      core.dispatch({ type: 'SAVE_OK' });
      break;
    case 'retrying':
      core.dispatch({ type: 'SAVE_RETRY' });
      break;
    case 'pending':
      break;
    case 'fatal':
      core.autosaveRunning = false;
      // A submission sends its own backlog; it decides from its own failure.
      if (!core.submission) onSaveRefused(core, controller, status.error);
      break;
  }
  core.publish();
}

function onSaveRefused(core: SessionCore, controller: AutosaveController, error: unknown): void {
  const code = error instanceof ApiError ? error.code : 'UNKNOWN';
  if (code === 'DEADLINE_PASSED' && controller.pendingCount > 0) {
    // The server refuses saves from its deadline on but still takes the
    // submission for a while, and the phone's clock may not have reached
    // the deadline yet: the changes go with the deadline submission, and
    // only its refusal ends the attempt.
    core.deadlineReported = true;
    void core.hooks.submit();
    if (core.submission) return;
  }
  core.error = errorInfo(error);
  core.dispatch({ type: 'SERVER_ERROR', code });
  if (code === 'ATTEMPT_CLOSED') {
    void core.hooks.runRecovery();
  } else if (code === 'SESSION_SUPERSEDED') {
    // The other opening owns the answers now: what this one still held is not saved.
    core.markNotSaved(controller.pendingChanges().map((c) => c.questionNo));
    void core.clearDraft();
  } else if (failureForCode(code) === null && !isTerminal(core.machine.phase)) {
    // A refusal that means nothing to the machine would leave answers
    // looking changeable while nothing sends them: end here, keeping the
    // draft, so that "Try again" reopens and replays it.
    core.setPhase('failed', 'unknown');
  }
}

/**
 * Makes the autosave take changes again: a stopped one restarts; one
 * refused for good is replaced by a new controller seeded with every change
 * it still held, under the same epoch and above every number used.
 */
export function reviveAutosave(core: SessionCore): void {
  const current = core.autosave;
  // Until the sections are known nothing is sent: a change may belong to a closed one.
  if (!current || core.disposed || core.sectionsUnknown) return;
  if (current.restart()) {
    core.autosaveRunning = true;
    return;
  }
  const held = current.pendingChanges();
  const startSeq = Math.max(core.seqFloor, ...held.map((c) => c.seq));
  const fresh = createAutosave(core, core.generation, current.currentEpoch, startSeq);
  core.autosave = fresh;
  core.autosaveRunning = true;
  fresh.restore(held);
}

/** Whether the answer to the question may change now. */
export function isWritable(core: SessionCore, questionNo: number): boolean {
  if (core.disposed || !canAnswer(core.machine.phase) || !core.autosave || !core.autosaveRunning) return false;
  if (core.sectionsUnknown) return false;
  // Time is up on the server's clock: an answer given now would not be kept.
  if (!core.selfPause && core.pastDeadline()) return false;
  if (!core.sections) return true;
  const section = core.sections.sections.find((s) => s.questionNos.includes(questionNo));
  if (!section || !section.writable || section.index === core.advancingFrom) return false;
  // A section closes at its deadline on the server's clock, as the server closes it.
  return !(section.deadline !== null && core.clock.isPastDeadline(section.deadline));
}

/** Sets (a text) or clears (null) the answer of the question, when it may change. */
export function answer(core: SessionCore, questionNo: number, value: string | null): void {
  // The empty text is no answer: it clears, as the server has it.
  const next = value === '' ? null : value;
  if (typeof next === 'string' && next.length > 1024) return;
  if (!isWritable(core, questionNo) || Object.prototype.hasOwnProperty.call(core.quiz, questionNo)) return;
  core.answers = freeze({ ...core.answers, [questionNo]: next });
  const seq = core.autosave!.record(questionNo, next);
  if (seq !== null) core.noteGiven({ questionNo, seq });
  core.publish();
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
  for (const change of pending) core.noteGiven(change);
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
  if (!core.disposed && generation === core.generation) reconcile(core, answers, core.monotonic(), true);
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
    const acked = [...core.given].filter(([, a]) => a.ackedAt !== null).map(([questionNo, a]) => ({ questionNo, seq: a.seq }));
    return [...before, ...acked, ...carried];
  }
}
