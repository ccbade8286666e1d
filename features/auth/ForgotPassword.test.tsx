/*
 * Drives the forgot-password screen inside a router with the real layout and sign-in screen, while
 * its two requests are answered by mocks. Most tests start with open or openStep2, which walk
 * there by taps and typing as a user would, then fill fields by their labels and check the visible
 * text, the step and the request bodies. Deferred answers hold a request open, to show that a
 * second one cannot start and that a late answer is dropped once the screen is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import * as services from '../common/testing/services';
import { ForgotPassword } from './ForgotPassword';
import { SignIn } from './SignIn';

// Jest lifts this call above the imports, so the screen gets its accountApi from the same module
// that this file imports as services. An answer set on services here is therefore the one the
// screen receives.
jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);
// Call counts such as toHaveBeenCalledTimes(1) hold only if each test starts from zero.
beforeEach(() => services.resetServices());

const EMAIL = 'asha@tovani.test';
/**
 * Long enough to pass the token check that "abc123" fails below, and free of characters that a URL
 * would encode.
 */
const TOKEN = 'Kx9_aQ-3mZpL7';
/**
 * Worded differently from the screen's own sentences, so finding this text on screen can only mean
 * that the server's message leaked through.
 */
const SENT = { message: 'If an account exists for this e-mail, we sent a reset link.', cooldownSeconds: 60 };
const CHANGED = { message: 'Your password was changed.', success: true as const };

/** How many sign-in screens the navigation holds, in every stack. */
function signInScreens(state: unknown): number {
  const node = state as { routes?: { name: string; state?: unknown }[] } | undefined;
  // Adds one for a matching route, then the count of the state nested in it. An (auth) group
  // holding sign-in and forgot-password gives 0 + (1 + 0) = 1. A route without nested state adds
  // 0, which ends the recursion.
  return (node?.routes ?? []).reduce((n, r) => n + (r.name.endsWith('sign-in') ? 1 : 0) + signInScreens(r.state), 0);
}

/** Opened from the sign-in screen, as the student reaches it. */
async function open() {
  // The group name in brackets is no part of the address, so '/sign-in' opens '(auth)/sign-in'.
  const router = renderRouter(
    { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/forgot-password': ForgotPassword },
    { initialUrl: '/sign-in' },
  );
  // Going through the link leaves sign-in below this screen, which the back arrow needs in order
  // to be drawn.
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  await screen.findByRole('header', { name: 'Reset your password' });
  return router;
}

/**
 * Looks the field up at each call, so it finds the one of the step now on screen.
 */
const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeIn = (values: Partial<Record<'Email' | 'Reset link or code from the email' | 'New password' | 'Confirm password', string>>) => {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
};
/**
 * The progress bar is found by its accessible name, so this also checks what a screen reader is
 * told.
 */
const stepShown = (n: number) => expect(screen.getByRole('progressbar', { name: `Step ${n} of 3` })).toBeOnTheScreen();

/** Step 2, reached with the answer of the first request. */
async function openStep2() {
  // The answer stays set for later calls too, and this first request counts: tests that start here
  // find forgotPassword already called once.
  services.accountApi.forgotPassword.mockResolvedValue(SENT);
  const router = await open();
  typeIn({ Email: `  ${EMAIL} ` });
  // The async act lets the resolved answer and the state changes after it finish before the next
  // line looks at the screen.
  await act(async () => press('Send reset link'));
  await screen.findByRole('header', { name: 'Set a new password' });
  return router;
}

/**
 * The confirmation follows the password unless given, so only a mismatch test passes a third
 * argument.
 */
function fillReset(token = TOKEN, password = 'newpass12', confirm = password) {
  typeIn({ 'Reset link or code from the email': token, 'New password': password, 'Confirm password': confirm });
}

/**
 * Each row holds a name, the thrown value and the exact text expected. Both requests run through
 * the same error mapping, so one table serves steps 1 and 2.
 */
const FAILURES: [string, unknown, string][] = [
  ['no connection', new TypeError('Network request failed'), 'No connection. Check your internet and try again.'],
  ['too many requests', new ApiError(429, 'RATE_LIMITED', 'Slow down'), 'Too many attempts. Please wait a minute and try again.'],
  ['an invalid request', new ApiError(400, 'VALIDATION_FAILED', 'email is invalid'), 'Please check the details you entered.'],
  // The server's own text may repeat what was sent: it is never what the screen shows.
  ['a refused token', new ApiError(400, 'INVALID_TOKEN', `token ${TOKEN} for ${EMAIL} is not valid`), 'This reset link or code is not valid: it may be used or expired. Ask for a new one.'],
];

describe('step 1: asking for the e-mail', () => {
  // The field is never left here: asking for the e-mail marks it as touched first, which is what
  // brings up the error.
  it('an empty e-mail shows its error and sends nothing, from the button and from the return key', async () => {
    await open();
    stepShown(1);
    press('Send reset link');
    expect(screen.getByText('Enter your email address.')).toBeOnTheScreen();
    fireEvent(field('Email'), 'submitEditing');
    expect(services.accountApi.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail once however often it is asked, and step 2 names the address and shows the answer', async () => {
    const call = services.deferred<typeof SENT>();
    // The answer stays pending, so the second and third asks below arrive while the first still
    // runs and are turned away.
    services.accountApi.forgotPassword.mockReturnValue(call.promise);
    await open();
    typeIn({ Email: `  ${EMAIL} ` });
    press('Send reset link');
    fireEvent(field('Email'), 'submitEditing');
    press('Send reset link');
    expect(services.accountApi.forgotPassword).toHaveBeenCalledTimes(1);
    expect(services.accountApi.forgotPassword).toHaveBeenCalledWith({ email: EMAIL });
    await act(async () => call.resolve(SENT));
    stepShown(2);
    expect(screen.getByText(`We sent a reset link to ${EMAIL}. Paste it below with your new password.`)).toBeOnTheScreen();
    // The server's sentence is not the app's: only the screen's own words say the link went out.
    expect(screen.queryByText(SENT.message)).toBeNull();
    // The "again" notice belongs to a request made from step 2; this one was made from step 1.
    expect(screen.queryByText(`We sent the link again to ${EMAIL}.`)).toBeNull();
    expect(screen.getByText('Open the email, copy the reset link, and paste it here.')).toBeOnTheScreen();
  });

  it.each(FAILURES)('%s keeps step 1 and the e-mail, with the mapped message alone', async (_name, failure, text) => {
    services.accountApi.forgotPassword.mockRejectedValue(failure);
    await open();
    typeIn({ Email: EMAIL });
    await act(async () => press('Send reset link'));
    // An exact match fails if any server text is added to the mapped message.
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: true });
    stepShown(1);
    expect(field('Email')).toHaveProp('value', EMAIL);
    // A failure must release the busy state, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
  });
});

