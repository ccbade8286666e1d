// The screen header: a large page title with an optional subtitle and trailing piece.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '../theme';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}

/** A large page title with an optional subtitle and trailing element. */
export function ScreenHeader({ title, subtitle, trailing }: ScreenHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={type.h1}>
          {title}
        </Text>
        {subtitle ? <Text style={[type.body, { color: color.secondary }]}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingTop: space[2] },
  column: { flex: 1, minWidth: 0 },
});
