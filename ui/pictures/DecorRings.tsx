// The decorative rings that stick out of a card's corner.
import { View } from 'react-native';
import Svg, { Circle } from '../svg';

import { DECORATIVE } from './a11y';
import { decorRingsLayout, RINGS_STROKE_WIDTH, type RingsCorner } from './geometry';

export interface DecorRingsProps {
  stroke: string;
  opacity?: number;
  size?: number;
  /** `topRight`, `bottomLeft`; any other value hangs the rings off the bottom-right corner. */
  corner?: RingsCorner;
}

/** Three faint rings that stick out of one corner of a card; the host clips what sticks out. */
export function DecorRings({ stroke, opacity = 0.18, size = 180, corner = 'topRight' }: DecorRingsProps) {
  const { position, center, radii } = decorRingsLayout(size, corner);
  return (
    <View
      style={{ position: 'absolute', width: size, height: size, ...position }}
      {...DECORATIVE}
    >
      <Svg width={size} height={size}>
        {radii.map((r) => (
          <Circle
            key={r}
            cx={center}
            cy={center}
            r={r}
            fill="none"
            stroke={stroke}
            strokeOpacity={opacity}
            strokeWidth={RINGS_STROKE_WIDTH}
          />
        ))}
      </Svg>
    </View>
  );
}
