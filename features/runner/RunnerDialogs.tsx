// The runner's dialogs: the submit confirmation, the leave question and the paused test.
import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t, tCount } from '@/client/i18n';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { Button } from '@/ui/kit/Button';
import { Notice } from '@/ui/kit/Notice';
import { color, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { DialogFrame } from '@/ui/widgets/ConfirmDialog';
import { errorKeyOf, showsSubmitRetryHint, submitSummary, unsavedForSubmit, type PaperQuestion } from './runnerRules';
import { useSessionSlice } from './useSessionSlice';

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
  questions: readonly PaperQuestion[];
  session: ExamSession;
  /** A submission of this screen failed for lack of network, and none has begun since. */
  submissionFailedOffline: boolean;
  submitting: boolean;
  leaving: boolean;
  onSubmit: () => void;
  onLeave: () => void;
  onCancel: () => void;
}

/**
 * The submit confirmation and the leave question; the system's back closes either. Its
 * content reads the session only while it is drawn: closed, an answer draws nothing of it.
 */
export const ConfirmModal = memo(function ConfirmModal({ kind, questions, session, submissionFailedOffline, submitting, leaving, onSubmit, onLeave, onCancel }: ConfirmModalProps) {
  // While it fades out after closing, the dialog keeps the question it asked: the leave
  // question must not turn into the submit one on its way out.
  const [asked, setAsked] = useState<ConfirmKind>('submit');
  if (kind !== null && kind !== asked) setAsked(kind);
  const shown = kind ?? asked;
  return (
    <Dialog visible={kind !== null} onRequestClose={onCancel} testID={`confirm-${shown}`}>
      {shown === 'submit' ? (
        <SubmitContent questions={questions} session={session} submissionFailedOffline={submissionFailedOffline} />
      ) : (
        <LeaveContent session={session} />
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
});

/** What the leave question reads: whether a timer runs on, and the changes still unsent. */
const leaveOf = (snapshot: ExamSnapshot) => ({ timerRuns: snapshot.endsAt !== null && snapshot.selfPause === null, pending: snapshot.pending });

/**
 * What leaving says: the answers stay, and the server's timer runs on only for
 * a test that has one running (not an untimed one, one not opened yet, or one paused).
 */
function LeaveContent({ session }: { session: ExamSession }) {
  const { timerRuns, pending } = useSessionSlice(session, leaveOf);
  const text =
    pending > 0 ? t(timerRuns ? 'leaveUnsent' : 'leaveUnsentUntimed', { n: pending }) : t(timerRuns ? 'leaveBody' : 'leaveBodyUntimed');
  return (
    <>
      <Title>{t('leaveRunner')}</Title>
      <Body>{text}</Body>
    </>
  );
}

function SubmitContent({ questions, session, submissionFailedOffline }: { questions: readonly PaperQuestion[]; session: ExamSession; submissionFailedOffline: boolean }) {
  // The summary counts every answer and mark, so it follows the whole snapshot while open.
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const summary = submitSummary(questions, snapshot);
  const unsaved = unsavedForSubmit(snapshot);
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
  session: ExamSession;
  /** The test is paused, and no other dialog (the leave question) stands in its place for now. */
  visible: boolean;
  resuming: boolean;
  onResume: () => void;
  /** Asks whether to leave the paused test. */
  onLeave: () => void;
}

/**
 * Shown while the student has paused the test. Only "Continue test" ends the pause; the way
 * out ("Leave test", or the system's back) asks first and leaves the test paused.
 */
export const SelfPauseDialog = memo(function SelfPauseDialog({ session, visible, resuming, onResume, onLeave }: SelfPauseDialogProps) {
  return (
    <Dialog visible={visible} onRequestClose={onLeave} testID="self-pause">
      <PauseContent session={session} />
      <View style={styles.actions}>
        <Button title={t('resumeNow')} busy={resuming} onPress={onResume} style={styles.action} />
        <Button title={t('leaveRunner')} variant="ghost" disabled={resuming} onPress={onLeave} style={styles.action} />
      </View>
    </Dialog>
  );
});

const pauseOf = (snapshot: ExamSnapshot) => ({ pause: snapshot.selfPause, error: snapshot.error });

/** The pauses used and the reason a continue failed, read only while the dialog is drawn. */
function PauseContent({ session }: { session: ExamSession }) {
  const { pause, error } = useSessionSlice(session, pauseOf);
  return (
    <>
      <Title>{t('pausedSelfTitle')}</Title>
      <Body>{t('pausedSelfBody', { used: pause?.pausesUsed ?? 0, max: pause?.maxPauses ?? 0 })}</Body>
      {error ? <Notice tone="error" text={t(errorKeyOf(error))} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  summary: { color: color.text },
  actions: { flexDirection: 'row', gap: space[3], marginTop: space[2] },
  action: { flex: 1 },
});
