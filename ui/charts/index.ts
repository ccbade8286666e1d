// The charts' import surface: the drawings that score and analysis screens place, and the types they take.
export { ScoreRing, type ScoreRingProps } from './ScoreRing';
export { AnswerDonut, type AnswerDonutProps } from './AnswerDonut';
export { AnswerSplit, type AnswerSplitProps } from './AnswerSplit';
export { ScoreColumns, type ScoreColumnsProps } from './ScoreColumns';
export { CompareBars, type CompareBarsProps } from './CompareBars';
export { Meter, type MeterProps } from './Meter';
export { TrendLine, type TrendLineProps } from './TrendLine';
export { BarChart, type BarChartProps } from './BarChart';
export { LineChart, type LineChartProps } from './LineChart';
export { ChartLabel, type ChartLabelProps } from './ChartLabel';
export { CHART_MISSING } from './numbers';
export type { AnswerPart, MeterTone, ScoreColumnItem, ScoreColumnTone } from './gauges';
export type { BarGroup, LinePoint } from './plots';
