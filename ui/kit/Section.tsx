// The section: a titled block of a screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { space, type } from '../theme';

export interface SectionProps {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled block whose items stand 12 apart. */
export function Section({ title, children, style }: SectionProps) {
  return (
    <View style={[styles.block, style]}>
      {title ? (
        <Text accessibilityRole="header" style={type.h4}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space[3] },
});
