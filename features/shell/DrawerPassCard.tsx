// The side drawer's pass card: the pass held, or the offer of one.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/client/format';
import { t, tCount } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { elevation, radius, space, type } from '@/ui/theme';
import { Glyph } from '../common/glyphs';
import type { PassStatus } from './pass';

/**
 * The body text is the one thing that depends on `pass`; the crown, title, chevron and press
 * handling are the same in both cases.
 */
export interface DrawerPassCardProps {
  /** The drawer's last pass answer; null offers the pass instead. */
  pass: PassStatus | null;
  /**
   * Runs on a press whether or not a pass is held. The drawer hands in a handler that first closes
   * it and then leaves for `/plans`, so the card does no navigation of its own.
   */
  onPress: () => void;
}

/** The gold card at the top of the drawer's body: the pass held, or the offer of one. */
export function DrawerPassCard({ pass, onPress }: DrawerPassCardProps) {
  // The child is a function so that `pressed` can dim the whole card, not one part of it. With a
  // pass, `daysLeft` is the count that `tCount` works with, and `until` goes in as a formatted
  // date.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID="drawer-pass-card">
      {({ pressed }) => (
        <View style={[styles.card, pressed && styles.pressed]}>
          <GradientFill id="drawerPass" from={palette.gold[400]} to={palette.gold[500]} glow={palette.gold[50]} />
          <View style={styles.crown}>
            <Glyph name="crown" size={20} color={palette.navy[900]} strokeWidth={2.2} />
          </View>
          <View style={styles.text}>
            <Text style={styles.title}>{t('ovaraTitle')}</Text>
            <Text style={styles.body} numberOfLines={2}>
              {pass ? tCount('ovaraStripOwnedBody', pass.daysLeft, { date: formatDate(pass.until) }) : t('ovaraStripBuyTitle')}
            </Text>
          </View>
          <View>
            <Icon name="chevron-right" size={18} color={palette.navy[900]} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Width and height of the crown's tile; half of it, 18, is the corner radius, which makes the tile
 * a circle.
 */
const TILE = 36;

/**
 * `overflow: 'hidden'` cuts the gradient to the rounded corners. `flex: 1` on the text keeps the
 * chevron at the right edge and makes long text wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg + 4,
    overflow: 'hidden',
    backgroundColor: palette.gold[400],
    ...elevation.sm,
  },
  pressed: { opacity: 0.9 },
  crown: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { ...type.h4, color: palette.navy[900] },
  body: { ...type.bodySmall, color: palette.navy[900] },
});
