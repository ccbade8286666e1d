/*
 * Mounts the edit-profile screen in an in-memory expo-router stack and drives it through its
 * labels, roles and visible texts, with the service module replaced by mocks. Each test first sets
 * what the mocks answer, then opens the screen and waits for pending promises, because the form is
 * drawn only after the profile has come. Some tests hold a save's answer back with a deferred
 * promise, so that they can press again or leave while it is under way. The first group covers the
 * form, its saving and its failures; the second covers where Cancel leads.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { EditProfile } from './EditProfile';
import { deferred, profile, resetServices, studentApi } from './testing/accountServices';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// studentApi object. The factory loads the module itself because a hoisted call cannot use
// imported names.
jest.mock('@/client/services', () => jest.requireActual('./testing/accountServices'));

// With the font loaded beforehand, a Feather icon has no loading to finish, and no state to
// update, in the middle of a test.
beforeAll(() => act(() => Feather.loadFont()));
beforeEach(() => resetServices());

/**
 * An empty async act lets promises that are already settled run their handlers and flushes the
 * renders these cause.
 */
const settle = () => act(async () => {});

/**
 * Starts on the index route and pushes the editor, so that there is a screen below it; the test
 * that leaves during a save goes back to that one.
 */
async function openEdit() {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>profile tab</Text>, 'account/edit': EditProfile },
    { initialUrl: '/' },
  );
  act(() => router.push('/account/edit'));
  await settle();
}

const nameField = () => screen.getByLabelText('Full name');
const saveButton = () => screen.getByRole('button', { name: 'Save changes' });
const exam = (name: RegExp) => screen.getByRole('checkbox', { name });

