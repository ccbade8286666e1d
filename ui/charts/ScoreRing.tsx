// The score ring: a ring gauge of a percentage.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from '../svg';

import { tabular, type } from '../theme';
import { scoreRingLayout } from './gauges';
import { useGradientId } from './useGradientId';

export interface ScoreRingProps {
  /** 0 to 100; values outside are limited to that range. */
  percent: number;
  size?: number;
  label: string;
  /** Shown in the middle in place of the percentage. */
  center?: string;
  onNavy?: boolean;
}

/** A ring gauge of a percentage, filled clockwise from the top. */
export function ScoreRing({ percent, size = 132, label, center, onNavy = false }: ScoreRingProps) {
  const gradientId = useGradientId('score-ring');
  const ring = scoreRingLayout({ percent, size, label, center, onNavy });
  const { gradient, figure } = ring;
  return (
    <View style={{ width: size, height: size }} accessible accessibilityLabel={ring.accessibilityLabel} testID="score-ring">
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={gradient.x1} y1={gradient.y1} x2={gradient.x2} y2={gradient.y2}>
            <Stop offset={0} stopColor={gradient.from} />
            <Stop offset={1} stopColor={gradient.to} />
          </LinearGradient>
        </Defs>
        <G transform={ring.transform}>
          <Circle cx={ring.center} cy={ring.center} r={ring.r} stroke={ring.track} strokeWidth={ring.strokeWidth} fill="none" />
          {ring.value ? (
            <Circle
              cx={ring.center}
              cy={ring.center}
              r={ring.r}
              stroke={`url(#${gradientId})`}
              strokeWidth={ring.strokeWidth}
              strokeLinecap="round"
              strokeDasharray={[...ring.value.dash]}
              fill="none"
            />
          ) : null}
        </G>
      </Svg>
      <View style={styles.middle}>
        {/* Sized from its own length (no shrinking to fit, which the web does not do), so every score fits. */}
        <Text
          numberOfLines={1}
          style={[styles.figure, tabular, { color: ring.textColor, fontSize: figure.fontSize, lineHeight: figure.lineHeight }]}
        >
          {figure.figure}
        </Text>
        {figure.suffix !== null ? (
          <Text numberOfLines={1} style={[styles.suffix, tabular, { color: ring.textColor, fontSize: figure.suffixSize }]}>
            {figure.suffix}
          </Text>
        ) : null}
        <Text style={[type.caption, { color: ring.labelColor }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  figure: { fontFamily: type.h1.fontFamily },
  suffix: { fontFamily: type.h4.fontFamily, lineHeight: 18, opacity: 0.85 },
});
