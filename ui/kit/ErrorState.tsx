// The panel that a screen shows when its load failed, with a way to try again.
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey, isOfflineError } from '@/client/errors';
import { t } from '@/client/i18n';
import { Icon, type IconName } from '../Icon';
import { color, space, type } from '../theme';
import { Button } from './Button';
import { toneColors } from './rules';

export interface ErrorStateProps {
  /** The failure, any value. Its own text is never shown. */
  error: unknown;
  onRetry: () => void;
}

interface Panel {
  badge: string;
  icon: IconName;
  tint: string;
  title: string;
  text: string;
}

function panelFor(error: unknown): Panel {
  if (isOfflineError(error)) {
    return { badge: color.subtle, icon: 'cloud-off', tint: color.secondary, title: t('offlineTitle'), text: t('offlineBody') };
  }
  const tone = toneColors('error');
  return { badge: tone.bg, icon: 'alert-triangle', tint: tone.fg, title: t('errorTitle'), text: t(errorMessageKey(error)) };
}

const BADGE = 64;
const BADGE_ICON = 28;

/** The failed-load panel: an offline panel for network failures, an error panel otherwise; always a retry. */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  const panel = panelFor(error);
  return (
    <View style={styles.panel}>
      <View style={[styles.badge, { backgroundColor: panel.badge }]} testID="error-badge">
        <Icon name={panel.icon} size={BADGE_ICON} color={panel.tint} />
      </View>
      <Text style={[type.h3, styles.centred]}>{panel.title}</Text>
      <Text style={[type.body, styles.centred]}>{panel.text}</Text>
      <Button variant="outline" title={t('retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, minHeight: 280, padding: space[6], alignItems: 'center', justifyContent: 'center', gap: space[3] },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
