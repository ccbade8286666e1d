// The grouped bar chart.
import { Text, View } from 'react-native';
import Svg, { Path } from '../svg';

import { type } from '../theme';
import { ChartLabel } from './ChartLabel';
import { Grid } from './Grid';
import { LegendItem, WrappingLegend } from './Legend';
import { barChartLayout, type BarGroup } from './plots';

export interface BarChartProps {
  groups: readonly BarGroup[];
  /** The value at the top of the scale; 0 or less counts as 1. */
  max: number;
  seriesLabels: readonly string[];
  width: number;
  height?: number;
}

/** Grouped vertical bars with a value over each bar, read aloud as one summary. */
export function BarChart({ groups, max, seriesLabels, width, height = 200 }: BarChartProps) {
  const chart = barChartLayout({ groups, max, seriesLabels, width, height });
  return (
    <View accessible accessibilityLabel={chart.accessibilityLabel} testID="bar-chart">
      <View style={{ width, height }}>
        <Svg width={width} height={height}>
          <Grid lines={chart.grid} />
          {chart.bars.map((bar, i) => (
            <Path key={i} d={bar.path} fill={bar.fill} />
          ))}
        </Svg>
        {[...chart.axisLabels, ...chart.valueLabels, ...chart.groupLabels].map((label, i) => (
          <ChartLabel key={i} {...label} />
        ))}
      </View>
      {chart.legend.length > 0 ? (
        <WrappingLegend>
          {chart.legend.map((entry, i) => (
            <LegendItem key={i} swatch={entry.swatch}>
              <Text style={type.caption}>{entry.label}</Text>
            </LegendItem>
          ))}
        </WrappingLegend>
      ) : null}
    </View>
  );
}
