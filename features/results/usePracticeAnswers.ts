// The practise mode of the solutions screen and the answers given in it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageKey } from '@/client/errors';
import { t } from '@/client/i18n';
import { answerKind, normaliseNumeric, toggleMulti } from '@/client/pendingAnswers';
import { studentApi } from '@/client/services';
import type { PracticeMode, Solution } from './solutionsModel';

/** One practised question: the answer given, its check and the server's verdict. */
export interface PracticeAnswer {
  value: string | null;
  /** What was typed for a numeric answer. */
  typed: string;
  busy: boolean;
  error: string | null;
  /** Null until the server has judged the answer. */
  verdict: boolean | null;
}

export const BLANK_PRACTICE: PracticeAnswer = { value: null, typed: '', busy: false, error: null, verdict: null };

export interface PracticeAnswers {
  /** The practise mode the screen is in; null outside it. */
  mode: PracticeMode | null;
  /** Enters a practise mode (blank), or leaves it with null. */
  setMode(mode: PracticeMode | null): void;
  /** The answers of this stay in the mode, by question number. */
  answers: ReadonlyMap<number, PracticeAnswer>;
  choose(q: Solution, code: string): void;
  type(q: Solution, text: string): void;
  check(q: Solution): void;
}

interface Stay {
  mode: PracticeMode | null;
  /** Each entering or leaving of a mode is a new stay; a check belongs to the stay it was sent in. */
  run: number;
  answers: ReadonlyMap<number, PracticeAnswer>;
}

// While a check runs, or once judged, the answer on show is the one the verdict is about.
const locked = (a: PracticeAnswer) => a.busy || a.verdict !== null;

/**
 * The practise mode and the answers of its listed questions, kept above the rows of the list:
 * a row that scrolls out of the list's window and back keeps its answer and verdict, and a
 * check that answers while its row is away lands all the same. Each stay in a mode starts
 * blank; an answer that arrives after the mode was left, or after the screen closed, changes nothing.
 */
export function usePracticeAnswers(attemptId: string): PracticeAnswers {
  const [stay, setStay] = useState<Stay>({ mode: null, run: 0, answers: new Map() });
  const current = useRef({ run: 0, open: true });
  const checking = useRef(new Set<string>());
  useEffect(() => {
    const me = current.current;
    me.open = true;
    return () => {
      me.open = false;
    };
  }, []);

  const setMode = useCallback((mode: PracticeMode | null) => {
    current.current.run += 1;
    const run = current.current.run;
    setStay({ mode, run, answers: new Map() });
  }, []);

  const patch = useCallback((questionNo: number, run: number, change: (was: PracticeAnswer) => PracticeAnswer) => {
    if (!current.current.open || run !== current.current.run) return;
    setStay((prev) => {
      if (prev.run !== run) return prev;
      const next = new Map(prev.answers);
      next.set(questionNo, change(prev.answers.get(questionNo) ?? BLANK_PRACTICE));
      return { ...prev, answers: next };
    });
  }, []);

  const choose = useCallback(
    (q: Solution, code: string) => {
      const multiple = answerKind(q.questionType) === 'multiple';
      patch(q.questionNo, current.current.run, (was) => (locked(was) ? was : { ...was, value: multiple ? toggleMulti(was.value, code) : code }));
    },
    [patch],
  );

  const type = useCallback(
    (q: Solution, text: string) => {
      const value = normaliseNumeric(text, q.questionType === 'integer') ?? null;
      patch(q.questionNo, current.current.run, (was) => (locked(was) ? was : { ...was, typed: text, value }));
    },
    [patch],
  );

  const { mode, run, answers } = stay;
  const check = useCallback(
    (q: Solution) => {
      const now = answers.get(q.questionNo) ?? BLANK_PRACTICE;
      const key = `${run}-${q.questionNo}`;
      // The guard is taken before the request, so a second tap in the same frame sends nothing.
      if (mode === null || now.value === null || now.verdict !== null || checking.current.has(key)) return;
      checking.current.add(key);
      const value = now.value;
      patch(q.questionNo, run, (was) => ({ ...was, busy: true, error: null }));
      studentApi
        .reviewPractice(attemptId, { questionNo: q.questionNo, mode, value })
        .then(
          (answer) => patch(q.questionNo, run, (was) => ({ ...was, verdict: answer.correct })),
          // The answer stays, so that the student can check again.
          (failure: unknown) => patch(q.questionNo, run, (was) => ({ ...was, error: t(errorMessageKey(failure)) })),
        )
        .finally(() => {
          checking.current.delete(key);
          patch(q.questionNo, run, (was) => ({ ...was, busy: false }));
        });
    },
    [attemptId, mode, run, answers, patch],
  );

  return { mode, setMode, answers, choose, type, check };
}
