// The spinner's ring, as the phone's and the browser's spinner both draw it.
import Svg, { Circle } from '../svg';

import { SPINNER_TRACK_OPACITY, spinnerGeometry } from './geometry';

/** A faint full track and, over it, the arc that shows the turn, `size` points square. */
export function SpinnerRing({ size, tint }: { size: number; tint: string }) {
  const { strokeWidth, radius, center, dash } = spinnerGeometry(size);
  return (
    <Svg width={size} height={size}>
      <Circle cx={center} cy={center} r={radius} stroke={tint} strokeOpacity={SPINNER_TRACK_OPACITY} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={tint}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={dash}
        fill="none"
      />
    </Svg>
  );
}
