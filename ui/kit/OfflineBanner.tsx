// The strip that screens show above their content while the device is offline.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { Icon } from '../Icon';
import { iconSize, space, type } from '../theme';
import { toneColors } from './rules';

/** The strip that screens show above their content while the device is offline. */
export function OfflineBanner() {
  const c = toneColors('warning');
  return (
    <View accessible accessibilityRole="alert" style={[styles.strip, { backgroundColor: c.bg, borderBottomColor: c.border }]}>
      <Icon name="cloud-off" size={iconSize.md} color={c.fg} />
      <Text style={[type.bodySmall, styles.text, { color: c.fg }]}>{t('offlineTitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderBottomWidth: 1,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  text: { flex: 1 },
});
