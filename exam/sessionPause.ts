/*
 * The student's self-pause: pausing, and continuing a test paused here or
 * reported paused by the server.
 */

import { ApiError } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer } from './attemptMachine';
import { errorInfo, type SessionCore } from './sessionCore';
import { open } from './sessionOpening';
import { recover } from './sessionRecovery';
import { freeze } from './sessionState';

/** Self-pauses the test: true when the server paused it. One call at a time. */
export function pause(core: SessionCore): Promise<boolean> {
  const pausing = core.inFlight('pausing');
  if (pausing) return pausing;
  if (core.disposed || !canAnswer(core.state.machine.phase) || core.inFlight('submission') || core.state.selfPause) {
    return Promise.resolve(false);
  }
  return core.fly('pausing', () => pauseOnce(core));
}

async function pauseOnce(core: SessionCore): Promise<boolean> {
  await core.autosave?.flush();
  if (core.disposed) return false;
  let paused = false;
  try {
    const answer = await core.api.pause(core.attemptId);
    if (core.disposed) return false;
    core.dispatch({ type: 'paused', selfPause: freeze({ pausesUsed: answer.pausesUsed, maxPauses: answer.maxPauses }) });
    paused = true;
  } catch (error) {
    if (core.disposed) return false;
    core.dispatch({ type: 'failure-noted', error: errorInfo(error) });
  }
  core.publish();
  return paused;
}

/** Continues a self-paused test, or one the server reported as paused. One call at a time. */
export function unpause(core: SessionCore): Promise<boolean> {
  const unpausing = core.inFlight('unpausing');
  if (unpausing) return unpausing;
  if (core.disposed) return Promise.resolve(false);
  return core.fly('unpausing', () => unpauseOnce(core));
}

async function unpauseOnce(core: SessionCore): Promise<boolean> {
  try {
    const answer = await core.api.unpause(core.attemptId);
    if (core.disposed) return false;
    core.dispatch({ type: 'unpaused', endsAt: answer.endsAt });
  } catch (error) {
    if (core.disposed) return false;
    core.dispatch({ type: 'failure-noted', error: errorInfo(error) });
    if (error instanceof ApiError && !isRetryableWriteError(error)) {
      core.dispatch({ type: 'SERVER_ERROR', code: error.code });
    }
    return false;
  }
  const { machine } = core.state;
  if (machine.phase === 'failed' && machine.failure === 'paused') await open(core);
  else await recover(core);
  if (!core.disposed) core.publish();
  return true;
}
