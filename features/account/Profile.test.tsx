/*
 * Opens the profile tab inside an in-memory router and checks what a student sees and which
 * service calls follow. The services are replaced by shared mocks: a test first sets their
 * answers, then opens the tab, acts on it through accessible names, and waits for pending promises
 * before it asserts. Answers have to be set before the tab opens, because mounting starts the
 * load. Mock answers and the language notice outlive a rendered tree, so both are reset before
 * each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { dismissLanguageNotice } from './languageChoice';
import { Profile } from './Profile';
import { chooseUiLanguage, deferred, passSubscription, privacyRecord, profile, resetServices, session, studentApi } from './testing/accountServices';

// The factory loads the helper module itself because Jest lifts this call above the imports, where
// imported names can't be used yet. The tab and the tests then share the same mock objects, so an
// answer set here reaches the component.
jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));

// With the icon font loaded beforehand, icons don't finish loading it in the middle of a test and
// update state outside act. Returning the promise makes Jest wait for it.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => {
  resetServices();
  dismissLanguageNotice();
});

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause. It doesn't finish a deferred answer; the test has to resolve that
 * itself.
 */
const settle = () => act(async () => {});
/**
 * One minute is taken off, so inDays(12) lies 11 days, 23 hours and 59 minutes ahead. The expected
 * "12 days left" therefore shows that a day already begun counts as a whole one.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000 - 60_000).toISOString();

/**
 * Starts on the home route and pushes the tab, then waits for its first load. The view is returned
 * so that a test can unmount it and open a second one.
 */
