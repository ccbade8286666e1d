/*
 * Renders the building blocks of the sign-in screens and checks what they show, what they tell
 * assistive technology and what they pass to their callbacks. Window size, UI language, spies and
 * timers are shared by all the tests: a test changes them before it renders, and one clean-up step
 * puts them back. The shell is mounted through a router, because its back button depends on the
 * navigation stack, while the other parts render alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Keyboard, ScrollView, TextInput } from 'react-native';

import { loadUiLanguage, setUiLanguage, t } from '@/client/i18n';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthShell } from './AuthShell';
import { GoogleButton } from './GoogleButton';
import { activeBox, OtpInput } from './OtpInput';
import { PasswordField } from './PasswordField';
import { StepBar } from './StepBar';

/**
 * Jest lifts the mock calls above the imports and lets their factories use an outer variable only
 * if its name starts with "mock", so the prefix has to stay. Tests change this object in place.
 */
const mockWindow = { width: 412, height: 915 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is read on each call, not when the mock is set up, so a render sees the size the
  // test has just written.
  default: () => ({ ...mockWindow, scale: 2, fontScale: 1 }),
}));
// The fake is loaded inside the factory because a lifted factory may not refer to this file's
// imports.
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);
// The Hindi texts these tests switch to, loaded as the app loads them when Hindi is chosen.
beforeAll(() => loadUiLanguage('hi'));
// Without this, a Hindi test would leave later lookups by English label failing, and a narrow
// window or fake timers would leak into the next test.
afterEach(() => {
  Object.assign(mockWindow, { width: 412, height: 915 });
  setUiLanguage('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PasswordField', () => {
  // The autofill hints follow the account kind alone: a confirmation field has the same pair as a
  // new password. The confirm flag changes the label and the icon.
  it.each([
    ['existing', false, 'Password', 'lock', 'current-password', 'password'],
    ['new', false, 'Password', 'lock', 'new-password', 'newPassword'],
    ['new', true, 'Confirm password', 'key', 'new-password', 'newPassword'],
  ] as const)('%s account, confirm %p: labelled %p, %s icon, filled as %p / %p', (account, confirm, label, icon, autoComplete, contentType) => {
    // The valid flag is passed so that the missing mark below proves the field ignores it.
    render(<PasswordField account={account} confirm={confirm} value="secret12" valid returnKeyType="go" />);
    expect(screen.getByLabelText(label)).toHaveProp('autoComplete', autoComplete);
    expect(screen.getByLabelText(label)).toHaveProp('textContentType', contentType);
    expect(screen.getByLabelText(label)).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByLabelText(label)).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText(label)).toHaveProp('returnKeyType', 'go');
    expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    // Hidden until the eye toggle shows it, and never marked valid.
    expect(screen.queryByTestId('field-valid')).toBeNull();
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The field is looked up again after the press, so the check reads the props of the new
    // render.
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', false);
  });

  it('shows its error, and hands typing, leaving and the focus ref on', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    const ref = { current: null as TextInput | null };
    render(<PasswordField ref={ref} account="new" value="" error="Enter your password." onChangeText={onChangeText} onBlur={onBlur} />);
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret12');
    fireEvent(screen.getByLabelText('Password'), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('secret12');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The ref must reach the text input itself and not a wrapper, or a form could not move the
    // focus to this field.
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});

describe('OtpInput', () => {
  // The active box is the one the next digit goes into: four digits give index 4. A full code has
  // no seventh box, so the index stops at 5.
  it.each<[string, boolean, number | null]>([
    ['', true, 0],
    ['1234', true, 4],
    ['123456', true, 5],
    ['1234', false, null],
  ])('with %p and focus %p the active box is %p', (value, focused, box) => {
    expect(activeBox(value, focused)).toBe(box);
  });

  it('shows one digit per box and hands on only cleaned text', () => {
    const onChange = jest.fn();
    // Focus is left off at first, so no box is active until the focus event below; then the empty
    // fifth box is.
    render(<OtpInput value="4829" onChange={onChange} autoFocus={false} />);
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('4');
    expect(screen.getByTestId('otp-box-3')).toHaveTextContent('9');
    expect(screen.queryByTestId('otp-box-active')).toBeNull();
    fireEvent(screen.getByLabelText('6-digit verification code'), 'focus');
    expect(screen.getByTestId('otp-box-active')).toHaveTextContent('');
    // Blanks and the dash are dropped, leaving 48291377, and the first six digits are kept. The
    // cleaning must come before the cut, or the separators would use up places.
    fireEvent.changeText(screen.getByLabelText('6-digit verification code'), '4829 1-3 77');
    expect(onChange).toHaveBeenLastCalledWith('482913');
  });

  it('shows the error under the boxes', () => {
    render(<OtpInput value="" onChange={() => undefined} error="That code is not valid or has expired." />);
    expect(screen.getByText('That code is not valid or has expired.')).toBeOnTheScreen();
  });
});

describe('StepBar', () => {
  it('fills the bars up to the current step and reports it as progress', () => {
    render(<StepBar current={2} total={2} />);
    // The spoken name keeps its ordinary case while the visible text is in capitals, so the two
    // are looked up separately.
    const bar = screen.getByRole('progressbar', { name: 'Step 2 of 2' });
    expect(bar).toHaveProp('accessibilityValue', { min: 1, max: 2, now: 2 });
    expect(screen.getAllByTestId('step-bar-filled')).toHaveLength(2);
    expect(screen.getByText('STEP 2 OF 2')).toBeOnTheScreen();
  });

  it('leaves the Hindi text as it stands: no capitals, no wide spacing', () => {
    setUiLanguage('hi');
    // The language has to be switched first, since the text is looked up at the moment of the
    // call.
    const hindi = t('stepOf', { n: 1, total: 2 });
    render(<StepBar current={1} total={2} />);
    expect(screen.getAllByTestId('step-bar-filled')).toHaveLength(1);
    expect(screen.getAllByTestId('step-bar-open')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: hindi })).toBeOnTheScreen();
    expect(screen.getByText(hindi)).not.toHaveStyle({ letterSpacing: 1.2 });
    // Guards the checks above: if the lookup had returned the English text, they would not be
    // testing Hindi at all.
    expect(hindi).not.toBe('Step 1 of 2');
  });
});

