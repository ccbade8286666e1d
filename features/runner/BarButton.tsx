// One button of the runner's bottom bar.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Spinner } from '@/ui/motion/Spinner';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { color, examColor, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

export type BarTone = 'primary' | 'soft' | 'marked';

export interface BarButtonProps {
  label: string;
  accessibilityLabel: string;
  /** Shown before (a tile: above) the label. */
  icon?: IconName;
  /** Shown after the label. */
  trailingIcon?: IconName;
  tone: BarTone;
  wide?: boolean;
  selected?: boolean;
  disabled?: boolean;
  /** Its work is running: disabled, with a spinner in place of the icons. */
  busy?: boolean;
  /** Drawn over the icon: the marked state's tick. */
  badge?: IconName;
  onPress: () => void;
}

const LOOK: Record<BarTone, { bg: string; fg: string }> = {
  primary: { bg: color.primary.bg, fg: color.primary.fg },
  soft: { bg: color.subtle, fg: color.body },
  marked: { bg: examColor.marked.bg, fg: examColor.marked.fg },
};

export const BAR_BUTTON_HEIGHT = 56;
/** A wide button takes this many tiles' widths. */
export const WIDE_FLEX = 1.7;

/** One button of the runner's bottom bar: a tile with its icon above the label, or a wide button; drawn again only when its props change. */
export const BarButton = memo(function BarButton({
  label,
  accessibilityLabel,
  icon,
  trailingIcon,
  tone,
  wide = false,
  selected,
  disabled = false,
  busy = false,
  badge,
  onPress,
}: BarButtonProps) {
  const off = disabled || busy;
  const look = off ? { bg: color.disabled.bg, fg: color.disabled.fg } : LOOK[tone];
  const lead = icon ? (
    <View>
      <Icon name={icon} size={wide ? 18 : 20} color={look.fg} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: look.fg }]} {...DECORATIVE}>
          <Icon name={badge} size={9} color={look.bg} />
        </View>
      ) : null}
    </View>
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off, ...(selected !== undefined ? { selected } : null), ...(busy ? { busy: true } : null) }}
      aria-disabled={off}
      aria-selected={selected}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        wide ? styles.wide : styles.tile,
        { backgroundColor: look.bg, opacity: pressed && !off ? 0.85 : 1 },
      ]}
    >
      {busy ? <Spinner size={18} tint={look.fg} /> : lead}
      <Text numberOfLines={1} style={[uiText(wide ? styles.wideLabel : styles.tileLabel), { color: look.fg }]}>
        {label}
      </Text>
      {trailingIcon && !busy ? <Icon name={trailingIcon} size={18} color={look.fg} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    height: BAR_BUTTON_HEIGHT,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[1],
  },
  tile: { flex: 1, gap: 2 },
  wide: { flex: WIDE_FLEX, flexDirection: 'row', gap: space[2], paddingHorizontal: space[3] },
  tileLabel: { fontFamily: type.label.fontFamily, fontSize: 12, lineHeight: 16 },
  wideLabel: { fontFamily: type.h4.fontFamily, fontSize: 15, lineHeight: 20, flexShrink: 1 },
  badge: {
    position: 'absolute',
    right: -4,
    top: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
