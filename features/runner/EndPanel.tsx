// The runner's end panel, shown once the attempt ended or cannot go on here.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/client/i18n';
import type { ExamSnapshot } from '@/exam/session';
import { Button } from '@/ui/kit/Button';
import { Notice } from '@/ui/kit/Notice';
import { Illustration } from '@/ui/pictures/Illustration';
import { color, layout, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { endPanel, errorKeyOf, notSavedText, type EndAction } from './runnerRules';

/**
 * Shows why the attempt ended or stopped, with the ways on from there. The title, optional body
 * and list of actions all come from `endPanel`, and this component only maps them to text and
 * buttons. Notices for answers that were not saved and for a failed resume are added
 * independently, so both can appear together. Presses go back to the parent through one callback,
 * and the parent reports through `running` which action is at work.
 */
export interface EndPanelProps {
  snapshot: ExamSnapshot;
  /** The action whose work is running (its button shows it), or null. */
  running: EndAction | null;
  /** A "Continue test" of this panel failed: its reason is shown. */
  resumeFailed: boolean;
  /**
   * Receives the pressed button's action. While one action runs, its own button is busy and the
   * others are disabled, so a second kind of action cannot be started from here.
   */
  onAction: (action: EndAction) => void;
}

/**
 * Text key and button style for each action. The Record type makes a newly added action a compile
 * error until it has an entry here. The order of entries has no effect on screen: buttons follow
 * the order of `panel.actions`.
 */
const LOOK: Record<EndAction, { key: 'goToResult' | 'backHome' | 'retry' | 'resumeNow'; variant: 'primary' | 'ghost' | 'outline' }> = {
  result: { key: 'goToResult', variant: 'primary' },
  resume: { key: 'resumeNow', variant: 'primary' },
  retry: { key: 'retry', variant: 'outline' },
  home: { key: 'backHome', variant: 'ghost' },
};

/** The whole screen once the attempt ended here or cannot go on here. */
export function EndPanel({ snapshot, running, resumeFailed, onAction }: EndPanelProps) {
  // Only whether the save state is fatal matters to the choice of panel, so that is passed as a
  // boolean.
  const panel = endPanel(snapshot.machine, snapshot.save.kind === 'fatal', snapshot.error, snapshot.submitRefused);
  // The count only decides whether the notice appears; `notSavedText` words it from the whole
  // snapshot.
  const lost = snapshot.notSaved.length;
  return (
    <SafeAreaView style={styles.page} testID="end-panel">
      <View style={styles.column}>
        <View style={styles.art}>
          <Illustration name={snapshot.machine.phase === 'expired' ? 'target' : 'lock'} size={112} />
        </View>
        <Text accessibilityRole="header" style={[uiText(type.h2), styles.center]}>
          {t(panel.title)}
        </Text>
        {panel.body ? <Text style={[uiText(type.bodyLarge), styles.center]}>{t(panel.body)}</Text> : null}
        {lost > 0 ? <Notice tone="error" text={notSavedText(snapshot)} /> : null}
        {resumeFailed && snapshot.error ? <Notice tone="error" text={t(errorKeyOf(snapshot.error))} /> : null}
        <View style={styles.buttons}>
          {panel.actions.map((action) => (
            <Button
              key={action}
              title={t(LOOK[action].key)}
              variant={LOOK[action].variant}
              busy={running === action}
              disabled={running !== null && running !== action}
              onPress={() => onAction(action)}
            />
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page },
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: space[4],
    padding: layout.page,
    width: '100%',
    maxWidth: layout.maxWidth,
    alignSelf: 'center',
  },
  art: { alignItems: 'center' },
  center: { textAlign: 'center', alignSelf: 'center' },
  buttons: { gap: space[3], marginTop: space[2] },
});