describe('GoogleButton', () => {
  it('the Google button shows its mark, and a spinner instead while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GoogleButton onPress={onPress} />);
    expect(screen.getByTestId('google-mark', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<GoogleButton onPress={onPress} busy />);
    expect(screen.queryByTestId('google-mark', { includeHiddenElements: true })).toBeNull();
    // The name survives the change from mark to spinner, so a screen reader still finds the button
    // and hears that it is busy.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveProp('accessibilityState', { disabled: true, busy: true });
  });
});

describe('AuthShell', () => {
  // The shell is the router's only route, so there is no earlier screen to go back to. Props given
  // by a test come after the title and can replace it.
  function shell(props: Partial<Parameters<typeof AuthShell>[0]> = {}) {
    const Screen = () => (
      <AuthShell title="Sign in" {...props}>
        <TextInput accessibilityLabel="Email" />
      </AuthShell>
    );
    return renderRouter({ index: Screen }, { initialUrl: '/' });
  }

  it('draws no back button on the first screen of its stack, whatever it asks for', () => {
    shell({ back: true, step: { current: 1, total: 2 }, legal: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Tovani' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 2' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBeOnTheScreen();
    expect(screen.getByText('Secure sign-in. Your details stay private.')).toBeOnTheScreen();
  });

  it('goes compact while the keyboard shows and brings the focused field 96 below the top', () => {
    jest.useFakeTimers();
    const handlers: Record<string, () => void> = {};
    // Keeps the handlers by event name so the test can fire keyboard events itself. The returned
    // object needs a remove function for the shell's clean-up.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
      handlers[event] = handler;
      return { remove: jest.fn() };
    }) as never);
    // The focused input reports a top of 520, which leads to the scroll target checked below.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (_host: unknown, ok: (x: number, y: number) => void) => ok(0, 520),
    } as never);
    // The shell creates its own scroll view, so the spy sits on the prototype and must be in place
    // before the render.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');

    shell();
    expect(screen.getByTestId('auth-hero')).toBeOnTheScreen();
    expect(screen.getByText(/Pick up exactly/, { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => handlers.keyboardDidShow!());
    expect(screen.getByTestId('auth-hero-compact')).toBeOnTheScreen();
    expect(screen.queryByText(/Pick up exactly/, { includeHiddenElements: true })).toBeNull();
    // One millisecond short of the 120 ms delay, so nothing may have scrolled yet.
    act(() => jest.advanceTimersByTime(119));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // 520 less the offset of 96 is 424.
    expect(scrollTo).toHaveBeenCalledWith({ y: 424, animated: true });

    act(() => handlers.keyboardDidHide!());
    expect(screen.getByTestId('auth-hero')).toBeOnTheScreen();
    // Still the single call from the showing: hiding the keyboard restores the hero but does not
    // scroll back.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // At 640 high the art is capped at 300, but a 300-wide window leaves only 300 - 32 = 268.
  it.each([
    [412, 915, 360],
    [412, 640, 300],
    [300, 640, 268],
    // A laptop's browser: the app column's art, short enough to keep Sign in in view.
    [1280, 800, 300],
  ])('a %p × %p window draws the art %p wide', (width, height, art) => {
    // Must come before the render, which reads the window size.
    Object.assign(mockWindow, { width, height });
    shell();
    const box = screen.getByTestId('auth-art', { includeHiddenElements: true });
    expect(box).toHaveStyle({ width: art });
  });
});
