// The change-password screen and the checks of its three fields.
import { Stack, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { t, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { confirmError, passwordError } from '@/client/validate';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { InputField } from '@/ui/kit/InputField';
import { Notice } from '@/ui/kit/Notice';
import { Screen } from '@/ui/kit/Screen';
import { SettingsGroup } from '@/ui/settings/SettingsGroup';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { goBackOr } from '../common/screen/goBack';
import { NewPasswordFields } from '../common/NewPasswordFields';
import { PROFILE_TAB_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useSingleFlight } from '../common/screen/useSingleFlight';

/**
 * Raw field texts, blanks included. The screen's state and passwordErrors share this shape.
 */
export interface PasswordValues {
  current: string;
  next: string;
  confirm: string;
}

/**
 * One key names a field's text, its touched mark and its error, so a field added to PasswordValues
 * must also be added to the records below and to passwordErrors before the code compiles.
 */
type Field = keyof PasswordValues;
/**
 * Touched means the field was left or a submit was tried. These records are shared constants;
 * updates copy them.
 */
const NONE_TOUCHED: Readonly<Record<Field, boolean>> = { current: false, next: false, confirm: false };
const ALL_TOUCHED: Readonly<Record<Field, boolean>> = { current: true, next: true, confirm: true };
const EMPTY: PasswordValues = { current: '', next: '', confirm: '' };

/** Each field's error key, or null; the passwords are taken as typed. */
// A refused current password is named as such: this form has no e-mail to be wrong.
const CHANGE_ERRORS = { INVALID_CREDENTIALS: 'errCurrentPassword' } as const;

/**
 * Judges all three fields on every call, whether or not their errors may be shown yet. The current
 * password is only checked for being present, as length rules concern the new one.
 */
export function passwordErrors(v: PasswordValues): Record<Field, MessageKey | null> {
  // The new password's own rule comes before the comparison: with both fields empty it gives
  // vPasswordRequired, and only a password that passes, such as same-pass typed twice, can get
  // passwordSame.
  const next = passwordError(v.next);
  return {
    current: v.current === '' ? 'vPasswordRequired' : null,
    next: next ?? (v.next === v.current ? 'passwordSame' : null),
    confirm: confirmError(v.next, v.confirm),
  };
}

// The current password keeps the lock; the new one is the key.
const CHANGE_ICONS = { password: 'key', confirm: 'lock' } as const;

/**
 * A single slot, so a success and an error cannot stand side by side; null shows no notice.
 */
type NoticeState = { tone: 'success' | 'error'; text: string } | null;

/** Changes the password with the current one; this phone stays signed in. */
export function ChangePassword() {
  const router = useRouter();
  // Opened by its address (or after a reload) there is nothing below: Cancel leads to the profile tab.
  const life = useScreenLife();
  const [values, setValues] = useState<PasswordValues>(EMPTY);
  const [touched, setTouched] = useState(NONE_TOUCHED);
  const [notice, setNotice] = useState<NoticeState>(null);
  // Lets one request run at a time: a second press during a running one sends nothing. Its busy
  // flag drives the submit button.
  const send = useSingleFlight();
  // The keyboard's next key on the current password moves the focus to the new one through this
  // ref.
  const nextRef = useRef<TextInput>(null);

  // Derived anew on each render and not stored, so errors cannot lag behind the texts.
  const errors = passwordErrors(values);
  // An untouched field's error is withheld from display, yet it still blocks a submit.
  const shown = (field: Field) => (touched[field] && errors[field] ? t(errors[field]!) : null);
  // Builds on the held state, not on this render's values, so changes to two fields in one batch
  // do not overwrite each other.
  const set = (field: Field) => (text: string) => setValues((held) => ({ ...held, [field]: text }));
  const leave = (field: Field) => () => setTouched((held) => ({ ...held, [field]: true }));

  // Reached from both the button and the done key of the confirmation field.
  const submit = () => {
    // Comes before the check, so that a blocked submit reveals why, including errors in fields
    // never visited.
    setTouched(ALL_TOUCHED);
    if (errors.current || errors.next || errors.confirm) return;
    // The texts as typed, never trimmed; they go in the body only, never in a message or an address.
    const body = { currentPassword: values.current, newPassword: values.next };
    // The body was built before the run, so typing while the request is under way does not alter
    // what is sent.
    send.run(async () => {
      // Removes the previous attempt's outcome, which would otherwise stand beside a request still
      // running.
      setNotice(null);
      try {
        await studentApi.changePassword(body);
        // The screen may have been left during the wait; its state is then not touched.
        if (!life.shown()) return;
        // Texts and touched marks are reset together: submit marked every field, so emptying the
        // texts alone would show required errors under the success notice.
        setValues(EMPTY);
        setTouched(NONE_TOUCHED);
        setNotice({ tone: 'success', text: t('passwordChanged') });
      } catch (failure) {
        // The map gives INVALID_CREDENTIALS this form's own wording. Texts stay as typed after a
        // failure, so one field can be corrected and sent again.
        if (life.shown()) setNotice({ tone: 'error', text: t(errorMessageKey(failure, CHANGE_ERRORS)) });
      }
    });
  };

  // Cancel is not tied to the busy flag, so the screen can be left while a request runs. That does
  // not call the request back; the password may still change, with no notice shown.
  return (
    <>
      <Stack.Screen options={{ title: t('passwordTitle') }} />
      <Screen edges={['left', 'right', 'bottom']}>
        <Text style={uiText(styles.intro)}>{t('passwordBody')}</Text>
        {notice ? <Notice tone={notice.tone} text={notice.text} /> : null}
        <SettingsGroup>
          <View style={styles.fields}>
            <InputField
              label={t('currentPassword')}
              icon="lock"
              secure
              value={values.current}
              onChangeText={set('current')}
              onBlur={leave('current')}
              error={shown('current')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => nextRef.current?.focus()}
            />
            <NewPasswordFields
              ref={nextRef}
              label={t('newPassword')}
              icons={CHANGE_ICONS}
              password={{ value: values.next, onChangeText: set('next'), onBlur: leave('next'), error: shown('next') }}
              confirm={{ value: values.confirm, onChangeText: set('confirm'), onBlur: leave('confirm'), error: shown('confirm') }}
              returnKeyType="done"
              onSubmit={submit}
            />
          </View>
        </SettingsGroup>
        <Button
          title={t('changePassword')}
          onPress={submit}
          busy={send.busy}
          icon={<Icon name="check" size={18} color={color.white} />}
        />
        <Button title={t('cancel')} variant="ghost" onPress={() => life.move(() => goBackOr(router, PROFILE_TAB_ROUTE))} />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.body, color: color.body },
  fields: { padding: space[4], gap: space[4] },
});