describe('Edit profile', () => {
  it('saves nothing while nothing changed: the save is disabled, and blanks around the name do not count', async () => {
    await openEdit();
    expect(saveButton()).toBeDisabled();
    // The stored name is "Asha Patil"; trimmed, the typed text equals it, so the form does not
    // count as changed.
    fireEvent.changeText(nameField(), '  Asha Patil  ');
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    fireEvent.press(saveButton());
    await settle();
    expect(studentApi.updateProfile).not.toHaveBeenCalled();
  });

  // The rows stand just outside the allowed range of 2 to 80 characters. The field itself takes up
  // to 100, so 81 letters can really be typed and must be caught by the name check.
  it.each([
    ['blanks only', '   ', 'Enter your full name.'],
    ['one letter', 'A', 'Your name needs at least 2 characters.'],
    ['81 letters', 'A'.repeat(81), 'Your name can be at most 80 characters.'],
  ])('a name of %s shows its error once saved and sends nothing', async (_name, text, error) => {
    await openEdit();
    fireEvent.changeText(nameField(), text);
    // Changing the text fires no blur, so at this point neither a blur nor a save press has
    // released the error.
    expect(screen.queryByText(error)).toBeNull();
    fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText(error)).toBeTruthy();
    expect(studentApi.updateProfile).not.toHaveBeenCalled();
  });

  it('saves once however often pressed, with the trimmed name, and takes the answer', async () => {
    // The unresolved promise keeps the save in flight through both presses below.
    const answer = deferred<ReturnType<typeof profile>>();
    studentApi.updateProfile.mockReturnValue(answer.promise);
    await openEdit();
    fireEvent.changeText(nameField(), '  Asha Kulkarni ');
    // UPSC is chosen at the start, so this press removes it, while the next one adds Railway: MPSC
    // and RAILWAY remain. The comma in the pattern matches the label of a family row, which is its
    // name, a comma and its detail.
    fireEvent.press(exam(/^UPSC,/));
    fireEvent.press(exam(/^Railway,/));
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    fireEvent(screen.getByLabelText('Institute announcements'), 'valueChange', true);
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await act(async () =>
      answer.resolve(profile({ displayName: 'Asha Kulkarni', targetExams: ['MPSC', 'RAILWAY'], preferredLanguage: 'hi', notifyAnnouncements: true })),
    );
    // Comparing the whole list of calls proves two things at once: one request for two presses,
    // and the exact body, with the untouched notifyResults included.
    expect(studentApi.updateProfile.mock.calls).toEqual([
      [{ displayName: 'Asha Kulkarni', preferredLanguage: 'hi', targetExams: ['MPSC', 'RAILWAY'], notifyResults: true, notifyAnnouncements: true }],
    ]);
    // In the footer, over the button pressed, wherever the form was scrolled.
    expect(within(screen.getByTestId('screen-footer')).getByText('Your details were saved.')).toBeTruthy();
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    // The answer has become the new saved state and the form equals it, so there is nothing left
    // to save.
    expect(saveButton()).toBeDisabled();
  });

  it('keeps what was typed when the save fails, and Reset puts the saved values back', async () => {
    studentApi.updateProfile.mockRejectedValue(new ApiError(400, 'VALIDATION_FAILED', 'bad'));
    await openEdit();
    fireEvent.changeText(nameField(), 'Asha K');
    fireEvent.press(saveButton());
    await settle();
    expect(within(screen.getByTestId('screen-footer')).getByText('Please check the details you entered.')).toBeTruthy();
    expect(nameField().props.value).toBe('Asha K');
    // Reset restores the fields but leaves the notice standing, which is why the next edit is
    // needed to see it go.
    fireEvent.press(screen.getByRole('link', { name: 'Reset' }));
    expect(nameField().props.value).toBe('Asha Patil');
    // Turning dirty again clears the old notice.
    fireEvent.changeText(nameField(), 'Asha K');
    expect(screen.queryByText('Please check the details you entered.')).toBeNull();
  });

  it('with five exams every other family is disabled; a free-text exam counts, and once removed it is gone', async () => {
    // Four family codes and one free text make five, so the limit is reached only if the free text
    // counts.
    studentApi.profile.mockResolvedValue(profile({ targetExams: ['MPSC', 'UPSC', 'SSC', 'BANKING', 'State PSC'] }));
    await openEdit();
    expect(screen.getByText('Exams you are preparing for · 5 of 5 selected')).toBeTruthy();
    expect(exam(/^Railway,/)).toBeDisabled();
    fireEvent.press(exam(/^Railway,/));
    expect(exam(/^Railway,/).props.accessibilityState).toMatchObject({ checked: false });
    // No family row stands for a free-text exam, so unticking it removes its row, and the count
    // falls from 5 to 4.
    fireEvent.press(exam(/^State PSC$/));
    expect(screen.queryByRole('checkbox', { name: /^State PSC$/ })).toBeNull();
    expect(exam(/^Railway,/)).not.toBeDisabled();
    expect(screen.getByText('Exams you are preparing for · 4 of 5 selected')).toBeTruthy();
  });

  it('shows each family’s course count when it is above 0; a failed count shows none', async () => {
    // MPSC answers 3, UPSC 1 and SSC fails; the other two families answer 0. Two pills are
    // therefore expected, and the failure must not cost the others theirs.
    studentApi.courses.mockImplementation(async (query: { targetExam: string }) => {
      if (query.targetExam === 'SSC') throw new TypeError('Network request failed');
      return { items: [], total: query.targetExam === 'MPSC' ? 3 : query.targetExam === 'UPSC' ? 1 : 0 };
    });
    await openEdit();
    expect(studentApi.courses).toHaveBeenCalledTimes(5);
    expect(studentApi.courses).toHaveBeenCalledWith({ limit: 1, targetExam: 'MPSC' });
    expect(screen.getByText('3 courses')).toBeTruthy();
    expect(screen.getByText('1 course')).toBeTruthy();
    expect(screen.queryByText(/0 courses/)).toBeNull();
  });

  it('shows the error panel when the profile cannot be read, and no form', async () => {
    studentApi.profile.mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'));
    await openEdit();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  it('drops a save that answers after the screen was left', async () => {
    const answer = deferred<ReturnType<typeof profile>>();
    studentApi.updateProfile.mockReturnValue(answer.promise);
    await openEdit();
    fireEvent.changeText(nameField(), 'Asha K');
    fireEvent.press(saveButton());
    // Leaves while the save is still pending; the answer comes only after the editor has gone.
    act(() => router.back());
    await settle();
    await act(async () => answer.resolve(profile({ displayName: 'Asha K' })));
    expect(screen.getByText('profile tab')).toBeTruthy();
    expect(screen.queryByText('Your details were saved.')).toBeNull();
  });
});

describe('Edit profile Cancel', () => {
  // A segment in parentheses is a route group and is not part of the address, so '(tabs)/profile'
  // is reached as '/profile'.
  const routes = { _layout: () => <Stack />, index: () => <Text>home tab</Text>, '(tabs)/profile': () => <Text>profile tab</Text>, 'account/edit': EditProfile };

  it('goes back to the profile it was opened from', async () => {
    renderRouter(routes, { initialUrl: '/profile' });
    act(() => router.push('/account/edit'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByText('profile tab')).toBeTruthy();
    // Nothing to go back to shows that the editor was popped; pushing a second profile on top
    // would leave history behind.
    expect(router.canGoBack()).toBe(false);
  });

  it('opened by its address (or after a reload), leads to the profile tab in its place', async () => {
    renderRouter(routes, { initialUrl: '/account/edit' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByText('profile tab')).toBeTruthy();
    // The profile tab took the editor's place in the history. Had it been pushed, going back would
    // lead to the editor again.
    expect(router.canGoBack()).toBe(false);
  });
});
