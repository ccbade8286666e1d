// The line between Google's way in and the e-mail form: "or continue with email".
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

/** A hairline, "or continue with email", a hairline. */
export function OrDivider() {
  return (
    <View style={styles.row} {...HIDDEN_FROM_SCREEN_READERS}>
      <View style={styles.line} />
      <Text style={uiText(styles.text)}>{t('orEmail')}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: color.divider },
  text: { ...type.caption, color: color.secondary },
});
