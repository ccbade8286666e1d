import { ApiError } from '../client/apiError';
import { isRetryableWriteError } from '../client/pendingAnswers';

import { canAnswer } from './attemptMachine';
import { errorInfo, freeze, type SessionCore } from './sessionCore';
import { open } from './sessionOpening';
import { recover } from './sessionRecovery';

/*
 * The student's self-pause: pausing, and continuing a test paused here or
 * reported paused by the server.
 */

/** Self-pauses the test: true when the server paused it. One call at a time. */
export function pause(core: SessionCore): Promise<boolean> {
  if (core.pausing) return core.pausing;
  if (core.disposed || !canAnswer(core.machine.phase) || core.submission || core.selfPause) {
    return Promise.resolve(false);
  }
  const run = pauseOnce(core).finally(() => {
    if (core.pausing === run) core.pausing = null;
  });
  core.pausing = run;
  return run;
}

async function pauseOnce(core: SessionCore): Promise<boolean> {
  await core.autosave?.flush();
  if (core.disposed) return false;
  let paused = false;
  try {
    const answer = await core.api.pause(core.attemptId);
    if (core.disposed) return false;
    core.selfPause = freeze({ pausesUsed: answer.pausesUsed, maxPauses: answer.maxPauses });
    core.error = null;
    paused = true;
  } catch (error) {
    if (core.disposed) return false;
    core.error = errorInfo(error);
  }
  core.publish();
  return paused;
}

/** Continues a self-paused test, or one the server reported as paused. One call at a time. */
export function unpause(core: SessionCore): Promise<boolean> {
  if (core.unpausing) return core.unpausing;
  if (core.disposed) return Promise.resolve(false);
  const run = unpauseOnce(core).finally(() => {
    if (core.unpausing === run) core.unpausing = null;
  });
  core.unpausing = run;
  return run;
}

async function unpauseOnce(core: SessionCore): Promise<boolean> {
  try {
    const answer = await core.api.unpause(core.attemptId);
    if (core.disposed) return false;
    core.selfPause = null;
    core.error = null;
    if (answer.endsAt !== null) core.endsAt = answer.endsAt;
    core.publish();
  } catch (error) {
    if (core.disposed) return false;
    core.error = errorInfo(error);
    if (error instanceof ApiError && !isRetryableWriteError(error)) {
      core.dispatch({ type: 'SERVER_ERROR', code: error.code });
    }
    core.publish();
    return false;
  }
  if (core.machine.phase === 'failed' && core.machine.failure === 'paused') await open(core);
  else await recover(core);
  if (!core.disposed) core.publish();
  return true;
}
