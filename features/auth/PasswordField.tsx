// The password field of the sign-in group's forms.
import { t } from '@/client/i18n';
import { InputField, type InputFieldProps } from '@/ui/kit/InputField';

export type PasswordFieldProps = Omit<InputFieldProps, 'label' | 'icon' | 'secure'> & {
  /** A password being chosen for a new account, or the current one of an existing account (for autofill). */
  account: 'new' | 'existing';
  /** The new password typed again. */
  confirm?: boolean;
};

/**
 * The password fields of the sign-in group's forms: hidden with an eye toggle,
 * typed as it is (no capitals, no corrections), and filled by password
 * managers as a new or the current password.
 */
export function PasswordField({ account, confirm = false, ...props }: PasswordFieldProps) {
  return (
    <InputField
      label={t(confirm ? 'confirmPassword' : 'password')}
      icon={confirm ? 'key' : 'lock'}
      secure
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={account === 'new' ? 'new-password' : 'current-password'}
      textContentType={account === 'new' ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
