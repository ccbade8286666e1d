/*
 * The sections of a sectioned test as the phone knows them: which take
 * answers, closing at their deadline on the server's clock, reading them
 * again until known, and moving to the next one.
 */

import type { AttemptSectionsState } from '../contracts';
import { ApiError } from '../client/apiError';
import { isRetryableWriteError, retryDelayMs } from '../client/pendingAnswers';

import { canAnswer, failureForCode, isTerminal } from './attemptMachine';
import { dropUnsendable, reviveAutosave } from './sessionAnswers';
import { errorInfo, type SessionCore } from './sessionCore';

type Section = AttemptSectionsState['sections'][number];

/**
 * Whether a section is over for good: it takes no answers and is not merely
 * held shut by the end of the attempt (an open section's answers still go
 * with the deadline submission).
 */
function sectionOver(section: Section): boolean {
  return !section.writable && section.status !== 'active' && section.status !== 'open';
}

/** The questions of every section that is over: their pending changes can never be kept. */
export function closedQuestions(sections: AttemptSectionsState | null): number[] {
  if (!sections) return [];
  return sections.sections.filter(sectionOver).flatMap((s) => s.questionNos);
}

/**
 * Closes the sections whose deadline has passed on the server's clock:
 * their pending changes can no longer be kept (the student is told), and
 * the sections are read again to learn what opened after them. Gives
 * whether anything closed.
 */
export function closeDueSections(core: SessionCore): boolean {
  const sections = core.state.sections;
  if (!sections) return false;
  const due = sections.sections.filter(
    (s) => s.writable && s.deadline !== null && core.clock.isPastDeadline(s.deadline),
  );
  if (due.length === 0) return false;
  core.dispatch({ type: 'sections-due', indexes: due.map((s) => s.index) });
  dropUnsendable(core, due.flatMap((s) => s.questionNos));
  scheduleSectionsRead(core);
  return true;
}

/**
 * Takes the server's sections: changes of closed ones are not sent, and
 * sending resumes once they are known. Answers given while they were not
 * known may have gone to a section that was not open, which the server
 * acknowledges without keeping: those the sections do not show as kept are
 * told at once (the event says which, and the session re-reads the attempt
 * to clear those the server holds after all).
 */
function applySections(core: SessionCore, sections: AttemptSectionsState): void {
  // A reply that was overtaken by a newer one (held back on the way) says
  // nothing new: the sections stay as the newer one left them.
  if (Date.parse(sections.serverNow) < core.state.sectionsAt) return;
  const { sectionsUnknown: unknown, sectionsBlind: blind } = core.state;
  core.dispatch({ type: 'sections-read', sections });
  dropUnsendable(core, closedQuestions(core.state.sections));
  if (unknown && canAnswer(core.state.machine.phase) && !core.state.selfPause && !core.inFlight('submission')) {
    reviveAutosave(core);
  }
  if (blind) {
    const doubtful = [...core.state.given]
      .filter(([questionNo, a]) => a.ackedAt !== null && !keptAt(core.state.sections, questionNo, a.ackedStamp ?? NaN))
      .map(([questionNo]) => questionNo);
    core.dispatch({ type: 'sections-checked', doubtful });
  }
}

/**
 * Whether an answer the server acknowledged at `stamp` (server milliseconds)
 * was kept, as the sections tell: its section was open then. A question in
 * no section is always kept.
 */
function keptAt(sections: AttemptSectionsState | null, questionNo: number, stamp: number): boolean {
  const section = sections?.sections.find((s) => s.questionNos.includes(questionNo));
  if (!section) return true;
  if (!Number.isFinite(stamp)) return false;
  const closedAt = section.closedAt === null ? Infinity : Date.parse(section.closedAt);
  if (!(closedAt > stamp)) return false;
  if (section.openedAt !== null) return Date.parse(section.openedAt) <= stamp;
  // Never opened: kept only by a section that takes answers before it opens.
  return section.writable;
}

/** How a read of the sections went: taken, failed for now, or refused for good. */
type SectionsRead = { kind: 'taken' } | { kind: 'failed' } | { kind: 'refused'; error: ApiError };

