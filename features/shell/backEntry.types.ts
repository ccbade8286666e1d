/** An open overlay's claim on the system's back. */
export interface BackEntry {
  /**
   * The overlay is closing another way: gives its claim up, and calls `then`
   * once nothing of it is left to undo a navigation that follows.
   */
  release(then?: () => void): void;
}
