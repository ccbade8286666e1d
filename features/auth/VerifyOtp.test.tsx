/*
 * Runs the code screen inside a real router with the service layer replaced by mocks, and checks
 * what it shows and which requests it sends. The tests type into the single code input, press the
 * links and the button, and count calls on the shared mocks, which are reset before each test.
 * Requests that must stay open use a deferred promise that the test settles by hand. The countdown
 * tests that move time switch to fake timers before they render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { ApiError } from '@/client/apiError';
import { loadIconFont } from '@/ui/kit/testing/helpers';
import { AuthLayout } from '../common/AuthLayout';
import { Register } from './Register';
import * as services from '../common/testing/services';
import { VerifyOtp } from './VerifyOtp';

// Jest lifts this call above the imports, so the screen gets the same mock module that the tests
// import as services. The factory has to load it itself, because those imports are not ready when
// it runs.
jest.mock('@/client/services', () => jest.requireActual('../common/testing/services'));
jest.mock('@/ui/motion/reducedMotion', () => jest.requireActual('@/ui/motion/testing/fakeReducedMotion'));

beforeAll(loadIconFont);
// The mocks live in a module shared by the tests here, so without a reset the answers and call
// counts of one test would leak into the next.
beforeEach(() => services.resetServices());
// Restoring here and not at the end of a test body also covers a test that fails halfway through.
afterEach(() => jest.useRealTimers());

/**
 * With a cooldown of 0 the resend link is there from the first render, so most tests can press it
 * without waiting. The address is URL-encoded, %40 being the @ sign.
 */
function open(query = 'email=meera%40tovani.test&cooldown=0') {
  return renderRouter(
    { '(auth)/_layout': AuthLayout, '(auth)/register': Register, '(auth)/verify-otp': VerifyOtp },
    { initialUrl: `/verify-otp?${query}` },
  );
}

/**
 * Looks the input up on every call, so an assertion reads the props of the latest render.
 */
const code = () => screen.getByLabelText('6-digit verification code');
/**
 * Replaces the whole text instead of appending, so typing 48291 after 482913 stands for deleting
 * the last digit. The async act lets an already settled mock answer reach the screen before the
 * next assertion.
 */
const type = async (text: string) => act(async () => fireEvent.changeText(code(), text));
const WRONG = new ApiError(400, 'INVALID_OTP', 'The code is not valid');

