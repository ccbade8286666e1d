/*
 * The server keeps the test's timer. The phone anchors the server's time to
 * its own monotonic clock at every answer that carries it and counts from
 * there; the phone's wall clock is never consulted.
 */

function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

export class ServerClock {
  private serverMs = 0;
  private anchorMono = 0;
  private synced = false;

  /** `monotonic`: milliseconds from a fixed start that do not follow changes of the wall clock. */
  constructor(private readonly monotonic: () => number) {}

  /**
   * Anchors the clock: `serverTime` (ISO 8601) was the server's time at the
   * monotonic reading `at` (default: now). Every anchor replaces the previous
   * one whole. A text that is no time changes nothing and gives false.
   */
  sync(serverTime: string, at: number = this.monotonic()): boolean {
    const ms = parseTime(serverTime);
    if (ms === null || !Number.isFinite(at)) return false;
    this.serverMs = ms;
    this.anchorMono = at;
    this.synced = true;
    return true;
  }

  get isSynced(): boolean {
    return this.synced;
  }

  /** The server's time now in milliseconds since 1970, or null before the first sync. */
  now(): number | null {
    if (!this.synced) return null;
    const elapsed = this.monotonic() - this.anchorMono;
    // A reading behind the anchor (or none at all) counts as no time passed.
    return this.serverMs + (elapsed > 0 ? elapsed : 0);
  }

  /** Milliseconds left until the deadline, never below 0; null without a deadline, a readable one, or a sync. */
  remainingMs(deadline: string | null): number | null {
    if (deadline === null) return null;
    const end = parseTime(deadline);
    const now = this.now();
    if (end === null || now === null) return null;
    return Math.max(0, end - now);
  }

  isPastDeadline(deadline: string | null): boolean {
    const left = this.remainingMs(deadline);
    return left !== null && left <= 0;
  }
}
