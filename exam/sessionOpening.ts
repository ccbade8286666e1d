/*
 * Opening an attempt: the resume that makes a new epoch, the paper, flags
 * and sections, and the replay of the answers this phone still held.
 */

import type { AnswerChange, AttemptSectionsState, AttemptState } from '../contracts';
import { contract, schemaOf } from '../client/contractRef';
import { parseContract } from '../contracts/parse';
import { ApiError } from '../client/apiError';
import { draftChangesToReplay, isRetryableWriteError, type ExamDraft } from '../client/pendingAnswers';

import { attemptReducer } from './attemptMachine';
import { closeOut, dropUnsendable } from './sessionAnswers';
import { done, errorInfo, type SessionCore } from './sessionCore';
import { closeDueSections, closedQuestions, scheduleSectionsRead } from './sessionSections';
import { freeze } from './sessionState';

/** The changes of both lists, the newer one per question, the first list's order first. */
function mergeChanges(first: readonly AnswerChange[], second: readonly AnswerChange[]): AnswerChange[] {
  const byQuestion = new Map<number, AnswerChange>();
  for (const change of [...first, ...second]) {
    const held = byQuestion.get(change.questionNo);
    if (!held || change.seq > held.seq) byQuestion.set(change.questionNo, change);
  }
  return [...byQuestion.values()];
}

/** Opens or reopens the attempt; one opening at a time. Never rejects. */
export function open(core: SessionCore): Promise<void> {
  const opening = core.inFlight('opening');
  if (opening) return opening;
  if (core.disposed) return done;
  // Only a session not yet opened, or one that has ended, opens again.
  const { machine } = core.state;
  if (attemptReducer(machine, { type: 'START' }) === machine) return done;
  return core.fly('opening', () => runOpen(core));
}

async function runOpen(core: SessionCore): Promise<void> {
  const previous = core.autosave;
  // The earlier opening's unsent changes stay in its draft, and in memory
  // for a store that failed; both come back by the replay.
  await core.stopAutosave();
  if (core.disposed) return;
  const carried = previous ? { epoch: previous.currentEpoch, changes: previous.pendingChanges() } : null;
  core.dropAutosave();
  // A re-read or submission of the earlier opening may still be on its way:
  // it changes nothing here any more, and this opening must not wait on it.
  core.forget('recovery', 'submission', 'sectionsRead');
  core.dispatch({ type: 'opening-begun', carried });
  const generation = core.generation;
  const current = () => core.live(generation);
  core.publish();

  try {
    const draft = await countResume(core, generation, +1, null);
    if (!current()) return;
    const sentAt = core.monotonic();
    let state: AttemptState;
    try {
      state = await core.api.resume(core.attemptId);
    } catch (error) {
      // A refusal made no opening: it does not count.
      if (error instanceof ApiError && current()) await countResume(core, generation, -1, draft);
      throw error;
    }
    if (!current()) return;
    core.clock.sync(state.serverTime, core.monotonic(), sentAt);
    core.dispatch({ type: 'resumed', answers: state.answers, sentAt });

    const replay = await carryOver(core, draft, state, generation);
    if (!current()) return;

    if (state.status !== 'in_progress') {
      core.dispatch({ type: 'closed-on-open' });
      // Answers given before the deadline still go with the deadline
      // submission while the server takes one; a lost connection fails
      // the opening with the draft kept, so that "Try again" tries again.
      const status = await closeOut(core, state, state.epoch, replay, generation);
      if (!current()) return;
      core.dispatch({ type: 'carried-settled' });
      await core.clearDraft(generation);
      if (!current()) return;
      core.dispatch({ type: 'found-closed', attemptId: state.id, epoch: state.epoch, status });
      return;
    }

    const [paper, questionState] = await Promise.all([
      core.api.paper(core.attemptId),
      core.api.questionState(core.attemptId),
    ]);
    if (!current()) return;
    let sections: AttemptSectionsState | null = null;
    let sectionsRead = true;
    let sectionsFailure: unknown = null;
    try {
      const readAt = core.monotonic();
      sections = await core.api.sections(core.attemptId);
      core.clock.sync(sections.serverNow, core.monotonic(), readAt);
    } catch (error) {
      sectionsRead = false;
      sectionsFailure = error;
    }
    if (!current()) return;
    // Sections that could not be read matter only to an exam that has them:
    // a paper whose questions merely carry section names runs without.
    const named = paper.questions.some((q) => q.sectionName !== null);
    const policy = !sectionsRead && named ? await core.examHasSections() : false;
    if (!current()) return;
    // Needed, and refused for good (not found, forbidden): the test cannot
    // run here, and asking again will not change that.
    if (policy === true && sectionsFailure instanceof ApiError && !isRetryableWriteError(sectionsFailure)) {
      throw sectionsFailure;
    }

    core.dispatch({
      type: 'paper-read',
      paper,
      endsAt: state.endsAt,
      flags: freeze(
        Object.fromEntries(
          questionState.map((q) => [q.questionNo, freeze({ visited: q.visited, markedForReview: q.markedForReview })]),
        ),
      ),
      sections,
      // An exam in sections whose state could not be read: no answer may
      // change, and nothing is sent, until it is known which sections are open.
      sectionsUnknown: policy === true,
      sectionsBlind: policy === null,
    });
    core.channel.reset(questionState);
    const checks = paper.quizChecks ?? [];

    // What the server holds, then the replayed changes on top.
    const held: Record<number, string | null> = {};
    for (const a of state.answers) held[a.questionNo] = a.value;
    const inPaper = new Set(paper.questions.map((q) => q.questionNo));
    // A stored draft is not trusted: a change the server would refuse for
    // its shape would stop the autosave at every opening again.
    // The check loads with the contracts, as every answer's does: the
    // runner's own code carries no schema.
    const answerChange = await schemaOf(contract('AnswerChange'));
    if (!current()) return;
    const usable = replay.filter((c) => inPaper.has(c.questionNo) && parseContract(answerChange, c).ok);
    core.dispatch({ type: 'not-saved', questionNos: replay.filter((c) => !usable.includes(c)).map((c) => c.questionNo) });
    const answers: Record<number, string | null> = { ...held };
    for (const c of usable) answers[c.questionNo] = c.value;
    core.dispatch({ type: 'answer-given', changes: usable });

    const startSeq = Math.max(0, ...state.answers.map((a) => a.seq), ...usable.map((c) => c.seq));
    const controller = core.startAutosave(generation, state.epoch, startSeq, usable);

    // Closed sections take no more answers: their replayed changes are not
    // sent (the student is told) and the question shows what the server holds.
    closeDueSections(core);
    const closed = closedQuestions(core.state.sections);
    if (closed.length > 0) {
      dropUnsendable(core, closed);
      for (const questionNo of closed) {
        if (Object.prototype.hasOwnProperty.call(held, questionNo)) answers[questionNo] = held[questionNo]!;
        else delete answers[questionNo];
      }
    }
    // An answer the server has checked cannot change.
    if (checks.length > 0) {
      controller.drop(checks.map((c) => c.questionNo));
      for (const check of checks) answers[check.questionNo] = check.value;
    }
    if (core.state.sectionsUnknown) void core.stopAutosave();
    if (core.state.sectionsUnknown || core.state.sectionsBlind) scheduleSectionsRead(core);

    core.dispatch({ type: 'opened', attemptId: state.id, epoch: state.epoch, answers: freeze(answers) });
  } catch (error) {
    if (!current()) return;
    core.dispatch({ type: 'failure-noted', error: errorInfo(error) });
    if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
      core.dispatch({ type: 'START_FAILED', reason: 'unknown' });
    } else {
      core.dispatch({ type: 'SERVER_ERROR', code: error.code });
      if (core.state.machine.phase === 'starting') core.dispatch({ type: 'START_FAILED', reason: 'unknown' });
    }
  }
  if (current()) core.publish();
}

