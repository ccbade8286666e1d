// The empty state of a list.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IllustrationName } from '../pictures/art/illustrations';
import { Illustration } from '../pictures/Illustration';
import { space, type } from '../theme';

export interface EmptyProps {
  title: string;
  /** Such as a button that leads somewhere useful. */
  action?: ReactNode;
  art?: IllustrationName;
}

const ART_SIZE = 96;

/** The empty state of a list: a picture, a title and an optional action. */
export function Empty({ title, action, art = 'notebook' }: EmptyProps) {
  return (
    <View style={styles.column}>
      <Illustration name={art} size={ART_SIZE} />
      <Text style={[type.h4, styles.centred]}>{title}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
  centred: { textAlign: 'center' },
});
