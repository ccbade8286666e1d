// The line chart of percentages over a 0-100 grid.
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Polyline, Stop } from '../svg';

import { ChartLabel } from './ChartLabel';
import { Grid } from './Grid';
import { lineChartLayout, type LinePoint } from './plots';
import { useGradientId } from './useGradientId';

export interface LineChartProps {
  /** Values on a 0-100 scale, in order. */
  points: readonly LinePoint[];
  width: number;
  height?: number;
}

/** A line of percentages over a 0-100 grid, with each value over its point. */
export function LineChart({ points, width, height = 180 }: LineChartProps) {
  const gradientId = useGradientId('line-chart');
  const chart = lineChartLayout({ points, width, height });
  const { gradient, dot } = chart;
  return (
    <View style={{ width, height }} accessible accessibilityLabel={chart.accessibilityLabel} testID="line-chart">
      <Svg width={width} height={height}>
        <Defs>
          {/* In drawing coordinates: a flat line's own box has no height to spread a gradient over. */}
          <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={gradient.x1} y1={gradient.y1} x2={gradient.x2} y2={gradient.y2}>
            <Stop offset={0} stopColor={gradient.from} />
            <Stop offset={1} stopColor={gradient.to} />
          </LinearGradient>
        </Defs>
        <Grid lines={chart.grid} />
        {chart.polyline ? (
          <Polyline
            points={chart.polyline}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={3}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ) : null}
        {chart.points.map((point, i) => (
          <Circle key={i} cx={point.x} cy={point.y} r={dot.r} fill={dot.fill} stroke={dot.stroke} strokeWidth={dot.strokeWidth} />
        ))}
      </Svg>
      {[...chart.axisLabels, ...chart.valueLabels, ...chart.pointLabels].map((label, i) => (
        <ChartLabel key={i} {...label} />
      ))}
    </View>
  );
}
