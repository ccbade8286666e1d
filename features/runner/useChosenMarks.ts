// The checked state of a question's option rows, set on the page itself when its answer changes.
import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { isSelected } from '@/exam';
import type { ExamSession } from '@/exam/session';

/**
 * Keeps the `aria-checked` of the rows inside the returned view's element (one per code of
 * `codes`, in their order) to question `no`'s answer while `enabled`. The rows' own drawing
 * still reads the answer whenever it is drawn for another reason, so each write, this one's or
 * a drawing's, sets what the answer is at that moment, and they cannot disagree for long.
 * Worth it where the page's sheet draws a row's chosen look, tick and all, from its
 * `aria-checked` (`CHOSEN_BY_SHEET`, the browser): a tap then changes one attribute on two rows
 * and no component draws again. On the phone each row draws its look from its props.
 */
export function useChosenMarks(session: ExamSession, no: number, codes: readonly string[], enabled: boolean) {
  const rows = useRef<View>(null);
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    let marked: unknown = undefined;
    const mark = () => {
      const value = session.getSnapshot().answers[no] ?? null;
      if (Object.is(value, marked)) return;
      marked = value;
      const list = (rows.current as unknown as HTMLElement | null)?.children;
      if (!list) return;
      codes.forEach((code, i) => {
        const row = list[i];
        const want = String(isSelected(value, code));
        if (row && row.getAttribute('aria-checked') !== want) row.setAttribute('aria-checked', want);
      });
    };
    // An answer changed between the drawing and now is marked at once.
    mark();
    return session.subscribe(mark);
  }, [session, no, codes, enabled]);
  return rows;
}
