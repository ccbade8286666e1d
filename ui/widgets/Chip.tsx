// The chip: one choice of a row of chips.
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, radius, space, type } from '../theme';

export interface ChipProps {
  text: string;
  selected: boolean;
  onPress: () => void;
}

const HIT_SLOP = 6;

/** One choice of a row of chips; screens put the row in a scroller with the radio-group role. */
export function Chip({ text, selected, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      // The browser reads a radio's state from aria-checked only.
      aria-checked={selected}
      hitSlop={HIT_SLOP}
      style={[styles.chip, selected ? styles.selected : null]}
    >
      <Text style={[type.label, { color: selected ? color.white : color.body }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    paddingHorizontal: space[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
    justifyContent: 'center',
  },
  selected: { backgroundColor: color.navy, borderColor: color.navy },
});
