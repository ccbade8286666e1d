/** Called with the reduce-motion setting each time it changes. */
export type ReducedMotionListener = (reduced: boolean) => void;
