// The e-mail field of the sign-in group's forms.
import { t } from '@/client/i18n';
import { InputField, type InputFieldProps } from '@/ui/kit/InputField';

/** Not a text of any language: an address of the reserved example domain. */
export const EMAIL_PLACEHOLDER = 'name@example.com';

export type EmailFieldProps = Omit<InputFieldProps, 'label' | 'icon'> & {
  /** A new account's address, or the user name of an existing one (for autofill). */
  account: 'new' | 'existing';
};

/** The e-mail field of the sign-in group's forms: its keyboard and autofill; the return key moves on. */
export function EmailField({ account, ...props }: EmailFieldProps) {
  return (
    <InputField
      label={t('email')}
      icon="mail"
      placeholder={EMAIL_PLACEHOLDER}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete={account === 'new' ? 'email' : 'username'}
      textContentType={account === 'new' ? 'emailAddress' : 'username'}
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );
}
