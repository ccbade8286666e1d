/*
 * Drives the confirm dialog through its props and the events the system would send. The dialog
 * keeps no state, so the tests watch the two callbacks and the rendered tree; nothing closes after
 * a press, because hiding the dialog is the caller's part. Style checks look at the host views,
 * where the frame's own styles end up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { palette } from '@/packages/ui-tokens';
import { Button } from '../kit/Button';
import { flatStyle, hostParent } from '../kit/testing/helpers';
import { ConfirmDialog } from './ConfirmDialog';

// Jest lifts this call above the imports, so the replacement is in place before they load. The
// factory uses jest.requireActual because it may not refer to the imported names of this module.
jest.mock('../motion/reducedMotion', () => jest.requireActual('../motion/testing/fakeReducedMotion'));

/**
 * One onCancel serves both the dialog and its Cancel button, so a count on it does not tell which
 * of them called. The defaults make new mocks on each call, which keeps counts from leaking
 * between tests.
 */
function signOutDialog(visible: boolean, onCancel = jest.fn(), onConfirm = jest.fn()) {
  render(
    <ConfirmDialog
      visible={visible}
      title="Sign out?"
      message="You will need to sign in again."
      onCancel={onCancel}
      actions={
        <>
          <Button title="Cancel" variant="outline" onPress={onCancel} style={{ flex: 1 }} />
          <Button title="Sign out" variant="destructive" onPress={onConfirm} style={{ flex: 1 }} />
        </>
      }
    />,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmDialog', () => {
  it('the system back action calls onCancel', () => {
    const { onCancel, onConfirm } = signOutDialog(true);
    // The event name maps to the Modal's onRequestClose prop, which the platform calls for the
    // back action.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows its title as a header, its message and the caller’s buttons', () => {
    const { onConfirm } = signOutDialog(true);
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeTruthy();
    expect(screen.getByText('You will need to sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap on the scrim', () => {
    const { onCancel } = signOutDialog(true);
    const scrim = screen.getByTestId('confirm-scrim');
    // A press event climbs to the nearest ancestor with a handler, so the scrim is checked for
    // handlers of its own before the press shows that none above it reacts either.
    expect(scrim.props.onPress).toBeUndefined();
    expect(scrim.props.onResponderRelease).toBeUndefined();
    fireEvent.press(scrim);
    expect(onCancel).not.toHaveBeenCalled();
    expect(flatStyle(scrim).backgroundColor).toBe('rgba(15, 23, 42, 0.48)');
  });

  it('fades over the whole screen, status bar included, and keeps screen readers inside', () => {
    signOutDialog(true);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true, animationType: 'fade', statusBarTranslucent: true });
    // The title's host parent is the card itself, since DialogFrame puts its children straight
    // into it.
    const dialog = hostParent(screen.getByText('Sign out?'));
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(flatStyle(dialog)).toMatchObject({ backgroundColor: palette.slate[0], borderRadius: 12, padding: 20, maxWidth: 640 });
  });

  it('shows nothing while not visible', () => {
    signOutDialog(false);
    // The query form returns null when there is no match, where getByText would throw.
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});
