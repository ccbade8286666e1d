// One row of a settings page, and the icon it draws.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, iconSize, TOUCH, type } from '../theme';
import { RowFrame } from '../widgets/RowFrame';
import { settingsRowColors, type SettingsTone } from './rules';

/** Draws the row's icon at the size and in the colour that the row gives it. */
export type SettingsIcon = (look: { size: number; color: string }) => ReactNode;

export interface SettingsRowProps {
  icon: SettingsIcon;
  title: string;
  /** Shown under the title, at most two lines. */
  value?: string;
  /** With it, the row is a button and shows a chevron (unless `trailing` is given). */
  onPress?: () => void;
  /** Drawn at the end of the row in place of the chevron. */
  trailing?: ReactNode;
  tone?: SettingsTone;
  /** The group's last row draws no rule below. */
  last?: boolean;
}

/** One settings row: icon tile, title with an optional value, and a trailing element or chevron. */
export function SettingsRow({ icon, title, value, onPress, trailing, tone = 'default', last = false }: SettingsRowProps) {
  const tint = settingsRowColors(tone);
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: tint.tile }]} testID="settings-row-tile">
        {icon({ size: iconSize.lg, color: tint.icon })}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: tint.title }]}>{title}</Text>
        {value ? (
          <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
            {value}
          </Text>
        ) : null}
      </View>
      {trailing ?? (onPress ? <Icon name="chevron-right" size={iconSize.md} color={color.muted} /> : null)}
    </>
  );
  return (
    <RowFrame title={title} detail={value} onPress={onPress} style={[styles.row, last ? null : styles.rule]} testID="settings-row">
      {content}
    </RowFrame>
  );
}

const TILE = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOUCH + 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: color.divider },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, flexShrink: 1, minWidth: 0 },
  title: { ...type.body, fontFamily: type.label.fontFamily },
  value: { ...type.caption, color: color.secondary, marginTop: 2 },
});
