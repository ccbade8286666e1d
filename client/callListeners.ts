// Telling every listener of a change: one that throws leaves the others their call.

/**
 * Calls each listener in turn. The first failure is raised on its own turn of the event loop,
 * after all were called, so that it neither breaks the work that announced the change nor
 * keeps the later listeners from hearing it.
 */
export function callListeners(listeners: Iterable<() => void>): void {
  let failure: { error: unknown } | null = null;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) {
    const { error } = failure;
    queueMicrotask(() => {
      throw error;
    });
  }
}
