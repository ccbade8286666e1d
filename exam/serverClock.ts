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
  /**
   * The server's time minus the phone's monotonic time, known to lie between
   * `low` and `high`: a reply was stamped somewhere between its request
   * leaving and its answer arriving.
   */
  private low = 0;
  private high = 0;
  /** The latest server time a reply stated: a reading behind its anchor never counts backwards from it. */
  private floor = 0;
  private synced = false;

  /** `monotonic`: milliseconds from a fixed start that do not follow changes of the wall clock. */
  constructor(private readonly monotonic: () => number) {}

  /**
   * Anchors the clock: `serverTime` (ISO 8601) was the server's time at the
   * monotonic reading `at` (default: now). Given `sentAt`, the reading at
   * which the request left, the server's stamp lies anywhere between the two:
   * the clock keeps what every such reply allows together and reads the
   * latest time it allows, so the phone never counts the server's deadline as
   * later than the server does (a slow reply alone would make it lag by the
   * reply time). A reply that contradicts the earlier ones (the server's
   * clock was set) replaces them whole, as does an anchor without `sentAt`.
   * A text that is no time changes nothing and gives false.
   */
  sync(serverTime: string, at: number = this.monotonic(), sentAt?: number): boolean {
    const ms = parseTime(serverTime);
    if (ms === null || !Number.isFinite(at)) return false;
    const from = sentAt !== undefined && Number.isFinite(sentAt) && sentAt <= at ? sentAt : at;
    const low = ms - at;
    const high = ms - from;
    if (this.synced && sentAt !== undefined && low <= this.high && high >= this.low) {
      this.low = Math.max(this.low, low);
      this.high = Math.min(this.high, high);
    } else {
      this.low = low;
      this.high = high;
      this.floor = ms;
    }
    this.floor = Math.max(this.floor, ms);
    this.synced = true;
    return true;
  }

  get isSynced(): boolean {
    return this.synced;
  }

  /** The server's time now in milliseconds since 1970, or null before the first sync. */
  now(): number | null {
    if (!this.synced) return null;
    const mono = this.monotonic();
    return Math.max(this.floor, Number.isFinite(mono) ? mono + this.high : this.floor);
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
