// The trend line: a small line through earlier results.
import { View } from 'react-native';
import Svg, { Circle, Polyline } from '../svg';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { trendLineLayout } from './plots';

export interface TrendLineProps {
  /** Percentages, oldest first. */
  points: readonly number[];
  width?: number;
  height?: number;
}

/** A small line through earlier results, without axes; nothing at all with fewer than two points. */
export function TrendLine({ points, width = 260, height = 64 }: TrendLineProps) {
  const trend = trendLineLayout(points, width, height);
  if (!trend) return null;
  return (
    <View style={{ width, height }} testID="trend-line" {...HIDDEN_FROM_SCREEN_READERS}>
      {/* The first and last dots sit on the box's edges: drawn whole, reaching past it. */}
      <Svg width={width} height={height} style={{ overflow: 'visible' }}>
        <Polyline points={trend.polyline} fill="none" stroke={trend.line} strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" />
        {trend.points.map((point, i) => (
          <Circle key={i} cx={point.x} cy={point.y} r={4} fill={trend.dot} />
        ))}
      </Svg>
    </View>
  );
}
