/*
 * Checks that `useChosenMarks` keeps the `aria-checked` attribute of the option rows in step with
 * a session's answer, with as few writes as possible. No browser page is needed: plain objects
 * stand for the rows, and a small session publishes new answers to its subscribers. A test mounts
 * the hook over both, changes an answer and reads the rows back.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { useChosenMarks } from './useChosenMarks';

// The page's rows as the hook sees them: elements with a checked attribute, counting its writes.
function rowsOf(codes: readonly string[]) {
  return codes.map(() => {
    let checked = 'false';
    const row = {
      writes: 0,
      getAttribute: (name: string) => (name === 'aria-checked' ? checked : null),
      setAttribute: (name: string, value: string) => {
        if (name !== 'aria-checked') return;
        // Counts each write even when the value stays the same, so a needless write shows up.
        row.writes += 1;
        checked = value;
      },
    };
    return row;
  });
}

/** A session of which only the answers and their listeners matter here. */
function sessionWith(answers: Record<number, string | null>) {
  // Replaced as a whole on every answer; `getSnapshot` reads this variable, so it gives the newest
  // one.
  let snapshot = { answers } as unknown as ExamSnapshot;
  const listeners = new Set<() => void>();
  const session = {
    getSnapshot: () => snapshot,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ExamSession;
  const answer = (no: number, value: string | null) =>
    act(() => {
      // A new snapshot with a new `answers` object, set before the listeners run: a listener reads
      // the new answer at once, and a comparison by identity sees the change. `act` lets React
      // finish its work before the test goes on.
      snapshot = { ...snapshot, answers: { ...snapshot.answers, [no]: value } } as ExamSnapshot;
      listeners.forEach((l) => l());
    });
  return { session, answer, listening: () => listeners.size };
}

const CODES = ['A', 'B', 'C', 'D'];
const checked = (rows: ReturnType<typeof rowsOf>) => rows.map((r) => r.getAttribute('aria-checked'));

function mount(session: ExamSession, no: number, enabled = true) {
  const rows = rowsOf(CODES);
  // No real element is rendered, so the ref is filled by hand during the render, which puts the
  // rows in place before the hook's effects run.
  const hook = renderHook(() => {
    const ref = useChosenMarks(session, no, CODES, enabled);
    // The view's element in the browser: the rows are its children.
    (ref as { current: unknown }).current = { children: rows };
    return ref;
  });
  return { rows, hook };
}

describe('the option rows marked on the page', () => {
  it.each([
    ['one answer moved to another', 'A', [['B', ['false', 'true', 'false', 'false']]]],
    ['an answer of several grown and shrunk', 'A', [['A,C', ['true', 'false', 'true', 'false']], ['C', ['false', 'false', 'true', 'false']]]],
    ['an answer cleared', 'D', [[null, ['false', 'false', 'false', 'false']]]],
  ] as const)('follows the answer: %s', (_name, first, steps) => {
    const { session, answer } = sessionWith({ 3: first });
    const { rows } = mount(session, 3);
    // Rows start as 'false', so this shows that the answer already held is marked on mount. An
    // answer of several is one string of codes joined by commas: 'A,C' checks the first and third
    // rows.
    expect(checked(rows)).toEqual(CODES.map((c) => String(first.split(',').includes(c))));
    for (const [value, want] of steps) {
      answer(3, value);
      expect(checked(rows)).toEqual(want);
    }
  });

  it("writes nothing for another question's change, nor for a row that already shows the answer", () => {
    const { session, answer } = sessionWith({ 3: 'B', 4: null });
    const { rows } = mount(session, 3);
    const writes = () => rows.reduce((n, r) => n + r.writes, 0);
    // Taken after mounting, so the write that marked B at the start is not counted.
    const before = writes();
    answer(4, 'C');
    expect(writes()).toBe(before);
    answer(3, 'C');
    // B off and C on: two writes, not four.
    expect(writes()).toBe(before + 2);
  });

  it('marks nothing while not enabled, and stops listening once gone', () => {
    // The session does hold an answer here, so rows that stay 'false' come from the hook being
    // off, not from an empty answer.
    const off = sessionWith({ 1: 'A' });
    const { rows } = mount(off.session, 1, false);
    off.answer(1, 'B');
    expect(checked(rows)).toEqual(['false', 'false', 'false', 'false']);
    expect(off.listening()).toBe(0);

    const on = sessionWith({ 1: 'A' });
    const { hook } = mount(on.session, 1);
    expect(on.listening()).toBe(1);
    // Unmounting must remove the subscription, or the session would go on calling a listener whose
    // rows are gone.
    hook.unmount();
    expect(on.listening()).toBe(0);
  });
});