describe('step 2: the link and the new password', () => {
  // Encoding turns the token into Kx9%2FaQ%2B3mZpL7, and it sits between another parameter and a
  // fragment. It must come out decoded and alone. The bare code has spaces and a line break around
  // it to be trimmed.
  it.each([
    ['the whole link', `https://tovani.in/reset-password?email=a%40b.in&token=${encodeURIComponent('Kx9/aQ+3mZpL7')}#mail`, 'Kx9/aQ+3mZpL7'],
    ['the bare code', `  ${TOKEN}\n`, TOKEN],
  ])('pasting %s sends only the token, with the step 1 e-mail and the password as typed', async (_name, pasted, token) => {
    services.accountApi.resetPassword.mockResolvedValue(CHANGED);
    await openStep2();
    // The leading space belongs to the password and must reach the server, unlike the spaces
    // around the token or e-mail.
    fillReset(pasted, ' newpass12');
    await act(async () => press('Reset password'));
    expect(services.accountApi.resetPassword).toHaveBeenCalledWith({ email: EMAIL, token, newPassword: ' newpass12' });
    await screen.findByRole('header', { name: 'Password changed' });
  });

  it('a token too short shows its error once the field is left, and a reset tried with it sends nothing', async () => {
    await openStep2();
    // The link is well formed, but its token has just six characters, so the length is judged on
    // the token and not on the pasted text.
    typeIn({ 'Reset link or code from the email': 'https://tovani.in/reset-password?token=abc123' });
    expect(screen.queryByText('Paste the reset link from the email.')).toBeNull();
    fireEvent(field('Reset link or code from the email'), 'blur');
    expect(screen.getByText('Paste the reset link from the email.')).toBeOnTheScreen();
    // The hint gives way to the error.
    expect(screen.queryByText('Open the email, copy the reset link, and paste it here.')).toBeNull();
    typeIn({ 'New password': 'newpass12', 'Confirm password': 'newpass12' });
    press('Reset password');
    fireEvent(field('Confirm password'), 'submitEditing');
    expect(services.accountApi.resetPassword).not.toHaveBeenCalled();
  });

  // Lengths 5 and 17 lie one outside the allowed 6 to 16 at either end. Their confirmations match,
  // so only the length rule can fail; the last row has a good length and fails on the match alone.
  it.each([
    ['5 characters', 'abcde', 'abcde', 'Use at least 6 characters.'],
    ['17 characters', 'a'.repeat(17), 'a'.repeat(17), 'Use at most 16 characters.'],
    ['a confirmation one character off', 'newpass12', 'newpass13', 'The two passwords do not match.'],
  ])('a new password of %s is refused before any call', async (_name, password, confirm, text) => {
    await openStep2();
    fillReset(TOKEN, password, confirm);
    press('Reset password');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(services.accountApi.resetPassword).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('%s keeps step 2 and every field, with the mapped message alone', async (_name, failure, text) => {
    services.accountApi.resetPassword.mockRejectedValue(failure);
    await openStep2();
    fillReset();
    // Submits with the return key, so the failure path is covered from there and not only from the
    // button.
    await act(async () => fireEvent(field('Confirm password'), 'submitEditing'));
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: true });
    stepShown(2);
    expect(field('Reset link or code from the email')).toHaveProp('value', TOKEN);
    expect(field('New password')).toHaveProp('value', 'newpass12');
    expect(field('Confirm password')).toHaveProp('value', 'newpass12');
  });

  it('"Send the email again" asks for the same e-mail, says so in its own words and keeps what was typed', async () => {
    await openStep2();
    fillReset('half-typed');
    // Replaces the answer set by openStep2 with another sentence, so a leak of either one would be
    // noticed.
    services.accountApi.forgotPassword.mockResolvedValue({ message: 'Sent again.', cooldownSeconds: 60 });
    await act(async () => press('Send the email again'));
    // Checks the last call, because the first was made on the way to step 2.
    expect(services.accountApi.forgotPassword).toHaveBeenLastCalledWith({ email: EMAIL });
    expect(screen.getByText(`We sent the link again to ${EMAIL}.`)).toBeOnTheScreen();
    expect(screen.queryByText('Sent again.')).toBeNull();
    expect(screen.queryByText(SENT.message)).toBeNull();
    stepShown(2);
    expect(field('Reset link or code from the email')).toHaveProp('value', 'half-typed');
  });

  it('one request at a time: while a reset runs, neither a second reset nor a resend starts', async () => {
    const call = services.deferred<typeof CHANGED>();
    services.accountApi.resetPassword.mockReturnValue(call.promise);
    await openStep2();
    fillReset();
    press('Reset password');
    fireEvent(field('Confirm password'), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Send the email again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Send the email again' }));
    expect(services.accountApi.resetPassword).toHaveBeenCalledTimes(1);
    // The one call is the request that led to step 2; the press on the disabled button added none.
    expect(services.accountApi.forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => call.resolve(CHANGED));
    await screen.findByRole('header', { name: 'Password changed' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('step 3: done', () => {
  it('has no back arrow and no footer, and its button goes back to the sign-in it came from, with nothing in the address', async () => {
    services.accountApi.resetPassword.mockResolvedValue(CHANGED);
    const router = await openStep2();
    // Shows that the arrow was there in step 2, so its absence later is due to step 3.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fillReset();
    await act(async () => press('Reset password'));
    stepShown(3);
    expect(screen.getByText('Your password has been updated.')).toBeOnTheScreen();
    expect(screen.getByText('Sign in with your email and new password.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Remembered it?')).toBeNull();
    press('Sign in');
    await screen.findByRole('header', { name: 'Sign in' });
    // The address is compared with its parameters, so an e-mail or token carried over in it would
    // fail here.
    expect(router.getPathnameWithParams()).toBe('/sign-in');
    // Back to the sign-in below, not a second one on top of it: nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(signInScreens(router.getRouterState())).toBe(1);
  });

  it('opened on its own (a link from the mail), its button puts sign-in in its place', async () => {
    services.accountApi.resetPassword.mockResolvedValue(CHANGED);
    const router = renderRouter(
      { '(auth)/_layout': AuthLayout, '(auth)/sign-in': SignIn, '(auth)/forgot-password': ForgotPassword },
      { initialUrl: '/forgot-password' },
    );
    await screen.findByRole('header', { name: 'Reset your password' });
    // Proves that no sign-in lies below. The count must then go from 0 to 1 as sign-in takes this
    // screen's place.
    expect(signInScreens(router.getRouterState())).toBe(0);
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    await screen.findByRole('header', { name: 'Sign in' });
    expect(router.getPathnameWithParams()).toBe('/sign-in');
    expect(signInScreens(router.getRouterState())).toBe(1);
  });
});

describe('leaving the screen', () => {
  it('drops its work: an answer after the footer link changed nothing, and coming back starts empty at step 1', async () => {
    const call = services.deferred<typeof SENT>();
    services.accountApi.forgotPassword.mockReturnValue(call.promise);
    const router = await open();
    typeIn({ Email: EMAIL });
    press('Send reset link');
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    await screen.findByRole('header', { name: 'Sign in' });
    // The answer comes after the screen was left. The request itself is not cancelled; its result
    // must not move the step or the route.
    await act(async () => call.resolve(SENT));
    expect(router.getPathnameWithParams()).toBe('/sign-in');
    expect(screen.queryByText(SENT.message)).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await screen.findByRole('header', { name: 'Reset your password' });
    stepShown(1);
    // The typed e-mail lives in the screen's own state, so a newly opened screen starts without
    // it.
    expect(field('Email')).toHaveProp('value', '');
  });

  it('a failure after the back arrow shows nowhere', async () => {
    // Typed never because this promise is only ever rejected.
    const call = services.deferred<never>();
    services.accountApi.forgotPassword.mockReturnValue(call.promise);
    await open();
    typeIn({ Email: EMAIL });
    press('Send reset link');
    press('Back');
    await screen.findByRole('header', { name: 'Sign in' });
    // The rejection is still caught by the screen that was left, which then sets no error, so
    // sign-in shows no alert.
    await act(async () => call.reject(new TypeError('Network request failed')));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
