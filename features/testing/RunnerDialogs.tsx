/*
 * Renders the modal dialogs of the test runner: one that asks before submitting or leaving, and
 * one that covers the runner during a self-made pause. Neither keeps state of its own. Visibility,
 * texts and busy buttons follow from the props and the exam snapshot, and each press goes back to
 * the parent through a callback, so a dialog closes when the parent passes new props. The rules
 * for counts, hints and error texts come from runnerRules, which leaves only the choice of what to
 * show here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, tCount } from '../../client/i18n';
import type { ExamSnapshot } from '../../exam/session';
import { Button } from '../../ui/kit/Button';
import { Notice } from '../../ui/kit/Notice';
import { color, space, type } from '../../ui/theme';
import { uiText } from '../../ui/typeface';
import { DialogFrame } from '../../ui/widgets/ConfirmDialog';
import { errorKeyOf, showsSubmitRetryHint, submitSummary, unsavedForSubmit, type PaperQuestion } from './runnerRules';

/** A centred dialog over the runner; `onRequestClose` is the system's back. */
function Dialog({ visible, onRequestClose, testID, children }: { visible: boolean; onRequestClose: () => void; testID: string; children: ReactNode }) {
  return (
    <DialogFrame visible={visible} onRequestClose={onRequestClose} testID={testID}>
      {children}
    </DialogFrame>
  );
}

function Title({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={uiText(type.h3)}>
      {children}
    </Text>
  );
}

function Body({ children }: { children: string }) {
  return <Text style={uiText(type.body)}>{children}</Text>;
}

export type ConfirmKind = 'submit' | 'leave';

export interface ConfirmModalProps {
  kind: ConfirmKind | null;
  /**
   * Feeds the summary in the submit dialog; the leave question ignores it.
   */
  questions: readonly PaperQuestion[];
  snapshot: ExamSnapshot;
  /** A submission of this screen failed for lack of network, and none has begun since. */
  submissionFailedOffline: boolean;
  submitting: boolean;
  leaving: boolean;
  onSubmit: () => void;
  onLeave: () => void;
  onCancel: () => void;
}

/** The submit confirmation and the leave question; the system's back closes either. */
export function ConfirmModal({ kind, questions, snapshot, submissionFailedOffline, submitting, leaving, onSubmit, onLeave, onCancel }: ConfirmModalProps) {
  // A null `kind` hides the dialog but still needs a value for the test id and the branches below,
  // so it falls back to 'submit'. Visibility must therefore test `kind`, not `shown`.
  const shown = kind ?? 'submit';
  // Cancel and the system's back share `onCancel`, and neither looks at `submitting` or `leaving`,
  // so the parent can receive a cancel while a request is running. With `pending` at 3 the leave
  // text names 3 unsent items; at 0 it is the plain one.
  return (
    <Dialog visible={kind !== null} onRequestClose={onCancel} testID={`confirm-${shown}`}>
      {shown === 'submit' ? (
        <SubmitContent questions={questions} snapshot={snapshot} submissionFailedOffline={submissionFailedOffline} />
      ) : (
        <>
          <Title>{t('leaveRunner')}</Title>
          <Body>{snapshot.pending > 0 ? t('leaveUnsent', { n: snapshot.pending }) : t('leaveBody')}</Body>
        </>
      )}
      <View style={styles.actions}>
        {shown === 'submit' ? (
          <Button
            title={submitting ? t('submitting') : t('submit')}
            busy={submitting}
            onPress={onSubmit}
            style={styles.action}
          />
        ) : (
          <Button title={t('leaveRunner')} variant="outline" busy={leaving} onPress={onLeave} style={styles.action} />
        )}
        <Button title={t('cancel')} variant="ghost" onPress={onCancel} style={styles.action} />
      </View>
    </Dialog>
  );
}

function SubmitContent({ questions, snapshot, submissionFailedOffline }: { questions: readonly PaperQuestion[]; snapshot: ExamSnapshot; submissionFailedOffline: boolean }) {
  // The summary's fields are spread into the translation's parameters, so their names must match
  // the placeholders of `submitSummary`.
  const summary = submitSummary(questions, snapshot);
  const unsaved = unsavedForSubmit(snapshot);
  // The unsaved notice stands by itself, while the two warnings exclude each other: an unconfirmed
  // submission wins over the retry hint.
  return (
    <>
      <Title>{t('submitConfirmTitle')}</Title>
      <Body>{t('submitConfirmBody')}</Body>
      <Text style={[uiText(type.label), styles.summary]}>{t('submitSummary', { ...summary })}</Text>
      {unsaved > 0 ? <Notice tone="info" text={tCount('submitUnsaved', unsaved)} /> : null}
      {snapshot.submitUnconfirmed ? (
        <Notice tone="warning" text={t('submitUnconfirmed')} />
      ) : showsSubmitRetryHint(snapshot, submissionFailedOffline) ? (
        <Notice tone="warning" text={t('submitRetryHint')} />
      ) : null}
    </>
  );
}

export interface SelfPauseDialogProps {
  snapshot: ExamSnapshot;
  resuming: boolean;
  onResume: () => void;
}

/** Shown while the student has paused the test; only "Continue test" closes it. */
export function SelfPauseDialog({ snapshot, resuming, onResume }: SelfPauseDialogProps) {
  // The body is built even when there is no pause, hence the zeros for the missing counts below.
  const pause = snapshot.selfPause;
  return (
    // The system's back does not close it: the test stays paused until continued.
    <Dialog visible={pause !== null} onRequestClose={() => undefined} testID="self-pause">
      <Title>{t('pausedSelfTitle')}</Title>
      <Body>{t('pausedSelfBody', { used: pause?.pausesUsed ?? 0, max: pause?.maxPauses ?? 0 })}</Body>
      {snapshot.error ? <Notice tone="error" text={t(errorKeyOf(snapshot.error))} /> : null}
      <View style={styles.actions}>
        <Button title={t('resumeNow')} busy={resuming} onPress={onResume} style={styles.action} />
      </View>
    </Dialog>
  );
}

/**
 * `flex: 1` shares the row equally between two buttons and lets a lone one fill it.
 */
const styles = StyleSheet.create({
  summary: { color: color.text },
  actions: { flexDirection: 'row', gap: space[3], marginTop: space[2] },
  action: { flex: 1 },
});
