// The screen that confirms the e-mail address with the code that was sent to it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { t, type MessageKey } from '@/client/i18n';
import { accountApi, session } from '@/client/services';
import { otpError } from '@/client/validate';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { LinkButton } from '@/ui/kit/LinkButton';
import { Notice } from '@/ui/kit/Notice';
import { color, family, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { AuthShell } from './AuthShell';
import { FooterLink } from './FooterLink';
import { autoSubmit, readCooldown } from './otp';
import { OtpInput } from './OtpInput';
import { REGISTER_ROUTE, SIGN_IN_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * A check refused for too many tries means this sign-up took too many wrong
 * codes: waiting does not help, only a new code does.
 */
function checkErrorKey(failure: unknown): MessageKey {
  // Used for checks only. A refused resend keeps the general rate-limit text, because waiting does
  // help there.
  const key = errorMessageKey(failure);
  return key === 'errRateLimited' ? 'errOtpLocked' : key;
}

/** Confirms the e-mail address with the 6-digit code, which signs the student in. */
export function VerifyOtp() {
  const { go, param } = useScreenLife();
  const email = param('email');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render, so two calls
  // within one render are still told apart.
  const verifying = useRef(false);
  const resending = useRef(false);
  // The last code that counted as submitted by itself. A resend leaves it alone, so the old code
  // is not sent again when it is retyped.
  const lastAuto = useRef('');
  const [error, setError] = useState<MessageKey | null>(null);
  const [success, setSuccess] = useState<MessageKey | null>(null);
  // The parameter is read once, when the screen mounts; later values come from the timer or from a
  // resend.
  const [countdown, setCountdown] = useState(() => readCooldown(param('cooldown')));

  // Each value of the countdown arms the next one-second step.
  useEffect(() => {
    // At 0 no timer is armed, which ends the chain: 3, 2, 1, 0, and then the link takes the chip's
    // place.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((s) => Math.max(0, s - 1)), 1000);
    // Cancels the pending step when the value changes or the screen closes, so there is at most
    // one timer running.
    return () => clearTimeout(timer);
  }, [countdown]);

  async function verify(candidate: string) {
    if (otpError(candidate)) {
      setError('vOtpInvalid');
      return;
    }
    // A candidate that arrives during a check is dropped, not queued. If it came from typing, it
    // already counts as submitted, and then needs the button.
    if (verifying.current) return;
    verifying.current = true;
    setBusy(true);
    setError(null);
    try {
      // Success only changes the session; no navigation follows here.
      await session.verifyOtp({ email, otp: candidate });
    } catch (failure) {
      setError(checkErrorKey(failure));
    } finally {
      // Runs after success and failure alike; otherwise one refused code would block every later
      // check.
      verifying.current = false;
      setBusy(false);
    }
  }

  function changeCode(next: string) {
    setCode(next);
    setError(null);
    const decision = autoSubmit(next, lastAuto.current);
    // Stored whether or not the code is sent, and before the check starts. After 111111, deleting
    // a digit and typing it again gives the same code, which is not submitted a second time.
    lastAuto.current = decision.last;
    if (decision.submit) void verify(next);
  }

  async function resend() {
    // A second tap while the first request runs asks for nothing.
    if (resending.current) return;
    resending.current = true;
    setError(null);
    try {
      const answer = await accountApi.resendOtp(email);
      setSuccess('codeSent');
      // The link shows only at 0, so a positive answer such as 30 changes the value and starts the
      // timer chain again.
      setCountdown(answer.cooldownSeconds);
      // Set directly and not through changeCode, which would also run the automatic submit
      // decision and could alter the remembered code.
      setCode('');
    } catch (failure) {
      setError(errorMessageKey(failure));
    } finally {
      resending.current = false;
    }
  }

  // Length alone enables the button; verify still runs the full validation before it sends
  // anything.
  const complete = code.length === 6;

  return (
    <AuthShell
      art="register"
      title={t('verifyTitle')}
      subtitle={t('verifyBody', { email })}
      back
      backTo={SIGN_IN_ROUTE}
      step={{ current: 2, total: 2 }}
      footer={<FooterLink prompt="" action={t('wrongEmail')} onPress={() => go(REGISTER_ROUTE, 'replace')} />}
    >
      <View style={styles.chip}>
        <Icon name="mail" size={16} color={color.link} />
        <Text style={[uiText(styles.chipText), styles.email]} numberOfLines={1} ellipsizeMode="tail">
          {email}
        </Text>
      </View>
      {success ? <Notice tone="success" text={t(success)} /> : null}
      <OtpInput value={code} onChange={changeCode} error={error ? t(error) : null} />
      <Button
        title={t('verify')}
        onPress={() => void verify(code)}
        disabled={!complete}
        busy={busy}
        trailingIcon={<Icon name="arrow-right" size={18} color={complete && !busy ? color.primary.fg : color.disabled.fg} />}
      />
      <View style={styles.resend}>
        {countdown > 0 ? (
          <View style={styles.chip} testID="resend-countdown">
            <Icon name="clock" size={16} color={color.secondary} />
            <Text style={[uiText(styles.chipText), tabular]}>{t('resendIn', { s: countdown })}</Text>
          </View>
        ) : (
          <LinkButton title={t('resendCode')} onPress={() => void resend()} />
        )}
      </View>
    </AuthShell>
  );
}

/**
 * The chip style serves both the address and the countdown. Its width limit, together with the
 * shrinking e-mail text, cuts a long address with an ellipsis instead of letting it overflow.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.full,
    backgroundColor: color.subtle,
    maxWidth: '100%',
  },
  chipText: { fontFamily: family.medium, fontSize: type.body.fontSize, lineHeight: type.body.lineHeight, color: color.body },
  email: { flexShrink: 1 },
  resend: { alignItems: 'center' },
});
