// The premium badge: a small gold label for paid content.
import { StyleSheet, Text, View } from 'react-native';

import { color, radius, space, type } from '../theme';

export interface PremiumBadgeProps {
  text: string;
}

/** A small gold badge for paid content, as wide as its text. */
export function PremiumBadge({ text }: PremiumBadgeProps) {
  return (
    <View style={styles.badge}>
      <Text style={[type.label, { color: color.premium.fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: 2,
    backgroundColor: color.premium.bg,
  },
});
