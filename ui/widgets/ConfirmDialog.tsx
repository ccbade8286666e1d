import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { color, elevation, layout, radius, space, type } from '../theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** The dialog's buttons, laid out in one row. */
  actions?: ReactNode;
  /** Called by the system back action; the caller hides the dialog. */
  onCancel: () => void;
}

/**
 * A modal question over the whole screen. It keeps no state: the caller shows and hides it and
 * passes its buttons. A tap on the scrim does nothing, so a choice is always made on purpose.
 */
export function ConfirmDialog({ visible, title, message, actions, onCancel }: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.scrim} testID="confirm-scrim">
        <View style={styles.dialog} accessibilityViewIsModal aria-modal>
          <Text accessibilityRole="header" style={type.h3}>
            {title}
          </Text>
          {message ? <Text style={type.body}>{message}</Text> : null}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: color.overlay, justifyContent: 'center', padding: space[4] },
  dialog: {
    backgroundColor: color.raised,
    borderRadius: radius.lg,
    padding: space[5],
    gap: space[3],
    width: '100%',
    maxWidth: layout.maxWidth,
    alignSelf: 'center',
    ...elevation.md,
  },
  actions: { flexDirection: 'row', gap: space[3], marginTop: space[2] },
});
