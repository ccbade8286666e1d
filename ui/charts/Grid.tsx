// The guide lines of a plot: the baseline solid, the others dashed.
import { Line } from '../svg';

import { GRID_COLOR, GRID_DASH, type GridLine } from './plots';

/** The horizontal guide lines of a plot: the baseline solid, the others dashed. */
export function Grid({ lines }: { lines: readonly GridLine[] }) {
  return lines.map((line, i) => (
    <Line
      key={i}
      x1={line.x1}
      x2={line.x2}
      y1={line.y}
      y2={line.y}
      stroke={GRID_COLOR}
      strokeWidth={1}
      strokeDasharray={line.dashed ? [...GRID_DASH] : undefined}
    />
  ));
}