describe('code entry', () => {
  it('names the address, and keeps only digits of what is typed or pasted', async () => {
    open();
    expect(screen.getByText('Enter the 6-digit code we sent to meera@tovani.test.')).toBeOnTheScreen();
    // Of these five characters three are digits, so the code stays incomplete: the button is
    // disabled and nothing is sent.
    await type('12 a3');
    expect(code()).toHaveProp('value', '123');
    expect(screen.getByRole('button', { name: 'Verify and continue' })).toBeDisabled();
    expect(services.session.verifyOtp).not.toHaveBeenCalled();
  });

  it('six digits submit at once; a wrong code shows under the boxes until a digit changes', async () => {
    services.session.verifyOtp.mockRejectedValue(WRONG);
    open();
    // The pasted sentence holds exactly six digits, which are enough to trigger the check without
    // a press.
    await type('Your code is 482913.');
    expect(services.session.verifyOtp).toHaveBeenCalledWith({ email: 'meera@tovani.test', otp: '482913' });
    expect(screen.getByText('That code is not valid or has expired.')).toBeOnTheScreen();
    // The refused code stays in the boxes so that it can be corrected.
    expect(code()).toHaveProp('value', '482913');
    await type('48291');
    expect(screen.queryByText('That code is not valid or has expired.')).toBeNull();
  });

  // Two different server codes must lead to one text.
  it.each([
    ['a wrong code', new ApiError(400, 'INVALID_OTP', 'The code is not valid')],
    ['an expired code', new ApiError(400, 'OTP_EXPIRED', 'The code has expired')],
  ])('%s shows the same text under the boxes', async (_name, failure) => {
    services.session.verifyOtp.mockRejectedValue(failure);
    open();
    await type('482913');
    expect(screen.getByText('That code is not valid or has expired.')).toBeOnTheScreen();
  });

  it('a check refused for too many wrong codes asks for a new code, and a new code clears it', async () => {
    // The same error code has another text when a resend is refused; for a check it has to ask for
    // a new code, so the general text must be absent as well.
    services.session.verifyOtp.mockRejectedValue(new ApiError(429, 'RATE_LIMITED', 'Too many wrong codes'));
    services.accountApi.resendOtp.mockResolvedValue({ message: 'sent', cooldownSeconds: 30, expiresInSeconds: 600 });
    open();
    await type('482913');
    expect(screen.getByText('Too many wrong codes. Please ask for a new code.')).toBeOnTheScreen();
    expect(screen.queryByText('Too many attempts. Please wait a minute and try again.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend code' })));
    expect(screen.queryByText('Too many wrong codes. Please ask for a new code.')).toBeNull();
    expect(screen.getByText('A new code was sent.')).toBeOnTheScreen();
  });

  it('submits each distinct code once by itself; the same code again needs the button', async () => {
    services.session.verifyOtp.mockRejectedValue(WRONG);
    open();
    await type('111111');
    await type('11111');
    // This is the code that was last submitted by itself, so completing it again sends nothing and
    // the count stays at 1.
    await type('111111');
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(1);
    // The button passes over that memory and sends the same code a second time.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify and continue' })));
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(2);
    await type('11111');
    await type('111112');
    // The three calls are 111111 by itself, 111111 by the button and 111112 by itself.
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(3);
    expect(services.session.verifyOtp).toHaveBeenLastCalledWith({ email: 'meera@tovani.test', otp: '111112' });
  });

  it('a code completed while a check runs counts as submitted but is not sent', async () => {
    const call = services.deferred<typeof services.USER>();
    // The first check hangs until the test rejects it, and any later one would fail at once, so an
    // extra call would show up in the count.
    services.session.verifyOtp.mockReturnValueOnce(call.promise).mockRejectedValue(WRONG);
    open();
    await type('222222');
    await type('22222');
    await type('222223');
    // 222223 was completed while the check of 222222 was still open, so it was dropped, not
    // queued.
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(1);
    await act(async () => call.reject(WRONG));
    await type('22222');
    await type('222223');
    // The check is over by now, yet 222223 is still not sent: it was remembered as submitted when
    // it was first completed.
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('a right code only signs in: the screen itself moves nowhere', async () => {
    services.session.verifyOtp.mockResolvedValue(services.USER);
    const router = open();
    await type('654321');
    expect(screen.queryByRole('alert')).toBeNull();
    // The path stays the same even after success, because the screen leaves any move to whatever
    // reacts to the session.
    expect(router.getPathname()).toBe('/verify-otp');
  });
});

describe('resend countdown', () => {
  // Each row gives a name, the query and the expected chip text; null means no countdown, with the
  // link shown at once.
  it.each<[string, string, string | null]>([
    ['60', 'cooldown=60', 'Resend code in 60s'],
    ['a huge wait, bounded by the server maximum', 'cooldown=99999', 'Resend code in 600s'],
    ['a fraction, read as whole seconds', 'cooldown=12.9', 'Resend code in 12s'],
    ['no number', 'cooldown=soon', null],
    ['a negative wait', 'cooldown=-30', null],
    ['no parameter', '', null],
  ])('%s', (_name, query, chip) => {
    open(`email=meera%40tovani.test&${query}`);
    // The chip and the link exclude each other, so both branches also check that the other one is
    // absent.
    if (chip) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
      expect(screen.queryByRole('link', { name: 'Resend code' })).toBeNull();
    } else {
      expect(screen.queryByTestId('resend-countdown')).toBeNull();
      expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
    }
  });

  it('counts down once a second and shows the link at 0', () => {
    jest.useFakeTimers();
    open('email=meera%40tovani.test&cooldown=3');
    expect(screen.getByText('Resend code in 3s')).toBeOnTheScreen();
    // Time moves one second per act, because the next timer is armed by an effect that runs only
    // after the new value has rendered.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 2s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
  });
});

