// The privacy screen: the optional personal details and the two consents, as the server records them.
import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadIndianStates, type IndianStates } from '@/client/contractRef';
import { errorMessageKey } from '@/client/errors';
import { formatDate } from '@/client/format';
import { t, type MessageKey } from '@/client/i18n';
import { studentApi } from '@/client/services';
import type { ConsentPurpose } from '@/contracts';
import { Icon, type IconName } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { SelectSheet } from '@/ui/settings/SelectSheet';
import { SettingsGroup } from '@/ui/settings/SettingsGroup';
import { SettingsRow, type SettingsIcon } from '@/ui/settings/SettingsRow';
import { color, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { useScreenLife } from '../common/screen/useScreenLife';
import { CATEGORY_CODES, categoryLabel, GENDER_CODES, genderLabel, stateLabel } from './model';
import { detailsChanged, picksChanged, picksOf, RecordClock, type Demographics, type DetailField, type PrivacyRecord } from './privacyModel';

/**
 * The record exists only in the ready state, so the rows cannot be drawn from a missing one.
 */
type Loaded = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'ready'; record: PrivacyRecord };
type NoticeState = { tone: 'success' | 'error'; text: string } | null;
/**
 * Names the button that was pressed: that one shows as busy while the other action buttons are
 * merely disabled.
 */
type ActionName = 'allowStoring' | 'withdraw' | 'save' | 'cmpAllow' | 'cmpOff';

const icon = (name: IconName): SettingsIcon =>
  function RowIcon({ size, color: tint }) {
    return <Icon name={name} size={size} color={tint} />;
  };

