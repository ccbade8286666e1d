/*
 * Mounts the real auth screens in a test router, drives the registration form by its visible
 * labels, and checks what reaches the faked account service and which route is open afterwards.
 * The screens and the tests use the same fake services module, so a test sets an answer on it
 * before pressing anything and reads the recorded calls from it later. Field errors appear
 * synchronously, while anything that waits for a service answer runs inside an async act, and
 * route changes are awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import { Register } from './Register';
import { SignIn } from './SignIn';
import * as services from '../common/testing/services';
import { VerifyOtp } from './VerifyOtp';

// Jest hoists this call above the imports, so the factory loads the fake inside itself instead of
// using the imported services binding. Both paths lead to the same module instance, which is why
// an answer set through services is the one the screen receives.
jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);
// Mocked answers, call counts and the Google switch live in a shared module, so tests count on
// starting from the reset state and do not undo their own settings.
beforeEach(() => services.resetServices());

/**
 * Starts directly on register, so no screen lies beneath it in the history. The (auth) group is
 * part of the route keys but not of the URL, hence '/register'. The returned router object is what
 * tests ask for the current path.
 */
function open() {
  return renderRouter(
    { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/register': Register, '(auth)/verify-otp': VerifyOtp },
    { initialUrl: '/register' },
  );
}

/**
 * Looks the field up on each call, so an assertion after a change or a navigation reads the
 * current element. It throws when the label is missing or matches more than once.
 */
const field = (label: string) => screen.getByLabelText(label);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

/**
 * Changes only the labels passed in and never fires a blur. A field filled this way therefore
 * counts as not yet left, and its error stays hidden until a test blurs it or submits.
 */
function fill(values: Partial<Record<'Full name' | 'Email' | 'Password' | 'Confirm password', string>>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
}

describe('register form', () => {
  it('an empty submit shows all four field errors at once and sends nothing', () => {
    open();
    create();
    for (const text of ['Enter your full name.', 'Enter your email address.', 'Enter your password.', 'Enter the password again.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(services.accountApi.register).not.toHaveBeenCalled();
  });

  // One character, 'A', is already invalid but stays silent until the blur. After that 'Al' clears
  // the message at two characters, and three spaces bring up the message for an empty name, not
  // the one for a short name.
  it('a field shows its error once left, and the error follows each keystroke after that', () => {
    open();
    fill({ 'Full name': 'A' });
    expect(screen.queryByText('Your name needs at least 2 characters.')).toBeNull();
    fireEvent(field('Full name'), 'blur');
    expect(screen.getByText('Your name needs at least 2 characters.')).toBeOnTheScreen();
    fill({ 'Full name': 'Al' });
    expect(screen.queryByText('Your name needs at least 2 characters.')).toBeNull();
    fill({ 'Full name': '   ' });
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
  });

  // No blur is fired here, so the marks depend on validity alone. Four valid values give two
  // marks, and cutting the e-mail down to 'meera@' leaves one.
  it('the name and e-mail show their check mark once valid, touched or not; the passwords never', () => {
    open();
    expect(screen.queryAllByTestId('field-valid')).toHaveLength(0);
    fill({ 'Full name': 'Meera Joshi', Email: 'meera@tovani.test', Password: 'secret12', 'Confirm password': 'secret12' });
    expect(screen.getAllByTestId('field-valid')).toHaveLength(2);
    fill({ Email: 'meera@' });
    expect(screen.getAllByTestId('field-valid')).toHaveLength(1);
  });

  // 'secret' has exactly 6 characters, the lower limit, and 17 is one past the upper limit. The
  // rule reopens at once, while the error text waits for the blur.
  it('the password rule turns green from 6 to 16 characters; 17 shows the long error once left', () => {
    open();
    expect(screen.getByTestId('rule-open')).toHaveTextContent(/6 to 16 characters\./);
    fill({ Password: 'secret' });
    expect(screen.getByTestId('rule-ok')).toBeOnTheScreen();
    fill({ Password: 'a'.repeat(17) });
    expect(screen.getByTestId('rule-open')).toBeOnTheScreen();
    expect(screen.queryByText('Use at most 16 characters.')).toBeNull();
    fireEvent(field('Password'), 'blur');
    expect(screen.getByText('Use at most 16 characters.')).toBeOnTheScreen();
  });

  // The name and e-mail lose their outer spaces, but the leading space of the password is part of
  // the password and is sent. The confirmation is not in the request.
  it('sends the trimmed name and e-mail and opens the code screen with the answer', async () => {
    services.accountApi.register.mockResolvedValue({
      verificationRequired: true,
      email: 'meera@tovani.test',
      message: 'sent',
      cooldownSeconds: 45,
      expiresInSeconds: 600,
    });
    const router = open();
    fill({ 'Full name': '  Meera Joshi ', Email: ' Meera@Tovani.test ', Password: ' secret12', 'Confirm password': ' secret12' });
    await act(async () => fireEvent(field('Confirm password'), 'submitEditing'));
    expect(services.accountApi.register).toHaveBeenCalledWith({
      displayName: 'Meera Joshi',
      email: 'Meera@Tovani.test',
      password: ' secret12',
    });
    // The address in the URL is the lower-case one from the answer, not the typed one with its
    // capital letters. The cooldown of 45 travels as a parameter and feeds the countdown checked
    // next.
    await waitFor(() => expect(router.getPathnameWithParams()).toBe('/verify-otp?email=meera%40tovani.test&cooldown=45'));
    expect(screen.getByText('Resend code in 45s')).toBeOnTheScreen();
    // The code screen took the register screen's place: its back arrow leads to the sign-in screen.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(appRouter.canGoBack()).toBe(false);
  });

  // Starts on sign-in instead of using open(), so that register is pushed on top of a live screen.
  // The e-mail typed beforehand identifies that screen: a fresh copy would show an empty field.
  it('"Sign in" goes back to the sign-in screen it was opened from instead of stacking a second one', async () => {
    const router = renderRouter(
      { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/register': Register, '(auth)/verify-otp': VerifyOtp },
      { initialUrl: '/sign-in' },
    );
    fireEvent.changeText(field('Email'), 'meera@tovani.test');
    fireEvent.press(screen.getByRole('link', { name: 'Create account' }));
    await waitFor(() => expect(router.getPathname()).toBe('/register'));
    fireEvent.press(screen.getAllByRole('link', { name: 'Sign in' }).at(-1)!);
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(appRouter.canGoBack()).toBe(false);
    // The very screen it came from, as it was left.
    expect(field('Email')).toHaveProp('value', 'meera@tovani.test');
  });

  // Each row starts with a single screen in the history, so the back arrow has nothing to return
  // to and must use its fallback route.
  it.each([
    ['register', '/register'],
    ['the code screen', '/verify-otp?email=meera%40tovani.test&cooldown=30'],
  ])('%s opened on its own (as from the welcome) has a back arrow that leads to the sign-in screen', async (_name, url) => {
    const router = renderRouter(
      { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/register': Register, '(auth)/verify-otp': VerifyOtp },
      { initialUrl: url },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(appRouter.canGoBack()).toBe(false);
  });

  // The server's own text, 'Bad', is not what the user reads: the error code selects the message.
  // The typed name must survive the refusal.
  it('a refused sign-up keeps the form and shows the mapped message', async () => {
    services.accountApi.register.mockRejectedValue(new ApiError(400, 'VALIDATION_FAILED', 'Bad'));
    open();
    fill({ 'Full name': 'Meera Joshi', Email: 'meera@tovani.test', Password: 'secret12', 'Confirm password': 'secret12' });
    await act(async () => create());
    expect(screen.getByRole('alert')).toHaveTextContent('Please check the details you entered.');
    expect(field('Full name')).toHaveProp('value', 'Meera Joshi');
  });

  it('an e-mail that already has an account says so and offers sign-in in place of the register screen', async () => {
    services.accountApi.register.mockRejectedValue(new ApiError(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists'));
    const router = open();
    fill({ 'Full name': 'Asha Rao', Email: 'asha@tovani.test', Password: 'secret12', 'Confirm password': 'secret12' });
    // Before the refusal only the footer offers sign-in. The EMAIL_TAKEN answer adds a second link
    // inside the form, so the list grows to two, in the order they are rendered.
    expect(screen.getAllByRole('link', { name: 'Sign in' })).toHaveLength(1);
    await act(async () => create());
    expect(screen.getByRole('alert')).toHaveTextContent('This email already has an account. Sign in, or use another email.');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(field('Email')).toHaveProp('value', 'asha@tovani.test');
    // The form's own link, above the footer's.
    const [signIn, footer] = screen.getAllByRole('link', { name: 'Sign in' });
    expect(footer).toBeDefined();
    fireEvent.press(signIn!);
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The deferred promise keeps the sign-up pending while the return key follows the button press,
  // so both ways of submitting compete for one request. Rejecting it with a TypeError then shows
  // the message for a lost connection.
  it('sends once while the sign-up is running', async () => {
    const call = services.deferred<unknown>();
    services.accountApi.register.mockReturnValue(call.promise);
    open();
    fill({ 'Full name': 'Meera Joshi', Email: 'meera@tovani.test', Password: 'secret12', 'Confirm password': 'secret12' });
    create();
    fireEvent(field('Confirm password'), 'submitEditing');
    expect(services.accountApi.register).toHaveBeenCalledTimes(1);
    await act(async () => call.reject(new TypeError('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
  });

  it('"Sign in" in the footer takes the register screen\'s place', async () => {
    const router = open();
    // Without an error there is one such link, which getByRole requires, since it throws on
    // several matches.
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    await waitFor(() => expect(router.getPathname()).toBe('/sign-in'));
  });

  it('offers Google above the form only when the build carries its settings', async () => {
    services.setGoogleAvailable(true);
    services.signInWithGoogle.mockRejectedValue(new Error('Google did not return an ID token'));
    open();
    // The divider is hidden from screen readers, and the query skips hidden elements unless told
    // to include them.
    expect(screen.getByText('or continue with email', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in did not work.', { exact: false });
  });

  // Finding a form field first proves that the screen rendered, so the missing elements mean
  // something. The divider query must include hidden elements here too, or it would find nothing
  // even with the divider on screen.
  it('without the Google settings shows neither the Google button nor the divider', () => {
    open();
    expect(screen.getByLabelText('Full name')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or continue with email', { includeHiddenElements: true })).toBeNull();
    // The caption about Google belongs to the sign-in screen only.
    expect(screen.queryByText(/Google sign-in is not available/)).toBeNull();
  });
});
