/*
 * Tests the password check alone as a table, then the whole screen rendered inside a router with
 * the service layer replaced by a fake. A screen test opens the route, types into the fields by
 * label, presses a button and reads back what is shown and what the fake studentApi was called
 * with. The fake is shared by the file, so it is reset before each test and each test sets the
 * answer it needs. Where timing matters, a deferred promise holds the answer open until the test
 * settles it.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { ChangePassword, passwordErrors } from './ChangePassword';
import { deferred, resetServices, studentApi } from './testing/accountServices';

// Jest hoists this above the imports, so the screen gets the fake when it loads. The factory hands
// out the same module instance that this file imports, which is why answers set on studentApi here
// reach the screen.
jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));

// The icon font is loaded up front, so icons do not update themselves outside act in the middle of
// a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * An empty async act lets pending promise reactions run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * Starts on the index and pushes the form on top, so there is a screen beneath to go back to.
 */
async function openPassword() {
  renderRouter({ _layout: () => <Stack />, index: () => <Text>profile tab</Text>, 'account/password': ChangePassword }, { initialUrl: '/' });
  act(() => router.push('/account/password'));
  await settle();
}

/**
 * Changes the texts without a blur, so typing alone marks no field as left.
 */
function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Change password' }));

describe('password errors', () => {
  // Expected values are message keys, not texts. In the all-empty row the new password also equals
  // the current one, yet the required error wins over passwordSame. The 17-character row is one
  // over the limit of 16, and the last row differs by a trailing blank alone.
  it.each([
    ['all empty', { current: '', next: '', confirm: '' }, { current: 'vPasswordRequired', next: 'vPasswordRequired', confirm: 'vConfirmRequired' }],
    ['new too short', { current: 'old-pass', next: 'abc', confirm: 'abc' }, { current: null, next: 'vPasswordShort', confirm: null }],
    ['new of 17', { current: 'old-pass', next: 'a'.repeat(17), confirm: 'a'.repeat(17) }, { current: null, next: 'vPasswordLong', confirm: null }],
    ['new equal to current', { current: 'same-pass', next: 'same-pass', confirm: 'same-pass' }, { current: null, next: 'passwordSame', confirm: null }],
    ['confirmation differs', { current: 'old-pass', next: 'new-pass', confirm: 'new-pas' }, { current: null, next: null, confirm: 'vConfirmMismatch' }],
    ['blanks count as typed', { current: 'old-pass', next: 'new-pass ', confirm: 'new-pass' }, { current: null, next: null, confirm: 'vConfirmMismatch' }],
  ])('%s', (_name, values, want) => expect(passwordErrors(values)).toEqual(want));
});

describe('Change password', () => {
  it('shows each error only once its field was left or a submit tried, and sends nothing while any holds', async () => {
    await openPassword();
    fireEvent.changeText(screen.getByLabelText('New password'), 'a'.repeat(17));
    expect(screen.queryByText('Use at most 16 characters.')).toBeNull();
    expect(screen.getByTestId('rule-open')).toBeTruthy();
    // The error existed since the 17 characters were typed; the blur is what reveals it. The
    // untouched current field, though empty, still shows nothing.
    fireEvent(screen.getByLabelText('New password'), 'blur');
    expect(screen.getByText('Use at most 16 characters.')).toBeTruthy();
    expect(screen.queryByText('Enter your password.')).toBeNull();
    submit();
    await settle();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(screen.getByText('Enter the password again.')).toBeTruthy();
    // Nine characters pass the length check and the confirmation matches, so being equal to the
    // current password is the one error left to block the request.
    type('same-pass', 'same-pass', 'same-pass');
    submit();
    await settle();
    expect(screen.getByText('The new password must be different from the current one.')).toBeTruthy();
    expect(studentApi.changePassword).not.toHaveBeenCalled();
  });

  it('a wrong current password is refused once, told by its code, and the fields keep what was typed', async () => {
    // The answer stays open so that the second press below falls while the first request is still
    // running.
    const answer = deferred<void>();
    studentApi.changePassword.mockReturnValue(answer.promise);
    await openPassword();
    type('wrong-pass', 'fresh-pass1', 'fresh-pass1');
    expect(screen.getByTestId('rule-ok')).toBeTruthy();
    submit();
    submit();
    await act(async () => answer.reject(new ApiError(400, 'INVALID_CREDENTIALS', 'The current password is wrong')));
    // Comparing the whole call list proves both the body and that the second press sent nothing.
    expect(studentApi.changePassword.mock.calls).toEqual([[{ currentPassword: 'wrong-pass', newPassword: 'fresh-pass1' }]]);
    expect(screen.getByText('The current password is not correct.')).toBeTruthy();
    expect(screen.queryByText('Email or password is incorrect.')).toBeNull();
    // Looks at rendered text, not at input values: neither password may be repeated in a message.
    expect(screen.queryByText(/wrong-pass|fresh-pass1/)).toBeNull();
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-pass');
    expect(screen.getByLabelText('Confirm password').props.value).toBe('fresh-pass1');
  });

  it('on success empties the fields, shows no errors and says so', async () => {
    studentApi.changePassword.mockResolvedValue(undefined);
    await openPassword();
    // The blanks around the current password must reach the request unchanged.
    type(' old pass ', 'fresh-pass1', 'fresh-pass1');
    submit();
    await settle();
    expect(studentApi.changePassword).toHaveBeenCalledWith({ currentPassword: ' old pass ', newPassword: 'fresh-pass1' });
    expect(screen.getByText('Password changed.')).toBeTruthy();
    for (const label of ['Current password', 'New password', 'Confirm password']) expect(screen.getByLabelText(label).props.value).toBe('');
    // The emptied fields are invalid again, so this holds because the fields also count as
    // untouched after success.
    expect(screen.queryByText('Enter your password.')).toBeNull();
  });

  it('changes nothing when the answer comes after the screen was left', async () => {
    const answer = deferred<void>();
    studentApi.changePassword.mockReturnValue(answer.promise);
    await openPassword();
    type('old-pass', 'fresh-pass1', 'fresh-pass1');
    submit();
    // Leaves while the request is running; the answer resolved below then finds the screen gone.
    act(() => router.back());
    await settle();
    await act(async () => answer.resolve());
    expect(screen.getByText('profile tab')).toBeTruthy();
    expect(screen.queryByText('Password changed.')).toBeNull();
  });
});

describe('Change password Cancel', () => {
  // The group name in parentheses is not part of the address, so this profile route answers to
  // /profile.
  const routes = { _layout: () => <Stack />, index: () => <Text>home tab</Text>, '(tabs)/profile': () => <Text>profile tab</Text>, 'account/password': ChangePassword };

  it('goes back to the profile it was opened from', async () => {
    renderRouter(routes, { initialUrl: '/profile' });
    act(() => router.push('/account/password'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByText('profile tab')).toBeTruthy();
    // Nothing left to go back to means the form was popped, not covered by a second profile
    // screen.
    expect(router.canGoBack()).toBe(false);
  });

  it('opened by its address (or after a reload), leads to the profile tab in its place', async () => {
    // Starting at the form's own address leaves no screen beneath it, so Cancel has to take its
    // fallback route.
    renderRouter(routes, { initialUrl: '/account/password' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByText('profile tab')).toBeTruthy();
    // Were the profile pushed on top instead of replacing the form, going back would still be
    // possible here.
    expect(router.canGoBack()).toBe(false);
  });
});