/** Reads the sections once, and takes them when they were read. */
async function rereadSections(core: SessionCore): Promise<SectionsRead> {
  const generation = core.generation;
  try {
    const sentAt = core.monotonic();
    const sections = await core.api.sections(core.attemptId);
    if (!core.live(generation)) return { kind: 'failed' };
    core.clock.sync(sections.serverNow, core.monotonic(), sentAt);
    applySections(core, sections);
    return { kind: 'taken' };
  } catch (error) {
    return error instanceof ApiError && !isRetryableWriteError(error) ? { kind: 'refused', error } : { kind: 'failed' };
  }
}

/**
 * Reads the sections until it works, with back-off; one such loop at a
 * time, ended by a new opening. A refusal for good ends it: a test that
 * needs its sections then cannot go on here, one that runs without them
 * goes on so.
 */
export function scheduleSectionsRead(core: SessionCore): void {
  if (core.inFlight('sectionsRead') || core.disposed) return;
  const generation = core.generation;
  const live = () => core.live(generation) && !isTerminal(core.state.machine.phase);
  core.fly('sectionsRead', async () => {
    for (let failures = 0; live(); failures += 1) {
      const read = await rereadSections(core);
      if (read.kind === 'taken') {
        core.publish();
        return;
      }
      if (!live()) return;
      if (read.kind === 'refused') {
        if (core.state.sectionsUnknown) sectionsRefused(core, read.error);
        return;
      }
      await core.sleep(retryDelayMs(failures, core.random));
    }
  });
}

/** The sections a test needs were refused for good: it ends here, with the reason recorded. */
function sectionsRefused(core: SessionCore, error: ApiError): void {
  const refusal = failureForCode(error.code) === null ? [{ type: 'REFUSED' } as const] : [];
  core.dispatch({ type: 'failure-noted', error: errorInfo(error) }, { type: 'SERVER_ERROR', code: error.code }, ...refusal);
}

/** Closes the current section and opens the next one. Never rejects. */
export function advanceSection(core: SessionCore): Promise<void> {
  return core.inFlight('advancing') ?? core.fly('advancing', () => advanceOnce(core));
}

async function advanceOnce(core: SessionCore): Promise<void> {
  const sections = core.state.sections;
  const epoch = core.state.machine.epoch;
  if (core.disposed || !sections || sections.currentIndex === null || epoch === null) return;
  if (!canAnswer(core.state.machine.phase)) return;
  const fromIndex = sections.currentIndex;
  const controller = core.autosave;
  const generation = core.generation;
  const current = () => core.live(generation);
  // From here on the section being left takes no answers: a change made
  // while the advance is on its way would be lost with the section.
  core.dispatch({ type: 'advance-begun', from: fromIndex });
  try {
    // The answers of the section being left reach the server first.
    await controller?.flush();
    if (!current() || !canAnswer(core.state.machine.phase) || controller !== core.autosave) return;
    const leaving = new Set(sections.sections.find((s) => s.index === fromIndex)?.questionNos ?? []);
    if (controller && controller.pendingChanges().some((c) => leaving.has(c.questionNo))) return;
    try {
      const sentAt = core.monotonic();
      const next = await core.api.advanceSection(core.attemptId, epoch, fromIndex);
      if (!current()) return;
      core.clock.sync(next.serverNow, core.monotonic(), sentAt);
      applySections(core, next);
      core.dispatch({ type: 'failure-cleared' });
    } catch (error) {
      if (!current()) return;
      core.dispatch({ type: 'failure-noted', error: errorInfo(error) });
      if (error instanceof ApiError) core.dispatch({ type: 'SERVER_ERROR', code: error.code });
      // Without an answer the advance may still reach the server, even after
      // a read that does not show it yet: the section left stays shut here.
      else core.dispatch({ type: 'section-left', index: fromIndex });
      // The server may have moved on all the same (a reply lost after it
      // advanced makes every repeat a conflict): take its sections as they
      // are. Until they are known the section left stays shut.
      if (canAnswer(core.state.machine.phase) && (await rereadSections(core)).kind !== 'taken' && current()) {
        core.dispatch({ type: 'section-shut', index: fromIndex });
        scheduleSectionsRead(core);
      }
    }
  } finally {
    if (current()) {
      core.dispatch({ type: 'advance-ended', from: fromIndex });
      core.publish();
    }
  }
}
