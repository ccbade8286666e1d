// What the app holds about the student's pass (the app bar's crown, its
// minute-long check) is out of date once a purchase changed the pass; the
// purchase says so here, and whoever keeps such a view reads it again.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each change of the student's pass; returns the unsubscribe. */
export function onPassChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The student's pass changed (a pass was bought or extended). */
export function passChanged(): void {
  for (const listener of [...listeners]) listener();
}
