// "Before you start": the rules of taking a test, shown before it opens.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { Icon } from '@/ui/Icon';
import { color, iconSize, radius, space, type } from '@/ui/theme';
import { startRules } from './testTypes';

/**
 * "Before you start" with the rules, each behind a check in the success colour. `timed`
 * false (a test without a time limit) leaves out the rules about the timer.
 */
export function StartRules({ boxed = true, timed }: { boxed?: boolean; timed: boolean }) {
  return (
    <View style={[styles.rules, boxed ? styles.box : null]} testID="start-rules">
      <View style={styles.head}>
        <Icon name="info" size={iconSize.lg} color={color.link} />
        <Text accessibilityRole="header" style={styles.title}>
          {t('beforeYouStart')}
        </Text>
      </View>
      {startRules(timed).map((key) => (
        <View key={key} style={styles.row}>
          <Icon name="check-circle" size={iconSize.md} color={color.status.success.solid} style={styles.icon} />
          <Text style={styles.text}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rules: { gap: space[3] },
  box: { backgroundColor: color.subtle, borderRadius: radius.lg, padding: space[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { ...type.h4, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  icon: { marginTop: 2 },
  text: { ...type.body, flex: 1 },
});
