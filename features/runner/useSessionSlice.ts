// What one piece of the runner reads of the session's snapshot, drawn again only when it changes.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ExamSession, ExamSnapshot } from '@/exam/session';

/** Two selections are the same when they are one value, or objects whose own fields are each the same value. */
function sameSlice(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * What one piece of the runner reads of the session's snapshot: it is drawn
 * again only when that changes, not at every publication (an answer saved,
 * another question's flag). `select` gives a value or a flat object of values.
 */
export function useSessionSlice<T>(session: ExamSession, select: (snapshot: ExamSnapshot) => T): T {
  const held = useRef<{ snapshot: ExamSnapshot; select: (snapshot: ExamSnapshot) => T; value: T } | null>(null);
  const read = useCallback(() => {
    const snapshot = session.getSnapshot();
    const last = held.current;
    if (last && last.snapshot === snapshot && last.select === select) return last.value;
    const next = select(snapshot);
    const value = last && sameSlice(last.value, next) ? last.value : next;
    held.current = { snapshot, select, value };
    return value;
  }, [session, select]);
  return useSyncExternalStore(session.subscribe, read, read);
}
