// The avatar: a circle with the initials of a name.
import { StyleSheet, Text, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '../pictures/a11y';
import { color, type } from '../theme';
import { avatarFontSize, avatarInitials } from './geometry';

export interface AvatarProps {
  name: string;
  size?: number;
}

// Room above and below the letters, in points.
const LINE_ROOM = 4;

/** A circle with the initials of a name; decoration beside the name itself. */
export function Avatar({ name, size = 48 }: AvatarProps) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="avatar"
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      {/* The heading's own line, grown for initials larger than it, which it would clip. */}
      <Text style={[type.h4, { color: color.white, fontSize: avatarFontSize(size), lineHeight: Math.max(type.h4.lineHeight, avatarFontSize(size) + LINE_ROOM) }]}>
        {avatarInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: color.navySoft, alignItems: 'center', justifyContent: 'center' },
});
