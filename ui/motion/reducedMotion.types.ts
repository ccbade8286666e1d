// The listener type that the phone's and the browser's reduce-motion sources share.
/** Called with the reduce-motion setting each time it changes. */
export type ReducedMotionListener = (reduced: boolean) => void;
