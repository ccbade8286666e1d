// The one-line text label that the charts place over their drawings.
import { Text } from 'react-native';

import { color, type } from '../theme';

export interface ChartLabelProps {
  /** The centre of the label's box. */
  x: number;
  /** The top of the label's box. */
  y: number;
  text: string;
  width?: number;
  muted?: boolean;
}

/** One line of text over a drawing, centred on `x`; a text longer than its box ends in an ellipsis. */
export function ChartLabel({ x, y, text, width = 56, muted = false }: ChartLabelProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={{
        position: 'absolute',
        left: x - width / 2,
        top: y,
        width,
        textAlign: 'center',
        fontFamily: type.caption.fontFamily,
        fontSize: 10,
        lineHeight: 14,
        color: muted ? color.secondary : color.body,
      }}
    >
      {text}
    </Text>
  );
}