/**
 * Counts an opening asked for (`step` +1, before the resume leaves) or
 * takes the count back (-1, when the server refused it) in the stored
 * draft and in memory. A resume whose reply is lost may still have made an
 * opening on the server: counted, the draft still replays into the opening
 * that finally answers, however many of this phone's own came between.
 * Gives the stored draft as it now stands.
 */
async function countResume(core: SessionCore, generation: number, step: 1 | -1, loaded: ExamDraft | null): Promise<ExamDraft | null> {
  const count = (d: ExamDraft): ExamDraft => ({ ...d, resumes: Math.max(0, (d.resumes ?? 0) + step) });
  core.dispatch({ type: 'resume-counted', step });
  const draft = step > 0 ? await core.drafts.load(core.attemptId) : loaded;
  if (!draft || draft.changes.length === 0 || !core.live(generation)) return draft ?? null;
  const counted = count(draft);
  await core.storeDraft(generation, counted);
  return counted;
}

/**
 * The changes of this phone's earlier openings to replay into this one:
 * the stored draft's and those held in memory, each only when no other
 * device opened the attempt since, and only those newer than what the
 * server holds. What cannot be replayed is told as not saved. For an
 * attempt in progress the result is stored again at once under the new
 * epoch, so that an opening failing after this point does not strand it.
 */
async function carryOver(core: SessionCore, draft: ExamDraft | null, state: AttemptState, generation: number): Promise<AnswerChange[]> {
  const serverSeqs = new Map(state.answers.map((a) => [a.questionNo, a.seq]));
  // A closed attempt gets no new opening: the replay is judged as if it had.
  const epoch = state.status === 'in_progress' ? state.epoch : state.epoch + 1;
  const replay = mergeChanges(
    draftChangesToReplay(draft, epoch, serverSeqs),
    draftChangesToReplay(core.state.carried, epoch, serverSeqs),
  );
  const replayed = new Set(replay.map((c) => c.questionNo));
  const stranded = [...(draft?.changes ?? []), ...(core.state.carried?.changes ?? [])].filter(
    (c) => c.seq > (serverSeqs.get(c.questionNo) ?? 0) && !replayed.has(c.questionNo),
  );
  core.dispatch({
    type: 'carried-over',
    carried: { epoch: state.epoch, changes: replay },
    stranded: stranded.map((c) => c.questionNo),
  });
  if (state.status === 'in_progress' && (draft || replay.length > 0)) {
    await core.storeDraft(generation, { epoch: state.epoch, changes: replay });
  }
  return replay;
}
