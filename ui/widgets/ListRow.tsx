// One row of a list group: a title and subtitle between a leading and a trailing piece.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { color, iconSize, space, type } from '../theme';
import { RowFrame } from './RowFrame';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** With it, the whole row is one button with a chevron. */
  onPress?: () => void;
  /** Read in place of the title and subtitle. */
  label?: string;
  /** The last row of its group draws no rule below. */
  last?: boolean;
}

const LEADING = 40;

export function ListRow({ title, subtitle, leading, trailing, onPress, label, last = false }: ListRowProps) {
  const content = (
    <>
      {leading ? (
        <View style={styles.leading} testID="list-row-leading">
          {leading}
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={type.label} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={type.caption} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
      {onPress ? <Icon name="chevron-right" size={iconSize.lg} color={color.muted} /> : null}
    </>
  );
  return (
    <RowFrame
      title={title}
      detail={subtitle}
      label={label}
      onPress={onPress}
      style={[styles.row, last ? null : styles.rule]}
      testID="list-row"
    >
      {content}
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[3],
    paddingHorizontal: space[4],
    backgroundColor: color.raised,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.divider },
  leading: {
    width: LEADING,
    height: LEADING,
    borderRadius: LEADING / 2,
    backgroundColor: color.selectedState.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0 },
});
