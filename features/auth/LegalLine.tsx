// The line under the registration form that links the terms and the privacy policy.
import { Linking, StyleSheet, Text } from 'react-native';

import { t } from '@/client/i18n';
import { PRIVACY_URL, TERMS_URL } from '@/ui/links';
import { color, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/** "By creating an account, you agree to the Terms & Conditions and Privacy Policy." */
export function LegalLine() {
  const link = [uiText(type.caption), styles.link];
  return (
    <Text style={[uiText(type.caption), styles.line]}>
      {t('legalPrefix')}{' '}
      <Text accessibilityRole="link" style={link} onPress={() => open(TERMS_URL)}>
        {t('termsLink')}
      </Text>{' '}
      {t('legalAnd')}{' '}
      <Text accessibilityRole="link" style={link} onPress={() => open(PRIVACY_URL)}>
        {t('privacyPolicy')}
      </Text>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: color.secondary },
  link: { color: color.link },
});
