/*
 * Re-reading the attempt when the app returns to the foreground or the
 * network returns, and the end of the session.
 */

import type { AttemptStatus } from '../contracts';
import { ApiError } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer, isTerminal } from './attemptMachine';
import { closeOut, reviveAutosave } from './sessionAnswers';
import { done, errorInfo, type SessionCore } from './sessionCore';
import { scheduleSectionsRead } from './sessionSections';
import { submit } from './sessionSubmission';

/** Re-reads the attempt's state; one at a time. Never rejects. */
export function recover(core: SessionCore): Promise<void> {
  const recovery = core.inFlight('recovery');
  if (recovery) return recovery;
  const { machine } = core.state;
  if (core.disposed || machine.attemptId === null || core.inFlight('submission') || isTerminal(machine.phase)) {
    return done;
  }
  // Time is up: what is due is the submission, which the server still takes
  // for a while; a re-read would find the attempt finalised and drop the
  // answers kept on the phone.
  if (canAnswer(machine.phase) && !core.state.selfPause && core.pastDeadline()) {
    return submit(core);
  }
  return runRecovery(core);
}

/**
 * The re-read itself. It also runs after a save was refused as closed,
 * with the attempt already ended, to learn whether the draft can go.
 */
export function runRecovery(core: SessionCore): Promise<void> {
  const recovery = core.inFlight('recovery');
  if (recovery) return recovery;
  if (core.disposed) return done;
  return core.fly(
    'recovery',
    () => recoverOnce(core),
    () => core.dispatch({ type: 'closing-out', on: false }),
  );
}

async function recoverOnce(core: SessionCore): Promise<void> {
  const generation = core.generation;
  const current = () => core.live(generation);
  core.dispatch({ type: 'RECOVER_BEGIN' });
  core.publish();
  try {
    const sentAt = core.monotonic();
    const state = await core.api.state(core.attemptId);
    if (!current()) return;
    core.clock.sync(state.serverTime, core.monotonic(), sentAt);
    core.dispatch({ type: 'attempt-read', endsAt: state.endsAt });
    const before = core.state.machine.phase;
    // The re-read keeps this opening's epoch: an opening elsewhere makes
    // the next write fail as superseded.
    const epoch = core.state.machine.epoch ?? state.epoch;
    if (state.status === 'in_progress') {
      core.dispatch(
        { type: 'RECOVER_OK', epoch, status: state.status },
        { type: 'held-read', answers: state.answers, sentAt },
        { type: 'answers-compared', answers: state.answers, sentAt, closed: false },
      );
      // Only when the attempt is really back in progress here (not ended
      // meanwhile, not submitting).
      if (before === 'recovering' && core.state.machine.phase === 'in_progress') {
        core.dispatch({ type: 'failure-cleared' }, { type: 'seq-seen', seq: Math.max(0, ...state.answers.map((a) => a.seq)) });
        if (core.state.sectionsUnknown || core.state.sectionsBlind) scheduleSectionsRead(core);
        if (!core.state.selfPause) {
          reviveAutosave(core);
          core.autosave?.nudge();
          core.channel.send();
        }
      }
    } else if (core.inFlight('submission')) {
      // A submission started while the re-read was on its way: it carries
      // the answers itself, and its own outcome ends the attempt.
    } else {
      // A Submit press from here on joins the deadline submission below.
      core.dispatch({ type: 'closing-out', on: true });
      await core.stopAutosave();
      if (!current()) return;
      // What this opening still holds goes with the deadline submission,
      // unless another device opened the attempt since.
      const pending = core.autosave?.pendingChanges() ?? [];
      let status: AttemptStatus = state.status;
      let settled = true;
      try {
        status = await closeOut(core, state, epoch === state.epoch ? epoch : null, pending, generation);
      } catch {
        // No connection: the draft stays, and the next opening tries again.
        settled = false;
      }
      if (!current()) return;
      core.dispatch({ type: 'RECOVER_OK', epoch, status });
      if (settled) {
        core.autosave?.markSubmitted();
        await core.clearDraft(generation);
      }
    }
  } catch (error) {
    if (!current()) return;
    if (!(error instanceof ApiError) || isRetryableWriteError(error)) {
      if (core.state.machine.phase === 'recovering') {
        core.dispatch({ type: 'RECOVER_FAILED' });
        // Offline takes answers: keep them on the phone and send them later.
        if (!core.state.selfPause && !core.state.autosaveRunning) reviveAutosave(core);
      }
    } else {
      core.dispatch({ type: 'failure-noted', error: errorInfo(error) }, { type: 'SERVER_ERROR', code: error.code });
    }
  }
  if (current()) core.publish();
}

/** Sends the pending answers now; resolves when that send has ended. */
export function onBackground(core: SessionCore): Promise<void> {
  if (core.disposed || !core.autosave) return done;
  return core.autosave.flush();
}

export function onForeground(core: SessionCore): Promise<void> {
  return recover(core);
}

export function onNetworkChange(core: SessionCore, online: boolean): void {
  if (core.disposed) return;
  if (!online) {
    core.dispatch({ type: 'NETWORK_LOST' });
  } else if (core.state.machine.phase === 'offline') {
    void recover(core);
  }
}

/** Ends the session after one last send of the pending answers. */
export async function dispose(core: SessionCore): Promise<void> {
  if (core.disposed) return;
  core.dispose();
  const controller = core.autosave;
  if (!controller) return;
  await controller.flush().catch(() => undefined);
  await core.stopAutosave();
}
