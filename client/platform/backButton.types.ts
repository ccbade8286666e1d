// What a platform's back layer offers: hearing the system's back, and an overlay's claim on it.
export interface BackButtonSource {
  /**
   * Hears the system's back; the listener returns true when it handled the
   * press (nothing else happens then). Listeners added later are asked first.
   * Returns the removal.
   */
  subscribe(listener: () => boolean): () => void;
  /**
   * Lets the screen that listens leave by a navigation of its own: whatever
   * the back layer holds is given up first, then `then` runs.
   */
  release(then: () => void): void;
}

/** An open overlay's claim on the system's back. */
export interface BackClaim {
  /**
   * The overlay is closing another way: gives its claim up, and calls `then`
   * once nothing of it is left to undo a navigation that follows.
   */
  release(then?: () => void): void;
}
