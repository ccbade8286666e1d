import { StyleSheet, Text, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, type } from '../theme';
import { avatarFontSize, avatarInitials } from './geometry';

export interface AvatarProps {
  name: string;
  size?: number;
}

const AVATAR_LINE = 1.4;

/** A circle with the initials of a name; decoration beside the name itself. */
export function Avatar({ name, size = 48 }: AvatarProps) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="avatar"
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      {/* The line grows with the letters: the heading's own line would clip initials larger than it. */}
      <Text style={[type.h4, { color: color.white, fontSize: avatarFontSize(size), lineHeight: Math.round(avatarFontSize(size) * AVATAR_LINE) }]}>
        {avatarInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: color.navySoft, alignItems: 'center', justifyContent: 'center' },
});
