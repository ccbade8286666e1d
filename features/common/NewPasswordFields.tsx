// A new password and its confirmation, as registration, the password reset and the password change ask for them.
import { useRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { t } from '@/client/i18n';
import { passwordLengthOk } from '@/client/validate';
import type { IconName } from '@/ui/Icon';
import { InputField } from '@/ui/kit/InputField';
import { RuleList } from '@/ui/kit/RuleList';

/** One field's value, its handlers and the error to show under it. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  error: string | null;
}

export interface NewPasswordFieldsProps {
  /** The new password's field, for the field before it to move the focus on. */
  ref?: Ref<TextInput>;
  /** The new password's label (a sign-up calls it just the password). */
  label: string;
  password: FieldBinding;
  confirm: FieldBinding;
  /** The icons of the two fields, where a form tells them apart from a field of its own. */
  icons?: { password: IconName; confirm: IconName };
  /** The confirm field's return key; it sends the form. */
  returnKeyType: 'go' | 'done';
  onSubmit: () => void;
}

const AUTH_ICONS = { password: 'lock', confirm: 'key' } as const;

/**
 * A new password and its confirmation, with the length rule under the first
 * turning green once met. Both fields are a new password to the system's
 * password manager; the passwords are taken as typed.
 */
export function NewPasswordFields({ ref, label, password, confirm, icons = AUTH_ICONS, returnKeyType, onSubmit }: NewPasswordFieldsProps) {
  const confirmInput = useRef<TextInput>(null);
  return (
    <>
      <InputField
        ref={ref}
        label={label}
        icon={icons.password}
        secure
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        {...password}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmInput.current?.focus()}
      />
      <RuleList items={[{ ok: passwordLengthOk(password.value), text: t('passwordRule') }]} />
      <InputField
        ref={confirmInput}
        label={t('confirmPassword')}
        icon={icons.confirm}
        secure
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        {...confirm}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
