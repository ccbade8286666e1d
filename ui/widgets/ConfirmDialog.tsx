// The confirm dialog, and the frame that every modal dialog is drawn in.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useBackClaim } from '@/client/hooks/useBackClaim';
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
export interface DialogFrameProps {
  visible: boolean;
  /** Called by the system back action. */
  onRequestClose: () => void;
  /** The id of the dialog's card. */
  testID?: string;
  /** The id of the scrim behind it. */
  scrimTestID?: string;
  children?: ReactNode;
}

/** The frame of every modal dialog: a scrim over the whole screen and a raised card on it. */
export function DialogFrame({ visible, onRequestClose, testID, scrimTestID, children }: DialogFrameProps) {
  // In the browser, back is the system back action too.
  useBackClaim(visible, onRequestClose);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <View style={styles.scrim} testID={scrimTestID}>
        <View style={styles.dialog} accessibilityViewIsModal aria-modal testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function ConfirmDialog({ visible, title, message, actions, onCancel }: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} scrimTestID="confirm-scrim">
      <Text accessibilityRole="header" style={type.h3}>
        {title}
      </Text>
      {message ? <Text style={type.body}>{message}</Text> : null}
      <View style={styles.actions}>{actions}</View>
    </DialogFrame>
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
