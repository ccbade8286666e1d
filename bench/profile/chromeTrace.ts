// A Chrome trace of a page, for the hand-run profilers: started on a DevTools session, its events
// handed back once it has ended.
import type { CDPSession } from '@playwright/test';

/**
 * Starts tracing `categories` on `cdp`; the function it gives ends the trace and resolves with
 * every event collected, typed as the caller reads them.
 */
export async function startTrace<E>(cdp: CDPSession, categories: string): Promise<() => Promise<E[]>> {
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as E[])));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}
