// Props that hide a decorative view and everything in it from screen readers on every platform.
export const HIDDEN_FROM_SCREEN_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Props of a decorative layer (a background, glow, ring, pattern or scene):
 * hidden from screen readers, and letting every touch through to what lies
 * beneath, on the phone and in the browser alike (React Native Web 0.21 turns
 * the prop into the element's `pointer-events: none`, also on a drawing's root).
 */
export const DECORATIVE = { ...HIDDEN_FROM_SCREEN_READERS, pointerEvents: 'none' } as const;
