// The browser's spinner: the same ring, turned by an animation of the page's own.
import { View } from 'react-native';

import { pageStyle } from '../pageStyle';
import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color } from '../theme';
import { SPINNER_TURN_MS } from './geometry';
import type { SpinnerProps } from './Spinner.types';
import { SpinnerRing } from './SpinnerRing';
import { useReducedMotion } from './useReducedMotion';

export type { SpinnerProps } from './Spinner.types';

/**
 * The page's rules: the ring turns once every `SPINNER_TURN_MS` at constant speed, without end,
 * and a paused one stands where it is. Driven from script, as the phone's animated value would
 * be here, each turn's every frame would cost the page a run of script and a style change; the
 * browser's compositor turns this one by itself.
 */
export function spinnerSheet(): string {
  return (
    '@keyframes tovani-spinner-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}' +
    `[data-spinner]{animation:tovani-spinner-turn ${SPINNER_TURN_MS}ms linear infinite}` +
    '[data-spinner="still"]{animation-play-state:paused}'
  );
}

pageStyle('tovani-spinner', spinnerSheet());

// `data-spinner` on the page.
const TURNING = { dataSet: { spinner: 'turning' } };
// Paused, not taken off: reduced motion switched on stops the ring where it stands.
const STILL = { dataSet: { spinner: 'still' } };

/** A turning ring; it stands still under reduced motion. The control that shows it carries the meaning. */
export function Spinner({ size = 20, tint = color.link }: SpinnerProps) {
  const reduced = useReducedMotion();
  return (
    <View style={{ width: size, height: size }} {...(reduced ? STILL : TURNING)} testID="spinner" {...HIDDEN_FROM_SCREEN_READERS}>
      <SpinnerRing size={size} tint={tint} />
    </View>
  );
}
