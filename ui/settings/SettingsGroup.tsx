// The group that holds a settings page's rows under a title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, elevation, type } from '../theme';

export interface SettingsGroupProps {
  title?: string;
  /** A short note under the group. */
  hint?: string;
  /** The rows, and any other content such as a button area. */
  children?: ReactNode;
}

/** A titled white card of settings rows. */
export function SettingsGroup({ title, hint, children }: SettingsGroupProps) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <View style={styles.surface} testID="settings-surface">
        {children}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  title: { ...type.caption, fontFamily: type.label.fontFamily, color: color.secondary, letterSpacing: 0.5, paddingHorizontal: 4 },
  surface: {
    backgroundColor: color.raised,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.divider,
    overflow: 'hidden',
    ...elevation.xs,
  },
  hint: { ...type.caption, color: color.secondary, paddingHorizontal: 4 },
});
