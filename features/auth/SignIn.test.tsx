/*
 * Runs the sign-in screen in a test router against fake services and covers the form, the notice
 * about an ended session, Google sign-in and the links to other screens. Tests steer the screen
 * from two sides: by the answers they give to login and signInWithGoogle, and by the session state
 * they publish. A successful sign-in does not navigate from this screen, so those tests look at
 * the calls and the controls, not at a new route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ApiError } from '@/client/apiError';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import { Register } from './Register';
import { SignIn } from './SignIn';
import * as services from '../common/testing/services';

// The factory is hoisted above the imports and loads the fake by itself. The services import in
// this file resolves to the same instance, so the screen sees what the tests set and publish.
jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);
// Tests publish session states and switch Google on without undoing either, so each one relies on
// this reset.
beforeEach(() => services.resetServices());

/**
 * A bare placeholder is enough, since the reset link is checked only by the path it opens.
 */
const Forgot = () => <View testID="forgot-screen" />;

function open() {
  return renderRouter(
    { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/register': Register, '(auth)/forgot-password': Forgot },
    { initialUrl: '/sign-in' },
  );
}

/**
 * Queried on every call, so assertions made after a render read the current field.
 */
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

describe('sign-in form', () => {
  // Typing in the e-mail does not reveal the password error; leaving the password field does. The
  // e-mail is valid by then, so the empty password alone holds the request back.
  it('shows the password error only after the field was left, and sends nothing while it is empty', async () => {
    open();
    fireEvent.changeText(email(), 'asha@tovani.test');
    expect(screen.queryByText('Enter your password.')).toBeNull();
    fireEvent(password(), 'blur');
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    submit();
    expect(services.session.login).not.toHaveBeenCalled();
  });

  // The one-character password 'x' must pass, as the limit of 6 to 16 characters applies to
  // choosing a password, not to entering an existing one. The spaces around the e-mail are removed
  // before sending.
  it('a submit marks both fields, and a password of any length is accepted', async () => {
    services.session.login.mockResolvedValue(services.USER);
    open();
    submit();
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    fireEvent.changeText(email(), '  asha@tovani.test ');
    fireEvent.changeText(password(), 'x');
    // The submit marked the field as checked, so its error follows the typing and disappears
    // without another blur or submit.
    expect(screen.queryByText('Enter your email address.')).toBeNull();
    await act(async () => submit());
    expect(services.session.login).toHaveBeenCalledWith({ email: 'asha@tovani.test', password: 'x' });
  });

  // The rows cover two server codes and a failure without any server answer, which arrives as a
  // plain TypeError. The server texts 'Wrong' and 'Slow down' are never expected on screen.
  it.each([
    [new ApiError(401, 'INVALID_CREDENTIALS', 'Wrong'), 'Email or password is incorrect.'],
    [new ApiError(429, 'RATE_LIMITED', 'Slow down'), 'Too many attempts. Please wait a minute and try again.'],
    [new TypeError('Network request failed'), 'No connection. Check your internet and try again.'],
  ])('shows %p as its message at the top of the form', async (failure, text) => {
    services.session.login.mockRejectedValue(failure);
    open();
    fireEvent.changeText(email(), 'asha@tovani.test');
    fireEvent.changeText(password(), 'whatever');
    await act(async () => submit());
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(email()).toHaveProp('value', 'asha@tovani.test');
  });

  // The promise stays open until the test resolves it, which leaves time to try a second submit
  // through the return key. Finding the button by 'Signing in…' checks the busy label and the
  // disabled state together.
  it('sends once while a sign-in is running, with the busy label', async () => {
    const call = services.deferred<typeof services.USER>();
    services.session.login.mockReturnValue(call.promise);
    open();
    fireEvent.changeText(email(), 'asha@tovani.test');
    fireEvent.changeText(password(), 'tovani123');
    submit();
    fireEvent(password(), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeDisabled();
    expect(services.session.login).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve(services.USER));
    // The faked login publishes no session change, so the form is still mounted and its button
    // must return to the idle label.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });
});

describe('notice of an ended session', () => {
  // A null text means that no notice may appear: signing out by choice and a first start need no
  // explanation.
  it.each<[string, services.SessionStateLike, string | null]>([
    ['revoked', { status: 'signed_out', reason: 'revoked' }, 'You were signed out on this device. Please sign in again.'],
    ['expired', { status: 'signed_out', reason: 'expired' }, 'Your session ended. Please sign in again.'],
    ['own sign-out', { status: 'signed_out', reason: 'signed_out' }, null],
    ['first start', { status: 'signed_out' }, null],
  ])('%s', (_name, state, text) => {
    // Published before the screen opens, so the notice must come from the state already present at
    // the first render.
    services.publish(state);
    open();
    // Both texts are checked in every row, so a wrong notice fails as well as a missing one. For
    // 'expired' the first must be absent and the second present.
    for (const known of ['You were signed out on this device. Please sign in again.', 'Your session ended. Please sign in again.']) {
      if (known === text) expect(screen.getByText(known)).toBeOnTheScreen();
      else expect(screen.queryByText(known)).toBeNull();
    }
  });

  // The login error and the session notice are separate, so the failed try must show both
  // together. The later publish reaches a mounted screen and causes a render, hence the act around
  // it.
  it('stays through a failed try and follows the session', async () => {
    services.publish({ status: 'signed_out', reason: 'revoked' });
    services.session.login.mockRejectedValue(new ApiError(401, 'INVALID_CREDENTIALS', 'Wrong'));
    open();
    fireEvent.changeText(email(), 'asha@tovani.test');
    fireEvent.changeText(password(), 'nope');
    await act(async () => submit());
    expect(screen.getByText('Email or password is incorrect.')).toBeOnTheScreen();
    expect(screen.getByText('You were signed out on this device. Please sign in again.')).toBeOnTheScreen();
    act(() => services.publish({ status: 'signed_out', reason: 'expired' }));
    expect(screen.getByText('Your session ended. Please sign in again.')).toBeOnTheScreen();
  });
});

describe('Google sign-in', () => {
  // Nothing switches Google on here, so the test relies on it being off after the reset.
  it('without the build values: no Google button, and the caption says why', () => {
    open();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.getByText(/Google sign-in is not available in the app yet/)).toBeOnTheScreen();
  });

  // The result 'signed_in' leaves the path at /sign-in: this screen does not move on by itself
  // after Google succeeds.
  it('signed in: only the session changes, the screen stays where it is', async () => {
    services.setGoogleAvailable(true);
    services.signInWithGoogle.mockResolvedValue('signed_in');
    const router = open();
    expect(screen.queryByText(/Google sign-in is not available/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' })));
    expect(services.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.getPathname()).toBe('/sign-in');
  });

  // Closing the picker resolves with 'cancelled' instead of rejecting, so it must not take the
  // error path, and the button has to be usable again.
  it('a closed account picker shows nothing', async () => {
    services.setGoogleAvailable(true);
    services.signInWithGoogle.mockResolvedValue('cancelled');
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  // Google has a busy state of its own. While its promise is open, the Google button is disabled
  // but the form's button still works, so the user can turn to the password.
  it('any failure shows one text; the button is busy meanwhile but the form is not', async () => {
    services.setGoogleAvailable(true);
    const call = services.deferred<string>();
    services.signInWithGoogle.mockReturnValue(call.promise);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    // Even an ApiError with its own code ends in the general Google text; neither the code nor the
    // server message picks another one.
    await act(async () => call.reject(new ApiError(502, 'GOOGLE_EXCHANGE_FAILED', 'Google sign-in could not be completed')));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Google sign-in did not work. Please try again or use your email and password.',
    );
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });
});

describe('links', () => {
  it('"Create account" pushes the register screen, and back returns', async () => {
    const router = open();
    // Here 'Create account' is a link, while the register form has a button of the same name, so
    // the role tells them apart.
    fireEvent.press(screen.getByRole('link', { name: 'Create account' }));
    await waitFor(() => expect(router.getPathname()).toBe('/register'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('"Forgot password?" pushes the reset screen', async () => {
    const router = open();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    // The route change may settle after the press, so the path is polled instead of read once.
    await waitFor(() => expect(router.getPathname()).toBe('/forgot-password'));
  });
});
