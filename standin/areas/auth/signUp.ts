import { RegisterRequest, ResendOtpRequest, VerifyOtpRequest } from '../../../contracts';
import { fail, rateLimited } from '../../envelope';
import { readBody } from '../../validate';
import type { AuthRouteGroup } from './guard';

/** Sign-up and its mailed code: registering, a new code, checking the code. */
export const signUpRoutes: AuthRouteGroup = (app, auth) => {
  app.post('/auth/register', async (c) => {
    const body = await readBody(c, RegisterRequest);
    if (!body.ok) return body.response;
    const { email, password, displayName } = body.value;
    const store = auth();
    let user = store.userByEmail(email);
    if (user?.emailVerified) return fail(c, 409, 'EMAIL_TAKEN', 'An account with this e-mail already exists');
    // A sign-up that waits for its code keeps the name and password it was made with:
    // anyone may type the address, and the code in its owner's mailbox must not confirm
    // a stranger's password. Registering again only sends the code again (within the
    // cooldown); an owner who forgot the password resets it once confirmed.
    if (!user) user = store.addUser(email, displayName, password);
    const sent = store.sendCode(user.email);
    const cooldown = store.scenario.resendCooldownSeconds;
    return c.json({
      verificationRequired: true,
      email: user.email,
      message: 'We sent a 6-digit code to your e-mail',
      cooldownSeconds: sent.ok ? cooldown : sent.retryInSeconds,
      expiresInSeconds: store.scenario.otpTtlSeconds,
    });
  });

  app.post('/auth/email/resend-otp', async (c) => {
    const body = await readBody(c, ResendOtpRequest);
    if (!body.ok) return body.response;
    const store = auth();
    const user = store.userByEmail(body.value.email);
    // Unknown or already verified addresses get the same answer: nothing leaks.
    if (user && !user.emailVerified) {
      const sent = store.sendCode(user.email);
      if (!sent.ok) return rateLimited(c, sent.retryInSeconds, `Try again in ${sent.retryInSeconds} s`);
    }
    return c.json({
      message: 'If the address waits for a code, a new one was sent',
      cooldownSeconds: store.scenario.resendCooldownSeconds,
      expiresInSeconds: store.scenario.otpTtlSeconds,
    });
  });

  app.post('/auth/native/verify-otp', async (c) => {
    const body = await readBody(c, VerifyOtpRequest);
    if (!body.ok) return body.response;
    const store = auth();
    const user = store.userByEmail(body.value.email);
    const outcome = user ? store.checkCode(user.email, body.value.otp) : 'INVALID_OTP';
    if (outcome === 'LOCKED') return fail(c, 429, 'RATE_LIMITED', 'Too many wrong codes; ask for a new one');
    if (outcome !== 'ok' || !user) {
      return fail(c, 400, outcome === 'ok' ? 'INVALID_OTP' : outcome, 'The code is not valid');
    }
    user.emailVerified = true;
    return c.json(store.openSession(user));
  });
};
