// The runner's status line: how the answers are doing, under the header.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { Icon, type IconName } from '@/ui/Icon';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { notSavedText, statusRow, type LineTone } from './runnerRules';
import { useSessionSlice } from './useSessionSlice';

export interface StatusLineProps {
  session: ExamSession;
  online: boolean;
}

/**
 * How the answers are doing, under the header: submitting, reconnecting,
 * not saved, offline. Answers that will never reach the server are told on
 * a line of their own for as long as the test is shown. It reads only what
 * it says, so an answer saved as usual does not draw it again.
 */
export const StatusLine = memo(function StatusLine({ session, online }: StatusLineProps) {
  const told = useCallback(
    (snapshot: ExamSnapshot) => {
      const row = statusRow(snapshot, online);
      return { tone: row?.tone, icon: row?.icon, key: row?.key, notSaved: snapshot.notSaved, paper: snapshot.paper };
    },
    [online],
  );
  const { tone, icon, key, notSaved, paper } = useSessionSlice(session, told);
  const lost = notSaved.length;
  if (!key && lost === 0) return null;
  return (
    <View testID="status-line">
      {tone && icon && key ? <Line tone={tone} icon={icon} text={t(key)} /> : null}
      {lost > 0 ? <Line tone="error" icon="alert-triangle" text={notSavedText({ notSaved, paper })} /> : null}
    </View>
  );
});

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