/** The optional details and the two consents, in three steps; every decision is the server's record. */
export function PrivacyScreen() {
  const { shown } = useScreenLife();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  // What the rows show, which may differ from the stored details until it is saved. Null reads as
  // "Not provided".
  const [picks, setPicks] = useState<Demographics>({ stateCode: null, socialCategory: null, gender: null });
  // One field or none, so at most one of the three sheets is open.
  const [sheet, setSheet] = useState<DetailField | null>(null);
  const [running, setRunning] = useState<ActionName | null>(null);
  const [notice, setNotice] = useState<NoticeState>(null);
  // Fills the state sheet and turns a code into a name. It stays empty if the list cannot be
  // loaded.
  const [states, setStates] = useState<IndianStates | readonly []>([]);
  // The same clock must serve the screen for its whole life, since it orders reads against
  // actions.
  const clock = useRef(new RecordClock()).current;
  // The record on show, kept in a ref too, so that a running action reads the newest one and not
  // the one from the render in which it was started. Null until a first record has come.
  const shownRecord = useRef<PrivacyRecord | null>(null);
  // Set at once on a press, whereas the running state reaches the buttons only with the next
  // render.
  const busy = useRef(false);
  // The number of the latest read; answers to earlier ones are ignored.
  const reads = useRef(0);

  /** Shows a record; the picks follow when a stored value changed. */
  const show = useCallback((record: PrivacyRecord) => {
    // The previous record has to be taken before the ref is overwritten, or the comparison below
    // would find no difference.
    const before = shownRecord.current;
    shownRecord.current = record;
    setLoaded({ status: 'ready', record });
    // Unsaved picks survive an answer that changes only a consent. With MH stored before and
    // after, a picked gender stays; if the answer clears MH, all three picks are taken from the
    // record.
    if (detailsChanged(before, record)) setPicks(picksOf(record));
  }, []);

  const read = useCallback(
    (mode: 'load' | 'refresh') => {
      // If read 1 is still pending when read 2 starts, the counter stands at 2 and the answer to
      // read 1 is dropped.
      const mine = ++reads.current;
      // Taken before the request goes out, so that an action started while the read is under way
      // makes the ticket outdated.
      const ticket = clock.readStarted();
      // A first load or a retry replaces the rows with the loading view; a refresh leaves them in
      // place.
      if (mode === 'load') setLoaded({ status: 'loading' });
      else setRefreshing(true);
      const landed = () => shown() && mine === reads.current;
      studentApi.privacy().then(
        (record) => {
          if (!landed()) return;
          // The spinner stops even when the record itself is then set aside as outdated; otherwise
          // it would keep turning after an action had overtaken the refresh.
          setRefreshing(false);
          // An action's answer is newer than this read: it stays.
          if (ticket.current()) show(record);
        },
        (error: unknown) => {
          if (!landed()) return;
          setRefreshing(false);
          // A failed refresh keeps the record on show.
          if (shownRecord.current === null) setLoaded({ status: 'error', error });
        },
      );
    },
    [clock, shown, show],
  );

  useEffect(() => {
    // The read starts after the first draw by design: the screen shows "loading" first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    read('load');
    // Loaded apart from the record, and a failure is ignored: the consents can still be read and
    // changed without the list of states.
    loadIndianStates().then(
      (list) => shown() && setStates(list),
      () => undefined,
    );
  }, [read, shown]);

  // The single path for all changes. It runs the steps one after another, hands each the newest
  // record, shows each answer, and reports success only after the last one. A failing step ends
  // the run, so later steps are not sent.
  const run = (name: ActionName, steps: ((record: PrivacyRecord) => Promise<PrivacyRecord>)[], done: MessageKey) => {
    // Nothing starts while another action runs, nor before there is a record, since the steps are
    // given one.
    if (busy.current || shownRecord.current === null) return;
    busy.current = true;
    // Told to the clock before the first request, so that a refresh already under way can no
    // longer replace what this action returns.
    clock.actionStarted();
    setRunning(name);
    setNotice(null);
    void (async () => {
      try {
        for (const step of steps) {
          // Read from the ref in each round, so that a save following a permission works from the
          // answer to that permission.
          const answer = await step(shownRecord.current!);
          // Each answer is shown as it comes: a later step's failure does not hide what this one did.
          if (shown()) show(answer);
          else shownRecord.current = answer;
        }
        if (shown()) setNotice({ tone: 'success', text: t(done) });
      } catch (error) {
        // Answers of the steps before the failure are already on show and stay there; the notice
        // speaks of the step that failed.
        if (shown()) setNotice({ tone: 'error', text: t(errorMessageKey(error)) });
      } finally {
        // Released on success and failure alike, and also when the screen has gone. If it stayed
        // set, no further action could start.
        busy.current = false;
        clock.actionEnded();
        if (shown()) setRunning(null);
      }
    })();
  };

  // The notice version comes from the record passed in when the step runs, so the consent names
  // the version the server last reported and not one fixed in the app.
  const grant = (purpose: ConsentPurpose) => (record: PrivacyRecord) => studentApi.grantConsent(purpose, record.policyVersion);
  const withdraw = (purpose: ConsentPurpose) => () => studentApi.withdrawConsent(purpose);

  let body;
  if (loaded.status === 'loading') body = <Loading rows={3} />;
  else if (loaded.status === 'error') body = <ErrorState error={loaded.error} onRetry={() => read('load')} />;
  else {
    const { record } = loaded;
    const storage = record.consents.storage;
    const comparison = record.consents.comparison;
    const notProvided = t('notProvided');
    const anyRunning = running !== null;
    // With storing allowed, there must be a changed pick to save. Without it the button stays
    // usable even with no picks, because the press also gives the permission.
    const step2Disabled = storage.active && !picksChanged(picks, record);
    // Labels come from the picks and not from the record, so a choice shows in its row before it
    // is saved.
    const pickLabels: Record<DetailField, string> = {
      stateCode: picks.stateCode ? stateLabel(picks.stateCode, states) : notProvided,
      socialCategory: picks.socialCategory ? categoryLabel(picks.socialCategory) : notProvided,
      gender: picks.gender ? genderLabel(picks.gender) : notProvided,
    };
    // The three steps depend on each other through the storage consent: it decides whether the
    // first group offers to allow or to withdraw, which title the second group's button has, and
    // whether comparisons can be allowed in the third. Turning comparisons off needs no such
    // condition. The sheets only change picks, and they stay usable while an action runs.
    body = (
      <>
        <View style={styles.intro} testID="privacy-intro">
          <View style={styles.introHead}>
            <Icon name="shield" size={20} color={color.status.success.fg} />
            <Text accessibilityRole="header" style={uiText(styles.introTitle)}>
              {t('privacyIntroTitle')}
            </Text>
          </View>
          <Text style={uiText(styles.introText)}>{t('privacyIntro1')}</Text>
          <Text style={uiText(styles.introText)}>{t('privacyIntro2')}</Text>
          <Text style={uiText(styles.introCaption)}>{t('privacyVersion', { v: record.policyVersion })}</Text>
        </View>
        {notice ? <Notice tone={notice.tone} text={notice.text} /> : null}

        <SettingsGroup title={`1 · ${t('step1Title')}`}>
          <SettingsRow
            icon={icon('database')}
            title={t('step1Title')}
            trailing={<StatePill text={t(storage.active ? 'allowedState' : 'off')} on={storage.active} />}
          />
          <View style={styles.actions}>
            <Text style={uiText(styles.state)}>
              {storage.active ? t('allowedSince', { date: storage.grantedAt ? formatDate(storage.grantedAt) : '—' }) : t('notAllowed')}
            </Text>
            {storage.active ? (
              <Button
                title={t('withdrawDelete')}
                variant="outline"
                busy={running === 'withdraw'}
                disabled={anyRunning}
                onPress={() => run('withdraw', [withdraw('demographics_storage')], 'withdrawnMsg')}
              />
            ) : (
              <Button
                title={t('allowStoring')}
                busy={running === 'allowStoring'}
                disabled={anyRunning}
                onPress={() => run('allowStoring', [grant('demographics_storage')], 'storingAllowedMsg')}
              />
            )}
          </View>
        </SettingsGroup>

        <SettingsGroup
          title={`2 · ${t('step2Title')}`}
          hint={storage.active ? t('privateHint') : t('step2Consent', { v: record.policyVersion })}
        >
          <SettingsRow icon={icon('map-pin')} title={t('stateLabel')} value={pickLabels.stateCode} onPress={() => setSheet('stateCode')} />
          <SettingsRow
            icon={icon('users')}
            title={t('categoryLabel')}
            value={`${pickLabels.socialCategory} · ${t('categoryHint')}`}
            onPress={() => setSheet('socialCategory')}
          />
          <SettingsRow icon={icon('user-check')} title={t('genderLabel')} value={pickLabels.gender} onPress={() => setSheet('gender')} />
          <View style={styles.actions}>
            <Button
              title={t(storage.active ? 'saveOptional' : 'allowAndSave')}
              busy={running === 'save'}
              disabled={anyRunning || step2Disabled}
              onPress={() => {
                // The picks of this press, whatever is chosen while the calls run.
                const chosen = picks;
                const save = () => studentApi.saveDemographics(chosen);
                // The permission goes first, and the save is sent only if it was granted. With
                // storing already allowed, the save is the only step.
                run('save', storage.active ? [save] : [grant('demographics_storage'), save], 'savedToProfile');
              }}
            />
          </View>
        </SettingsGroup>

        <SettingsGroup title={`3 · ${t('step3Title')}`} hint={t('cmpAlways')}>
          <SettingsRow
            icon={icon('bar-chart-2')}
            title={t('step3Title')}
            trailing={<StatePill text={t(comparison.active ? 'on' : 'off')} on={comparison.active} />}
          />
          <View style={styles.actions}>
            {/* Too long for a row's two value lines: it stands whole under the row. */}
            <Text style={uiText(styles.state)}>{t(comparison.active ? 'cmpOn' : 'cmpOff')}</Text>
            {comparison.active ? (
              <Button
                title={t('cmpTurnOff')}
                variant="outline"
                busy={running === 'cmpOff'}
                disabled={anyRunning}
                onPress={() => run('cmpOff', [withdraw('demographic_comparison')], 'cmpOffMsg')}
              />
            ) : (
              <Button
                title={t('cmpAllow')}
                busy={running === 'cmpAllow'}
                disabled={anyRunning || !storage.active}
                onPress={() => run('cmpAllow', [grant('demographic_comparison')], 'cmpOnMsg')}
              />
            )}
          </View>
        </SettingsGroup>

        <SelectSheet
          visible={sheet === 'stateCode'}
          title={t('stateLabel')}
          options={states.map((s) => ({ value: s.code, label: s.name }))}
          value={picks.stateCode}
          onPick={(value) => setPicks((held) => ({ ...held, stateCode: value as Demographics['stateCode'] }))}
          onClose={() => setSheet(null)}
        />
        <SelectSheet
          visible={sheet === 'socialCategory'}
          title={t('categoryLabel')}
          options={CATEGORY_CODES.map((code) => ({ value: code, label: categoryLabel(code) }))}
          value={picks.socialCategory}
          onPick={(value) => setPicks((held) => ({ ...held, socialCategory: value as Demographics['socialCategory'] }))}
          onClose={() => setSheet(null)}
        />
        <SelectSheet
          visible={sheet === 'gender'}
          title={t('genderLabel')}
          options={GENDER_CODES.map((code) => ({ value: code, label: genderLabel(code) }))}
          value={picks.gender}
          onPick={(value) => setPicks((held) => ({ ...held, gender: value as Demographics['gender'] }))}
          onClose={() => setSheet(null)}
        />
      </>
    );
  }

  // Pulling to refresh is offered only with a record on show; after a failed first read, the error
  // panel's retry starts a full load instead. The title stands outside the body, so it is the same
  // in all three states.
  return (
    <>
      <Stack.Screen options={{ title: t('privacyTitle') }} />
      <Screen edges={['left', 'right', 'bottom']} onRefresh={loaded.status === 'ready' ? () => read('refresh') : undefined} refreshing={refreshing}>
        {body}
      </Screen>
    </>
  );
}

/** A step's state at the end of its row, centred on it. */
function StatePill({ text, on }: { text: string; on: boolean }) {
  return (
    <View style={styles.pill}>
      <Pill text={text} tone={on ? 'success' : 'neutral'} />
    </View>
  );
}

/**
 * The intro title may shrink, so a long translation wraps beside the shield icon and does not run
 * past the edge. The actions block has less padding on top because a row stands directly above it.
 */
const styles = StyleSheet.create({
  pill: { justifyContent: 'center' },
  intro: {
    gap: space[2],
    padding: space[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.status.success.border,
    backgroundColor: color.status.success.bg,
  },
  introHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  introTitle: { ...type.h4, color: color.status.success.fg, flexShrink: 1 },
  introText: { ...type.body, color: color.body },
  introCaption: { ...type.caption, color: color.secondary },
  actions: { padding: space[4], paddingTop: space[2], gap: space[3] },
  state: { ...type.body, color: color.body },
});
