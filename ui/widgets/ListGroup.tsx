// The list group: the rounded white container of a list of rows.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, elevation, radius } from '../theme';

export interface ListGroupProps {
  children?: ReactNode;
}

/** The rounded white container of a list of `ListRow`s. */
export function ListGroup({ children }: ListGroupProps) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: color.raised,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    overflow: 'hidden',
    ...elevation.xs,
  },
});
