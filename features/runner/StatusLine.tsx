import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ExamSnapshot } from '@/exam/session';
import { Icon, type IconName } from '@/ui/Icon';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { notSavedText, statusRow, type LineTone } from './runnerRules';

export interface StatusLineProps {
  snapshot: ExamSnapshot;
  online: boolean;
}

/**
 * How the answers are doing, under the header: submitting, reconnecting,
 * not saved, offline. Answers that will never reach the server are told on
 * a line of their own for as long as the test is shown.
 */
export function StatusLine({ snapshot, online }: StatusLineProps) {
  const row = statusRow(snapshot, online);
  const lost = snapshot.notSaved.length;
  if (!row && lost === 0) return null;
  return (
    <View testID="status-line">
      {row ? <Line tone={row.tone} icon={row.icon} text={t(row.key)} /> : null}
      {lost > 0 ? <Line tone="error" icon="alert-triangle" text={notSavedText(snapshot)} /> : null}
    </View>
  );
}

function Line({ tone, icon, text }: { tone: LineTone; icon: IconName; text: string }) {
  const c = color.status[tone];
  return (
    <View
      accessible
      accessibilityRole={tone === 'error' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.line, { backgroundColor: c.bg, borderColor: c.border }]}
    >
      <Icon name={icon} size={16} color={c.fg} />
      <Text style={[uiText(type.bodySmall), styles.text, { color: c.fg }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
