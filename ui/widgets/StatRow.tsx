// The stat row: stat tiles sharing one row's width.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../theme';

export interface StatRowProps {
  children?: ReactNode;
}

/** A row of `StatTile`s sharing its width. */
export function StatRow({ children }: StatRowProps) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[4] },
});
