// The frame that the list rows and the settings rows share.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../theme';
import { rowLabel } from './geometry';

export interface RowFrameProps {
  title: string;
  /** Read after the title, after a comma. */
  detail?: string;
  /** Read in place of the title and the detail. */
  label?: string;
  /** With it, the row is a button. */
  onPress?: () => void;
  /** The row's own box (and its rule). */
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * What the list rows and the settings rows share: a screen reader meets the row as one
 * element, read as its title and detail; with `onPress` that element is a button, drawn
 * subtle while pressed.
 */
export function RowFrame({ title, detail, label, onPress, style, testID, children }: RowFrameProps) {
  const spoken = label ?? rowLabel(title, detail);
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityLabel={spoken} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: color.subtle },
});