async function openProfile() {
  const view = renderRouter(
    {
      // A stack keeps the tab mounted beneath a screen pushed over it. Going back is then a return
      // of focus to the same instance, not a new mount.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      profile: Profile,
      'account/edit': () => <Text>edit screen</Text>,
      'account/privacy': () => <Text>privacy screen</Text>,
      plans: () => <Text>plans screen</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/profile'));
  await settle();
  return view;
}

/**
 * Finds a settings row by its accessible name, in which title and value are joined by a comma. A
 * regular expression serves where part of the name varies, such as an expiry date.
 */
const row = (label: string | RegExp) => screen.getByRole('button', { name: label });

/** The text drawn right after `text`, in the screen's order: what the notice stands next to. */
function textAfter(text: string): string | undefined {
  // Only host Text nodes with one plain string child are kept, so a component wrapping a Text
  // doesn't add the same words twice.
  const texts = screen.root.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string').map((node) => node.props.children as string);
  const at = texts.indexOf(text);
  // Without this check a missing text would give index -1, and the function would return the first
  // text on the screen as if it were the neighbour.
  expect(at).toBeGreaterThanOrEqual(0);
  return texts[at + 1];
}

describe('Profile tab', () => {
  it('shows the card with institute, verification, chips and strength, and loads once when first shown', async () => {
    // BANKING is a known code and appears as "Banking"; "Custom exam" isn't and appears as
    // written.
    studentApi.profile.mockResolvedValue(profile({ targetExams: ['BANKING', 'Custom exam'], onboardedAt: null }));
    await openProfile();
    expect(screen.getByRole('header', { name: 'Asha Patil' })).toBeTruthy();
    expect(screen.getByText('Tovani Academy, Pune')).toBeTruthy();
    expect(screen.getByText('Email verified')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getAllByTestId('strength-open')).toHaveLength(1);
    expect(screen.getByText('Custom exam')).toBeTruthy();
    expect(row('Exams you are preparing for, Banking, Custom exam')).toBeTruthy();
    expect(row('Notifications, Tell me when my results are released')).toBeTruthy();
    // Guards against the focus handler repeating the load that mounting has already started.
    expect(studentApi.profile).toHaveBeenCalledTimes(1);
  });

  it('with an active pass: the gold ring, the member chip and the days left', async () => {
    studentApi.mySubscriptions.mockResolvedValue([passSubscription(inDays(12))]);
    await openProfile();
    expect(screen.getByTestId('ring-gold')).toBeTruthy();
    expect(screen.getByText('Ovara member')).toBeTruthy();
    expect(row(/^Tovani Ovara, 12 days left · valid until /)).toBeTruthy();
  });

  it('without a pass, and both reads answered, offers the pass', async () => {
    await openProfile();
    expect(screen.getByTestId('ring-cyan')).toBeTruthy();
    expect(row('Tovani Ovara, Get Tovani Ovara')).toBeTruthy();
  });

  it.each(['mySubscriptions', 'products'] as const)('a failed %s read offers nothing and claims no pass', async (name) => {
    // Either read failing must leave the rest of the tab usable. "Unknown" differs from "no pass":
    // the row stays, with its title alone.
    studentApi[name].mockRejectedValue(new TypeError('Network request failed'));
    await openProfile();
    expect(screen.queryByText(/Get Tovani Ovara/)).toBeNull();
    expect(screen.queryByText('Ovara member')).toBeNull();
    expect(row('Tovani Ovara')).toBeTruthy();
  });

  it('shows the stored details and comparison; a failed privacy read hides them instead of saying Not provided or Off', async () => {
    studentApi.privacy.mockResolvedValueOnce(privacyRecord({ storage: true, comparison: true, stateCode: 'MH', gender: 'FEMALE' }));
    const view = await openProfile();
    expect(row('State / Union Territory, Maharashtra')).toBeTruthy();
    expect(row('Category, Not provided')).toBeTruthy();
    expect(row('Gender, Female')).toBeTruthy();
    expect(row('Use it for anonymous comparisons, On')).toBeTruthy();
    // The last data shown is held by the mounted component, so unmounting makes the second opening
    // start with nothing from the first.
    view.unmount();

    studentApi.privacy.mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'));
    await openProfile();
    expect(screen.queryByText('Not provided')).toBeNull();
    expect(screen.queryByText('Use it for anonymous comparisons')).toBeNull();
    fireEvent.press(row('Privacy & comparisons'));
    await settle();
    expect(screen.getByText('privacy screen')).toBeTruthy();
  });

  it('shows the error panel when the profile cannot be read, and its retry loads again', async () => {
    // Fails one call only, so the retry gets the default answer set by the reset.
    studentApi.profile.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'boom'));
    await openProfile();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Personal details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Asha Patil' })).toBeTruthy();
  });

  it.each([
    [1, 'Signed out of 1 other session.'],
    [0, 'Signed out of 0 other sessions.'],
    [3, 'Signed out of 3 other sessions.'],
  ])('signs out of other devices once however often pressed: %p gives %p', async (revoked, text) => {
    // The unresolved answer keeps the first request running, so the second press falls within it
    // and must be dropped.
    const answer = deferred<{ revoked: number }>();
    studentApi.revokeOtherSessions.mockReturnValue(answer.promise);
    await openProfile();
    fireEvent.press(row('Sign out of other devices'));
    fireEvent.press(row('Sign out of other devices'));
    expect(screen.getByText('…')).toBeTruthy();
    await act(async () => answer.resolve({ revoked }));
    expect(studentApi.revokeOtherSessions).toHaveBeenCalledTimes(1);
    // Beside the row pressed, over its group, not at the top of the tab.
    expect(textAfter(text)).toBe('Security');
    expect(screen.queryByText('…')).toBeNull();
  });

  it('tells a failed sign-out of other devices', async () => {
    studentApi.revokeOtherSessions.mockRejectedValue(new TypeError('Network request failed'));
    await openProfile();
    fireEvent.press(row('Sign out of other devices'));
    await settle();
    expect(textAfter('No connection. Check your internet and try again.')).toBe('Security');
  });

  it('signs out only after the question is answered', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Sign out of Tovani?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(session.logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // With the dialog open, two buttons have this name. The dialog is rendered after the page's
    // content, so the last one is its confirming button.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(buttons[buttons.length - 1]!);
    await settle();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('chooses a language once at a time, and tells the student when the profile did not take it', async () => {
    const answer = deferred<string>();
    chooseUiLanguage.mockReturnValue(answer.promise);
    await openProfile();
    expect(screen.queryByText('Hindi and Marathi translations are still being reviewed.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    // The second choice was pressed while the first was still pending, so only "mr" may have
    // reached the service.
    await act(async () => answer.resolve('failed'));
    expect(chooseUiLanguage.mock.calls).toEqual([['mr']]);
    expect(
      textAfter('The app language is changed on this phone, but it could not be saved to your profile. It will be saved the next time the app starts.'),
    ).toBe('App settings');
    // The next action clears it.
    studentApi.revokeOtherSessions.mockResolvedValue({ revoked: 0 });
    fireEvent.press(row('Sign out of other devices'));
    await settle();
    expect(screen.queryByText(/could not be saved to your profile/)).toBeNull();
  });

  it('reads everything again when the tab comes back into focus', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await settle();
    expect(screen.getByText('edit screen')).toBeTruthy();
    // Changed while the edit screen covers the tab, so the new exam can appear only if returning
    // reads again.
    studentApi.profile.mockResolvedValue(profile({ targetExams: ['SSC'] }));
    act(() => router.back());
    await settle();
    expect(studentApi.profile).toHaveBeenCalledTimes(2);
    expect(row('Exams you are preparing for, SSC')).toBeTruthy();
  });
});
