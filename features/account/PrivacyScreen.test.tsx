/*
 * Drives the privacy screen through its buttons, rows and choice sheets in an in-memory router,
 * with the service calls mocked. The mocks return whole privacy records, since the screen shows
 * what the server answers and not what it asked for. The tests follow consent and details through
 * allowing, saving, withdrawing and refreshing, with attention to steps that fail halfway and to
 * answers that arrive out of order.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import type { PrivacySettingsResponse } from '@/contracts';
import { PrivacyScreen } from './PrivacyScreen';
import { deferred, privacyRecord, resetServices, studentApi } from './testing/accountServices';

// Hoisted above the imports by Jest, so the screen calls the same mock functions that the tests
// set up and inspect.
jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));

beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

const settle = () => act(async () => {});
const refused = () => new ApiError(500, 'INTERNAL', 'boom');

/**
 * The record is queued for one read only, the one made on opening; a test that refreshes
 * afterwards queues its own answer.
 */
async function openPrivacy(record: PrivacySettingsResponse = privacyRecord()) {
  studentApi.privacy.mockResolvedValueOnce(record);
  renderRouter({ _layout: () => <Stack />, index: () => <Text>profile tab</Text>, 'account/privacy': PrivacyScreen }, { initialUrl: '/' });
  act(() => router.push('/account/privacy'));
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Calls the handler on the scroll view's refresh control directly, as no pull gesture exists here.
 * It does not wait for the read, so a test can act while that is pending. The handler is there
 * only once a record is on show.
 */
const pullToRefresh = () => act(() => screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh());

/**
 * Opens a row's sheet and chooses an option. Rows are matched by title because their label also
 * contains the current value. A pick changes only the screen; nothing is sent until a save button
 * is pressed.
 */
async function pick(row: RegExp, option: string) {
  fireEvent.press(screen.getByRole('button', { name: row }));
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await settle();
}

describe('Privacy screen', () => {
  it('shows the error panel when the record cannot be read, never the rows', async () => {
    // Set up by hand because openPrivacy would queue a successful read first.
    studentApi.privacy.mockRejectedValue(refused());
    renderRouter({ _layout: () => <Stack />, index: () => <Text>profile tab</Text>, 'account/privacy': PrivacyScreen }, { initialUrl: '/' });
    act(() => router.push('/account/privacy'));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // These texts would claim something about a record that was never read.
    expect(screen.queryByText('Not provided')).toBeNull();
    expect(screen.queryByText('Off')).toBeNull();
  });

  it('with nothing allowed: storing can be allowed, comparisons cannot, and the details button allows and saves', async () => {
    await openPrivacy();
    expect(screen.getByText('Not allowed. Nothing is stored.')).toBeTruthy();
    expect(button('Allow anonymous comparisons')).toBeDisabled();
    // Enabled without any pick, because this press also gives the permission; comparisons stay
    // locked until storing is allowed.
    expect(button('Allow storing and save')).not.toBeDisabled();
    expect(screen.getByText(/privacy notice version 2026-11-22/)).toBeTruthy();
  });

  it('an allow that succeeded stays shown when the save after it fails; the picks stay as chosen', async () => {
    // A version different from the default one, so that sending a fixed version would be noticed.
    await openPrivacy(privacyRecord({ policyVersion: '2027-01-01' }));
    studentApi.grantConsent.mockResolvedValue(privacyRecord({ storage: true, policyVersion: '2027-01-01' }));
    studentApi.saveDemographics.mockRejectedValue(refused());
    await pick(/^Gender, /, 'Female');
    fireEvent.press(button('Allow storing and save'));
    // The second press must start nothing: the lists below hold one call each.
    fireEvent.press(button('Allow storing and save'));
    await settle();
    // The notice version sent is the one of the last record, not one built into the app.
    expect(studentApi.grantConsent.mock.calls).toEqual([['demographics_storage', '2027-01-01']]);
    expect(studentApi.saveDemographics.mock.calls).toEqual([[{ stateCode: null, socialCategory: null, gender: 'FEMALE' }]]);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The permission went through before the save failed, so the screen shows it as given.
    expect(screen.getByText('Allowed since 25 Nov 2026.')).toBeTruthy();
    expect(button('Withdraw and delete my information')).toBeTruthy();
    // The answer to the permission changed no stored detail, which is why the unsaved pick is
    // still there.
    expect(screen.getByRole('button', { name: 'Gender, Female' })).toBeTruthy();
    // Storing is now allowed and Female still differs from the stored null, so the same button,
    // under its other title, offers the save again.
    expect(button('Save optional information')).not.toBeDisabled();
  });

  it('saves only changed picks while storing is allowed; Not provided for a stored value saves null', async () => {
    await openPrivacy(privacyRecord({ storage: true, stateCode: 'MH', gender: 'MALE' }));
    expect(button('Save optional information')).toBeDisabled();
    await pick(/^State \/ Union Territory, /, 'Not provided');
    studentApi.saveDemographics.mockResolvedValue(privacyRecord({ storage: true, gender: 'MALE' }));
    fireEvent.press(button('Save optional information'));
    await settle();
    expect(studentApi.grantConsent).not.toHaveBeenCalled();
    // The body carries all three fields, the unchanged gender too. Leaving out a field is not how
    // a value is cleared; null is.
    expect(studentApi.saveDemographics).toHaveBeenCalledWith({ stateCode: null, socialCategory: null, gender: 'MALE' });
    expect(screen.getByText('Saved to your profile.')).toBeTruthy();
    expect(button('Save optional information')).toBeDisabled();
  });

  it('a withdraw the server refuses leaves the record as it was', async () => {
    await openPrivacy(privacyRecord({ storage: true, comparison: true, stateCode: 'MH' }));
    // A refused request returns no record, so there is nothing new to show and the old rows
    // remain.
    studentApi.withdrawConsent.mockRejectedValue(refused());
    fireEvent.press(button('Withdraw and delete my information'));
    await settle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(button('Withdraw and delete my information')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State / Union Territory, Maharashtra' })).toBeTruthy();
    expect(button('Turn off comparisons')).toBeTruthy();
  });

  it('withdrawing shows what the server answers, and unsaved picks give way only when a stored value changed', async () => {
    await openPrivacy(privacyRecord({ storage: true, comparison: true, stateCode: 'MH' }));
    await pick(/^Gender, /, 'Male');
    // The stored state is MH before and after, so the unsaved gender pick survives this answer.
    studentApi.withdrawConsent.mockResolvedValueOnce(privacyRecord({ storage: true, stateCode: 'MH' }));
    fireEvent.press(button('Turn off comparisons'));
    await settle();
    expect(screen.getByText('Comparisons turned off. Your result is no longer counted in any group.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gender, Male' })).toBeTruthy();
    // This record no longer holds MH. A stored value changed, so all picks are taken from the
    // record, and the unsaved Male goes as well.
    studentApi.withdrawConsent.mockResolvedValueOnce(privacyRecord());
    fireEvent.press(button('Withdraw and delete my information'));
    await settle();
    expect(screen.getByText('Permission withdrawn. Your optional information was deleted and comparisons are off.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gender, Not provided' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'State / Union Territory, Not provided' })).toBeTruthy();
  });

  it('a refresh that started before an action never replaces the record the action returned', async () => {
    await openPrivacy();
    // The order matters: the refresh starts first, the permission is given and answered next, and
    // only then does the refresh bring its older record without permission.
    const stale = deferred<PrivacySettingsResponse>();
    studentApi.privacy.mockReturnValueOnce(stale.promise);
    pullToRefresh();
    studentApi.grantConsent.mockResolvedValue(privacyRecord({ storage: true }));
    // A string name must match the whole label, so this does not find "Allow storing and save".
    fireEvent.press(button('Allow storing'));
    await settle();
    expect(screen.getByText('You can now add optional information.')).toBeTruthy();
    await act(async () => stale.resolve(privacyRecord()));
    expect(screen.getByText('Allowed since 25 Nov 2026.')).toBeTruthy();
    // A refresh of its own afterwards is shown.
    studentApi.privacy.mockResolvedValueOnce(privacyRecord({ storage: true, stateCode: 'GA' }));
    // This read starts after the action has ended, so its record is the newest and is shown.
    pullToRefresh();
    await settle();
    expect(screen.getByRole('button', { name: 'State / Union Territory, Goa' })).toBeTruthy();
  });

  it('a failed refresh keeps the shown record', async () => {
    await openPrivacy(privacyRecord({ storage: true, stateCode: 'MH' }));
    studentApi.privacy.mockRejectedValueOnce(refused());
    pullToRefresh();
    await settle();
    expect(screen.getByRole('button', { name: 'State / Union Territory, Maharashtra' })).toBeTruthy();
    // The error panel is for a screen that has no record yet; here one is already on show.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('storage allowed without a date reads "Allowed since —."', async () => {
    // Storing can be active while the date is null; a dash then stands in for the date.
    await openPrivacy(privacyRecord({ storage: true, grantedAt: null }));
    expect(screen.getByText('Allowed since —.')).toBeTruthy();
  });
});
