// The head of the side drawer: the logo, the close button and the signed-in user.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { BrandLogo } from '@/ui/pictures/BrandLogo';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, radius, space, type } from '@/ui/theme';
import { Avatar } from '@/ui/widgets/Avatar';
import { Glyph } from '../common/glyphs';

export interface DrawerHeadProps {
  /** The signed-in user's name and address; empty texts when nobody is signed in. */
  name: string;
  /**
   * Like the name, it is held to one line and cut when too long.
   */
  email: string;
  /** Whether the drawer's last lookup found a pass (the avatar wears a crown then). */
  ownsPass: boolean;
  /**
   * Called straight from the press. The head keeps no open state of its own, so the owner has to
   * do the closing.
   */
  onClose: () => void;
}

/** The drawer's navy head: the logo, the close button and the signed-in user. */
export function DrawerHead({ name, email, ownsPass, onClose }: DrawerHeadProps) {
  // Needs a SafeAreaProvider above it, otherwise the hook throws.
  const insets = useSafeAreaInsets();
  // The top inset is added inside the head, so the navy colour reaches up behind the status bar
  // while the logo and the close button stay below it. With an inset of 0 only space[3] remains.
  // The gradient and the rings come first so that the rows are drawn over them.
  return (
    <View style={[styles.head, { paddingTop: insets.top + space[3] }]}>
      <GradientFill id="drawerHead" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
      <DecorRings stroke={palette.slate[0]} size={160} />
      <View style={styles.headRow}>
        <BrandLogo height={18} plate />
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('closeMenu')}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          testID="drawer-close"
        >
          <Icon name="x" size={20} color={color.white} />
        </Pressable>
      </View>
      <View style={styles.userRow}>
        <View style={styles.avatarRing}>
          <Avatar name={name} size={48} />
          {ownsPass ? (
            <View style={styles.crownBadge} testID="drawer-crown-badge">
              <Glyph name="crown" size={12} color={palette.navy[900]} strokeWidth={2.4} />
            </View>
          ) : null}
        </View>
        <View style={styles.userText}>
          <Text style={styles.userName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.userEmail} numberOfLines={1}>
            {email}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The border takes 2 on each side, leaving 20 - 4 = 16 for the 12-point crown. It must be defined
 * before the styles, which read it as soon as the module loads.
 */
const BADGE = 20;

/**
 * The head clips what reaches past its edges, which keeps the rings inside it. The avatar's ring
 * must not clip, because the badge hangs over its corner by negative offsets. The user's texts
 * take the width left beside the avatar through flex, and that limit is what makes a long name
 * shorten instead of running out of the row.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: space[4], paddingBottom: space[5], gap: space[4], overflow: 'hidden', backgroundColor: palette.navy[900] },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  avatarRing: { padding: 2, borderRadius: radius.full, borderWidth: 2, borderColor: palette.cyan[500] },
  crownBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.gold[400],
    borderWidth: 2,
    borderColor: palette.navy[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1, gap: 2 },
  userName: { ...type.h4, color: color.white },
  userEmail: { ...type.caption, color: color.onNavy },
});
