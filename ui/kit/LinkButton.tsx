// The link button: a text link with a touch area larger than its text.
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, TOUCH, type } from '../theme';

export interface LinkButtonProps {
  title: string;
  onPress?: () => void;
}

const HIT_SLOP = 8;

/** A text link as wide as its text, with a touch area larger than the text. */
export function LinkButton({ title, onPress }: LinkButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={HIT_SLOP} style={styles.link}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  title: { fontSize: type.body.fontSize, fontFamily: type.label.fontFamily, color: color.link },
});
