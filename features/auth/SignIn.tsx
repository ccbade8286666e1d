// The sign-in screen, and the notice it shows when the last session ended.
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { t, type MessageKey } from '@/client/i18n';
import { session, useSession } from '@/client/services';
import type { SessionState } from '@/client/session';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { LinkButton } from '@/ui/kit/LinkButton';
import { Notice } from '@/ui/kit/Notice';
import { color, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { AuthShell } from './AuthShell';
import { FooterLink } from './FooterLink';
import { SIGN_IN_FIELDS, signInBody, signInErrors } from './forms';
import { GoogleWayIn } from './GoogleButton';
import { PasswordField } from './PasswordField';
import { EmailField } from './EmailField';
import { FORGOT_PASSWORD_ROUTE, REGISTER_ROUTE } from '../common/routes';
import { useFormFields } from './useFormFields';
import { useAccountForm } from './useAccountForm';
import { useScreenLife } from '../common/screen/useScreenLife';

/** Why the last session ended, as the notice the sign-in screen shows for it. */
export function sessionNotice(state: SessionState): { tone: 'warning' | 'info'; key: MessageKey } | null {
  // A session in any status other than signed out gives no notice, whatever else the state holds.
  if (state.status !== 'signed_out') return null;
  if (state.reason === 'revoked') return { tone: 'warning', key: 'sessionRevoked' };
  if (state.reason === 'expired') return { tone: 'info', key: 'sessionExpired' };
  // A signed-out state with a reason other than these two gives null, and the form then opens
  // without a notice.
  return null;
}

/** Signs in with e-mail and password, or with Google where the build offers it. */
export function SignIn() {
  const { go } = useScreenLife();
  const state = useSession();
  // The two views of an error differ: errors is read directly for the valid mark on the e-mail
  // field, while shown supplies the message under a field. Both fields start empty, and check goes
  // on to the submit hook below.
  const { values, errors, shown, change, leave, check } = useFormFields(SIGN_IN_FIELDS, { email: '', password: '' }, signInErrors);
  // The login closure reads the values of the render that created it, so it sends what the fields
  // hold at that render. The button and the keyboard's go key on the password field share this one
  // submit, so both ways run the same path.
  const { busy, error, google, submit } = useAccountForm(check, () => session.login(signInBody(values)));
  // Lets the submit key of the e-mail field move the focus on to the password; the optional call
  // does nothing if that input is not mounted.
  const passwordInput = useRef<TextInput>(null);

  // Worked out again on each render instead of being stored, so the notice follows the session
  // state and needs no clearing.
  const notice = sessionNotice(state);

  // The session notice and the form error are independent and can both show, the session's first.
  // Nothing here navigates after a login: go serves only the links to the register and
  // forgot-password screens.
  return (
    <AuthShell
      art="login"
      title={t('signInTitle')}
      subtitle={t('signInSubtitle')}
      footer={<FooterLink prompt={t('noAccountQ')} action={t('createAccount')} onPress={() => go(REGISTER_ROUTE)} />}
    >
      {notice ? <Notice tone={notice.tone} text={t(notice.key)} /> : null}
      {error ? <Notice tone="error" text={t(error)} /> : null}
      <GoogleWayIn google={google} />
      <EmailField
        account="existing"
        value={values.email}
        onChangeText={change('email')}
        onBlur={leave('email')}
        error={shown('email')}
        valid={errors.email === null}
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <View style={styles.passwordBlock}>
        <PasswordField
          ref={passwordInput}
          account="existing"
          value={values.password}
          onChangeText={change('password')}
          onBlur={leave('password')}
          error={shown('password')}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <View style={styles.forgot}>
          <LinkButton title={t('forgotPassword')} onPress={() => go(FORGOT_PASSWORD_ROUTE)} />
        </View>
      </View>
      <Button
        title={t(busy ? 'signingIn' : 'signIn')}
        onPress={() => void submit()}
        busy={busy}
        trailingIcon={<Icon name="arrow-right" size={18} color={color.primary.fg} />}
      />
      {google.available ? null : <Text style={[uiText(type.caption), styles.caption]}>{t('googleUnavailable')}</Text>}
    </AuthShell>
  );
}

/**
 * The password block keeps the field and its link together as one child of the shell, with no gap
 * between them.
 */
const styles = StyleSheet.create({
  passwordBlock: { gap: 0 },
  // The kit's link sizes itself to its text; the wrapper carries it to the right edge.
  forgot: { alignSelf: 'flex-end' },
  caption: { textAlign: 'center' },
});
