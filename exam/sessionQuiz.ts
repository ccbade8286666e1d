/*
 * Quiz mode: the server checks each answer at once, and a checked answer
 * cannot change.
 */

import type { QuizCheckResponse } from '../contracts';
import { ApiError } from '../client/apiError';

import { failureForCode } from './attemptMachine';
import { isWritable } from './sessionAnswers';
import { errorInfo, type SessionCore } from './sessionCore';

/** Asks the server to check an answer in quiz mode: the verdict, or null when nothing was checked. */
export async function quizAnswer(core: SessionCore, questionNo: number, value: string): Promise<QuizCheckResponse | null> {
  const controller = core.autosave;
  const { machine, quizMode, quizBusy, quiz } = core.state;
  const epoch = machine.epoch;
  if (core.disposed || !quizMode || !controller || epoch === null || quizBusy !== null) return null;
  if (Object.prototype.hasOwnProperty.call(quiz, questionNo) || !isWritable(core, questionNo)) return null;

  // The check alone carries this answer, under a number of the answers' counter.
  const seq = controller.reserveSeq(questionNo);
  core.dispatch({ type: 'seq-seen', seq }, { type: 'quiz-check-begun', questionNo, value });
  core.publish();

  let verdict: QuizCheckResponse | null = null;
  try {
    verdict = await core.api.quizCheck(core.attemptId, { questionNo, value, epoch, seq });
    if (core.disposed) return verdict;
    core.dispatch({ type: 'quiz-checked', questionNo, verdict });
  } catch (error) {
    if (core.disposed) return null;
    const check = { type: 'quiz-check-failed', questionNo, code: errorInfo(error).code } as const;
    // A refusal that ends the attempt here (opened elsewhere, closed, time
    // up, sign-in) is told as for every other write, not only on the question.
    if (error instanceof ApiError && failureForCode(error.code) !== null) {
      core.dispatch(check, { type: 'SERVER_ERROR', code: error.code });
    } else {
      core.dispatch(check);
    }
  }
  core.publish();
  return verdict;
}
