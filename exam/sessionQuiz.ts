import type { QuizCheckResponse } from '../contracts';
import { ApiError } from '../client/apiError';

import { failureForCode } from './attemptMachine';
import { isWritable } from './sessionAnswers';
import { errorInfo, freeze, type SessionCore } from './sessionCore';

/*
 * Quiz mode: the server checks each answer at once, and a checked answer
 * cannot change.
 */

/** Asks the server to check an answer in quiz mode: the verdict, or null when nothing was checked. */
export async function quizAnswer(core: SessionCore, questionNo: number, value: string): Promise<QuizCheckResponse | null> {
  const controller = core.autosave;
  const epoch = core.machine.epoch;
  if (core.disposed || !core.quizMode || !controller || epoch === null || core.quizBusy !== null) return null;
  if (Object.prototype.hasOwnProperty.call(core.quiz, questionNo) || !isWritable(core, questionNo)) return null;

  // The check alone carries this answer, under a number of the answers' counter.
  const seq = controller.reserveSeq(questionNo);
  core.noteSeq(seq);
  core.quizBusy = questionNo;
  core.quizError = null;
  core.answers = freeze({ ...core.answers, [questionNo]: value });
  core.publish();

  let verdict: QuizCheckResponse | null = null;
  try {
    verdict = await core.api.quizCheck(core.attemptId, { questionNo, value, epoch, seq });
    if (core.disposed) return verdict;
    core.quiz = freeze({ ...core.quiz, [questionNo]: verdict });
    core.answers = freeze({ ...core.answers, [questionNo]: verdict.value });
  } catch (error) {
    if (core.disposed) return null;
    core.quizError = freeze({ questionNo, code: errorInfo(error).code });
    core.answers = freeze({ ...core.answers, [questionNo]: null });
    // A refusal that ends the attempt here (opened elsewhere, closed, time
    // up, sign-in) is told as for every other write, not only on the question.
    if (error instanceof ApiError && failureForCode(error.code) !== null) {
      core.dispatch({ type: 'SERVER_ERROR', code: error.code });
    }
  }
  core.quizBusy = null;
  core.publish();
  return verdict;
}