describe('resend', () => {
  it('a new code empties the boxes, says so and restarts the countdown; the old code is not submitted by itself again', async () => {
    services.session.verifyOtp.mockRejectedValue(WRONG);
    services.accountApi.resendOtp.mockResolvedValue({ message: 'sent', cooldownSeconds: 30, expiresInSeconds: 600 });
    open();
    await type('333333');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend code' })));
    expect(services.accountApi.resendOtp).toHaveBeenCalledWith('meera@tovani.test');
    expect(code()).toHaveProp('value', '');
    expect(screen.getByText('A new code was sent.')).toBeOnTheScreen();
    expect(screen.queryByText('That code is not valid or has expired.')).toBeNull();
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    // The memory of the last submitted code outlives the resend, so the old code typed into the
    // emptied boxes is not sent and the count stays at 1.
    await type('333333');
    expect(services.session.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('the countdown restarted by a resend counts down once a second to the link again', async () => {
    // Has to come before the render, so that the timers the screen sets are the fake ones.
    jest.useFakeTimers();
    services.accountApi.resendOtp.mockResolvedValue({ message: 'sent', cooldownSeconds: 2, expiresInSeconds: 600 });
    open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend code' })));
    expect(screen.getByText('Resend code in 2s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
    // The success notice stays until the screen closes.
    expect(screen.getByText('A new code was sent.')).toBeOnTheScreen();
  });

  it('asks for one code however often the link is tapped while the request runs', async () => {
    // Keeps the first request open while the link is tapped twice more.
    const call = services.deferred<unknown>();
    services.accountApi.resendOtp.mockReturnValue(call.promise);
    open();
    const link = screen.getByRole('link', { name: 'Resend code' });
    fireEvent.press(link);
    fireEvent.press(link);
    fireEvent.press(link);
    expect(services.accountApi.resendOtp).toHaveBeenCalledTimes(1);
    // A cooldown of 0 keeps the link on screen, so the next press can prove that a finished
    // request allows another.
    await act(async () => call.resolve({ message: 'sent', cooldownSeconds: 0, expiresInSeconds: 600 }));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend code' })));
    expect(services.accountApi.resendOtp).toHaveBeenCalledTimes(2);
  });

  it('a refused resend shows its message under the boxes and keeps the link', async () => {
    services.accountApi.resendOtp.mockRejectedValue(new ApiError(429, 'RATE_LIMITED', 'Wait'));
    open();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend code' })));
    // Here the rate limit keeps its general text, since waiting does help with a resend. The
    // failure leaves the countdown at 0, so the link remains.
    expect(screen.getByText('Too many attempts. Please wait a minute and try again.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeOnTheScreen();
  });
});

it('"Wrong email? Start again" opens an empty register form in its place', async () => {
  const router = open();
  fireEvent.press(screen.getByRole('link', { name: 'Wrong email? Start again' }));
  await waitFor(() => expect(router.getPathname()).toBe('/register'));
  // The address from the verify screen must not be carried over into the new form.
  expect(screen.getByLabelText('Email')).toHaveProp('value', '');
});

it('a double press of "Wrong email? Start again" opens the register form once', async () => {
  open();
  // The spy still calls the real method, so the navigation happens and can be waited for below.
  const replace = jest.spyOn(appRouter, 'replace');
  const link = screen.getByRole('link', { name: 'Wrong email? Start again' });
  // Both presses share one act, so the second comes before the screen has rendered again; the
  // guard may not depend on a new render.
  act(() => {
    fireEvent.press(link);
    fireEvent.press(link);
  });
  await waitFor(() => expect(screen.getByLabelText('Email')).toBeOnTheScreen());
  expect(replace).toHaveBeenCalledTimes(1);
  // Puts the real method back on the shared router object, which would otherwise stay wrapped for
  // later tests.
  replace.mockRestore();
});
