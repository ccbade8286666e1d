// The registration screen, which creates an account and leads on to the e-mailed code.
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { t } from '@/client/i18n';
import { accountApi } from '@/client/services';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { InputField } from '@/ui/kit/InputField';
import { LinkButton } from '@/ui/kit/LinkButton';
import { Notice } from '@/ui/kit/Notice';
import { color, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { AuthShell } from './AuthShell';
import { EmailField } from './EmailField';
import { SIGN_IN_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { FooterLink } from './FooterLink';
import { REGISTER_FIELDS, registerBody, registerErrors } from './forms';
import { GoogleWayIn } from './GoogleButton';
import { NewPasswordFields } from '../common/NewPasswordFields';
import { useFormFields } from './useFormFields';
import { useAccountForm } from './useAccountForm';

/**
 * Written with its (auth) group, which the router leaves out of the URL, so the address becomes
 * /verify-otp.
 */
export const VERIFY_ROUTE = '/(auth)/verify-otp';
/** Creates an account with name, e-mail and password, then asks for the e-mailed code. */
export function Register() {
  const router = useRouter();
  const { go } = useScreenLife();
  // The errors object covers fields the user has not left yet, and null means valid, so the name
  // and e-mail can show a check mark early. What shown() returns is the error a field may display
  // now: '' in the name is an error from the start but appears only after a blur or a submit.
  const { values, errors, shown, change, leave, check } = useFormFields(REGISTER_FIELDS, { name: '', email: '', password: '', confirm: '' }, registerErrors);
  // The button and the return key of the last password field share this submit, so both go through
  // the same check and busy state. A failed check sends nothing. A rejected request skips the
  // navigation and leaves a translation key in error, which the form below compares with
  // 'errEmailTaken' and passes to t().
  const { busy, error, google, submit } = useAccountForm(check, async () => {
    const answer = await accountApi.register(registerBody(values));
    // Replacing keeps the finished form out of the history, so going back from the code screen
    // does not reopen it. The address comes from the answer, not from the field, and the cooldown
    // becomes text because route parameters are strings: 45 turns into '45'.
    router.replace({ pathname: VERIFY_ROUTE, params: { email: answer.email, cooldown: String(answer.cooldownSeconds) } });
  });

  // These refs carry the focus along the form: the return key moves from name to e-mail, then to
  // the password. The name field uses submitBehavior="submit" so that it does not blur itself
  // first, which would make the keyboard close and reopen.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  // Back to the sign-in screen below when register was opened from it, instead of a second one on top.
  const toSignIn = () => go(SIGN_IN_ROUTE, 'dismissTo');

  // Only the name and e-mail receive valid; the password fields get their errors but no check
  // mark. The handlers use void because submit returns a promise that nothing here waits for.
  return (
    <AuthShell
      art="register"
      title={t('registerTitle')}
      subtitle={t('registerSubtitle')}
      back
      backTo={SIGN_IN_ROUTE}
      step={{ current: 1, total: 2 }}
      legal
      footer={<FooterLink prompt={t('haveAccountQ')} action={t('signIn')} onPress={toSignIn} />}
    >
      {error ? <Notice tone="error" text={t(error)} /> : null}
      {/* The address already has an account: signing in is the way on. */}
      {error === 'errEmailTaken' ? <LinkButton title={t('signIn')} onPress={toSignIn} /> : null}
      <GoogleWayIn google={google} />
      <InputField
        label={t('displayName')}
        icon="user"
        value={values.name}
        onChangeText={change('name')}
        onBlur={leave('name')}
        error={shown('name')}
        valid={errors.name === null}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <EmailField
        ref={emailInput}
        account="new"
        value={values.email}
        onChangeText={change('email')}
        onBlur={leave('email')}
        error={shown('email')}
        valid={errors.email === null}
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <NewPasswordFields
        ref={passwordInput}
        label={t('password')}
        password={{ value: values.password, onChangeText: change('password'), onBlur: leave('password'), error: shown('password') }}
        confirm={{ value: values.confirm, onChangeText: change('confirm'), onBlur: leave('confirm'), error: shown('confirm') }}
        returnKeyType="go"
        onSubmit={() => void submit()}
      />
      <Text style={[uiText(type.caption), styles.note]}>{t('registerNote')}</Text>
      <Button
        title={t('createAccount')}
        onPress={() => void submit()}
        busy={busy}
        trailingIcon={<Icon name="arrow-right" size={18} color={color.primary.fg} />}
      />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
