// The forgot-password screen, which sets a new password through the e-mailed reset link or code.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { t, type MessageKey } from '@/client/i18n';
import { accountApi } from '@/client/services';
import { emailError } from '@/client/validate';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { InputField } from '@/ui/kit/InputField';
import { Notice } from '@/ui/kit/Notice';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { SIGN_IN_ROUTE } from '../common/routes';
import { AuthShell } from './AuthShell';
import { EmailField } from './EmailField';
import { FooterLink } from './FooterLink';
import { RESET_FIELDS, resetBody, resetErrors } from './forms';
import { NewPasswordFields } from '../common/NewPasswordFields';
import { useFormFields } from './useFormFields';
import { useScreenLife } from '../common/screen/useScreenLife';

type Step = 1 | 2 | 3;

// A reset link that is wrong, used or expired is named as such, not as a generic failure.
const RESET_ERRORS = { INVALID_TOKEN: 'errResetLink' } as const;

/**
 * Sets a new password in three steps on one screen: ask for the reset e-mail,
 * paste its link (or code) with the new password twice, then go to sign-in.
 * It never signs in by itself, and nothing typed here leaves the screen but in
 * the two request bodies.
 */
export function ForgotPassword() {
  // An answer that arrives after the screen was left changes nothing.
  const { go, shown } = useScreenLife();
  const [step, setStep] = useState<Step>(1);
  const [email, setEmail] = useState('');
  const [emailTouched, setEmailTouched] = useState(false);
  const { values, errors, shown: shownReset, change, leave, check } = useFormFields(RESET_FIELDS, { token: '', password: '', confirm: '' }, resetErrors);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<MessageKey | null>(null);
  // The link was sent again: the app's own words (the server's sentence is never shown).
  const [sentAgain, setSentAgain] = useState(false);

  // One request at a time for the whole screen, taken before the request starts: a
  // second tap or return key in the same frame finds it taken. Once the password
  // is changed nothing may run again, so no late failure can sit under the success.
  const running = useRef(false);
  const changed = useRef(false);
  const passwordInput = useRef<TextInput>(null);

  const emailKey = emailError(email);

  async function guarded(work: () => Promise<void>) {
    if (running.current || changed.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      // Only the translated key is shown: never the server's text, which might repeat what was sent.
      if (shown() && !changed.current) setError(errorMessageKey(failure, RESET_ERRORS));
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  }

  function request() {
    setEmailTouched(true);
    if (emailKey) return;
    void guarded(async () => {
      setSentAgain(false);
      await accountApi.forgotPassword({ email: email.trim() });
      if (!shown()) return;
      setSentAgain(step === 2);
      setStep(2);
    });
  }

  function reset() {
    if (!check()) return;
    void guarded(async () => {
      await accountApi.resetPassword(resetBody(email, values));
      changed.current = true;
      if (!shown()) return;
      setStep(3);
    });
  }

  const toSignIn = () => go(SIGN_IN_ROUTE, 'dismissTo');
  const footer = <FooterLink prompt={t('rememberedQ')} action={t('signIn')} onPress={toSignIn} />;

  if (step === 3) {
    return (
      <AuthShell art="reset" title={t('resetDoneTitle')} subtitle={t('resetDoneBody')} step={{ current: 3, total: 3 }}>
        <View style={styles.badge} testID="reset-done">
          <Icon name="check-circle" size={44} color={color.status.success.fg} />
        </View>
        <View style={styles.hint}>
          <Icon name="key" size={16} color={color.secondary} />
          <Text style={[uiText(type.body), styles.hintText]}>{t('resetDoneHint')}</Text>
        </View>
        <Button title={t('signIn')} onPress={toSignIn} trailingIcon={<Icon name="arrow-right" size={18} color={color.primary.fg} />} />
      </AuthShell>
    );
  }

  if (step === 1) {
    return (
      <AuthShell art="reset" title={t('forgotTitle')} subtitle={t('forgotBody')} back step={{ current: 1, total: 3 }} footer={footer}>
        {error ? <Notice tone="error" text={t(error)} /> : null}
        <EmailField
          account="existing"
          value={email}
          onChangeText={setEmail}
          onBlur={() => setEmailTouched(true)}
          error={emailTouched && emailKey ? t(emailKey) : null}
          valid={emailKey === null}
          returnKeyType="send"
          onSubmitEditing={request}
        />
        <Button
          title={t('sendResetLink')}
          onPress={request}
          busy={busy}
          trailingIcon={<Icon name="arrow-right" size={18} color={color.primary.fg} />}
        />
      </AuthShell>
    );
  }

  return (
    <AuthShell
      art="reset"
      title={t('resetTitle')}
      subtitle={t('resetBody', { email: email.trim() })}
      back
      step={{ current: 2, total: 3 }}
      footer={footer}
    >
      {error ? <Notice tone="error" text={t(error)} /> : null}
      {sentAgain ? <Notice tone="info" text={t('resetSentAgain', { email: email.trim() })} /> : null}
      <InputField
        label={t('resetLinkLabel')}
        icon="link"
        hint={t('resetLinkHint')}
        value={values.token}
        onChangeText={change('token')}
        onBlur={leave('token')}
        error={shownReset('token')}
        valid={errors.token === null}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <NewPasswordFields
        ref={passwordInput}
        label={t('newPassword')}
        password={{ value: values.password, onChangeText: change('password'), onBlur: leave('password'), error: shownReset('password') }}
        confirm={{ value: values.confirm, onChangeText: change('confirm'), onBlur: leave('confirm'), error: shownReset('confirm') }}
        returnKeyType="go"
        onSubmit={reset}
      />
      <Button
        title={t('resetPassword')}
        onPress={reset}
        busy={busy}
        trailingIcon={<Icon name="arrow-right" size={18} color={color.primary.fg} />}
      />
      <Button title={t('resendLink')} variant="ghost" onPress={request} disabled={busy} />
    </AuthShell>
  );
}

const BADGE = 80;

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.status.success.bg,
  },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2] },
  hintText: { flexShrink: 1, textAlign: 'center', color: color.secondary },
});
