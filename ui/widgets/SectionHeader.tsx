// The section header: a section's title with an optional link.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, iconSize, space, type } from '../theme';

export interface SectionHeaderProps {
  title: string;
  /** The link's text; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
}

const LINK_HIT_SLOP = 12;

/** A section title with an optional "see all" style link. */
export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[type.h3, styles.title]}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable onPress={onAction} accessibilityRole="link" hitSlop={LINK_HIT_SLOP} style={styles.link}>
          <Text style={[type.label, { color: color.link }]}>{action}</Text>
          <Icon name="chevron-right" size={iconSize.md} color={color.link} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 32 },
  title: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 32 },
});
