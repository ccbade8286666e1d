// The edit-profile screen: the student's details and target exams, with each exam family's course count.
import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { errorMessageKey } from '@/client/errors';
import { useResource } from '@/client/hooks/useResource';
import { t, tCount } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { nameError } from '@/client/validate';
import type { ProfileSchema } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { ErrorState } from '@/ui/kit/ErrorState';
import { InputField } from '@/ui/kit/InputField';
import { LinkButton } from '@/ui/kit/LinkButton';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { Pill } from '@/ui/kit/Pill';
import { Screen } from '@/ui/kit/Screen';
import { SettingsGroup } from '@/ui/settings/SettingsGroup';
import { SettingsRow } from '@/ui/settings/SettingsRow';
import { color, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { goBackOr } from '../common/screen/goBack';
import { PROFILE_TAB_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { useSingleFlight } from '../common/screen/useSingleFlight';
import { LanguageSegments } from './LanguageSegments';
import { EXAM_FAMILIES, formOf, isDirty, isFamilyCode, MAX_TARGET_EXAMS, saveBody, toggleExam, type ProfileForm } from './model';

type NoticeState = { tone: 'success' | 'error'; text: string } | null;
/**
 * Published courses by family code. A family that is missing or has 0 gets no pill.
 */
type CourseCounts = Readonly<Record<string, number>>;

/** Asks, for each family at once, how many published courses it has; a failed count is 0. */
export async function loadCourseCounts(api: Pick<typeof studentApi, 'courses'>): Promise<CourseCounts> {
  // Each request handles its own rejection, so one failed family counts as 0 and the others keep
  // their numbers; without that handler a single failure would reject the whole Promise.all. The
  // limit is 1 because only the total is read, not the items.
  const counts = await Promise.all(
    EXAM_FAMILIES.map((family) =>
      api.courses({ limit: 1, targetExam: family.code }).then(
        (list) => list.total,
        () => 0,
      ),
    ),
  );
  // Promise.all returns results in the order of its input, whichever answers first, so index i
  // names the same family in both lists.
  return Object.fromEntries(EXAM_FAMILIES.map((family, i) => [family.code, counts[i]!]));
}

/** The edit-profile screen: its title, and the form once the profile has come. */
export function EditProfile() {
  // The profile and the counts are two resources, so the form waits for the profile alone and the
  // pills appear whenever the counts arrive.
  const resource = useResource(() => studentApi.profile(), []);
  const counts = useResource(() => loadCourseCounts(studentApi), []);
  // The editor is mounted only with a loaded profile, which lets it fill its state from that
  // profile on its first render. Counts that are not ready are passed as null and never hold the
  // form back or bring up the error panel.
  let body;
  if (resource.status === 'loading') body = <Screen edges={['left', 'right', 'bottom']}><Loading rows={3} /></Screen>;
  else if (resource.status === 'error') {
    body = (
      <Screen edges={['left', 'right', 'bottom']}>
        <ErrorState error={resource.error} onRetry={resource.reload} />
      </Screen>
    );
  } else body = <ProfileEditor profile={resource.data} counts={counts.status === 'ready' ? counts.data : null} />;
  return (
    <>
      <Stack.Screen options={{ title: t('editProfile') }} />
      {body}
    </>
  );
}

/**
 * Keeps two versions of the profile: what the server last confirmed and what the form holds now.
 * Whether there is something to save is worked out by comparing them on each render, not stored.
 * The profile prop only seeds both at mount; a later value of it would not reach the form.
 */
function ProfileEditor({ profile, counts }: { profile: ProfileSchema; counts: CourseCounts | null }) {
  const router = useRouter();
  // Opened by its address (or after a reload) there is nothing below: Cancel leads to the profile tab.
  const { move, shown } = useScreenLife();
  // The state that edits are compared with and that Reset returns to. It is replaced only by the
  // answer to a successful save.
  const [saved, setSaved] = useState(profile);
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  // Holds the name error back until the field has lost focus or a save was pressed, so that nobody
  // is corrected while still typing a first letter.
  const [submitted, setSubmitted] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  // Lets one save run at a time; its busy flag also drives the button.
  const save = useSingleFlight();

  const error = nameError(form.name);
  const dirty = isDirty(form, saved);
  // Turning dirty again clears the notice of the last save.
  const wasDirty = useRef(dirty);
  // Acts only on the step from unchanged to changed. A successful save normally goes the other way
  // and a failed one leaves the form dirty, so neither wipes the notice it has just set.
  useEffect(() => {
    if (dirty && !wasDirty.current) setNotice(null);
    wasDirty.current = dirty;
  }, [dirty]);

  // Merges into the state held at that moment, so two changes to different fields made before the
  // next render both survive.
  const change = (patch: Partial<ProfileForm>) => setForm((held) => ({ ...held, ...patch }));
  // Chosen exams that match no family code. They get rows of their own below the families and use
  // up places in the limit like the others.
  const freeText = form.exams.filter((exam) => !isFamilyCode(exam));
  // At or above the limit, so a stored list that is already longer than the limit also blocks
  // further additions.
  const full = form.exams.length >= MAX_TARGET_EXAMS;

  const onSave = () => {
    // Comes before the check, so that pressing save with an invalid name shows the error, although
    // nothing is sent.
    setSubmitted(true);
    if (error) return;
    save.run(async () => {
      setNotice(null);
      try {
        // The body is built from the form as it was when the button was pressed; edits made while
        // the request runs are not part of it.
        const answer = await studentApi.updateProfile(saveBody(form));
        // Once the screen has been left, the answer is dropped without touching its state.
        if (!shown()) return;
        setSaved(answer);
        // Name and exams take the server's values, while the language and the switches keep what
        // the form holds. A switch flipped during the request therefore stays as flipped and
        // counts as an unsaved change.
        setForm((held) => ({ ...held, name: answer.displayName, exams: answer.targetExams }));
        setNotice({ tone: 'success', text: t('profileSaved') });
      } catch (failure) {
        // The form is not touched on failure: what was typed stays, it is still dirty, and the
        // save can be pressed again.
        if (shown()) setNotice({ tone: 'error', text: t(errorMessageKey(failure)) });
      }
    });
  };

  // Returns to the last confirmed save, which may be newer than the profile the screen opened
  // with, and hides the name error until the next blur or save press.
  const onReset = () => {
    setForm(formOf(saved));
    setSubmitted(false);
  };

  // The save's outcome stands in the footer, over the button that was pressed, wherever the form is scrolled.
  const footer = (
    <View style={styles.footer}>
      {notice ? <Notice tone={notice.tone} text={notice.text} /> : null}
      {dirty ? (
        <View style={styles.unsaved}>
          <Text style={uiText(styles.unsavedText)}>{t('unsavedChanges')}</Text>
          <LinkButton title={t('reset')} onPress={onReset} />
        </View>
      ) : null}
      <Button
        title={t('saveChanges')}
        onPress={onSave}
        busy={save.busy}
        disabled={!dirty}
        icon={<Icon name="check" size={18} color={dirty ? color.white : color.disabled.fg} />}
      />
    </View>
  );

  // The name field takes 100 characters, more than a valid name may have, so a name that is
  // slightly too long gets an error message instead of being cut silently. The email row reads
  // from the saved profile because the form does not edit it.
  return (
    <Screen edges={['left', 'right', 'bottom']} footer={footer}>
      <SettingsGroup title={t('sectionPersonal')}>
        <View style={styles.field}>
          <InputField
            label={t('displayName')}
            icon="user"
            value={form.name}
            onChangeText={(name) => change({ name })}
            onBlur={() => setSubmitted(true)}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            maxLength={100}
            error={submitted && error ? t(error) : null}
            valid={!error}
          />
        </View>
        <SettingsRow
          icon={({ size, color: tint }) => <Icon name="mail" size={size} color={tint} />}
          title={t('email')}
          value={`${saved.email} · ${t('emailLocked')}`}
          trailing={<Icon name="lock" size={18} color={color.muted} />}
          last
        />
      </SettingsGroup>

      <SettingsGroup title={t('preferredLanguage')} hint={t('preferredLanguageHint')}>
        <LanguageSegments label={t('preferredLanguage')} chosen={form.language} onChoose={(language) => change({ language })} />
      </SettingsGroup>

      <SettingsGroup title={`${t('targetExams')} · ${t('examsCount', { n: form.exams.length, max: MAX_TARGET_EXAMS })}`} hint={t('examsHint')}>
        {EXAM_FAMILIES.map((family, i) => {
          const chosen = form.exams.includes(family.code);
          // Null counts, still loading, and a code without an entry both become 0, which draws no
          // pill.
          const count = counts?.[family.code] ?? 0;
          // At the limit only unchosen families are disabled; chosen ones must stay pressable, or
          // no place could be freed. With 5 of 5 chosen, unticking one enables the rest again. The
          // last family row keeps its dividing line when free-text rows follow. Those rows are
          // drawn ticked, and a press takes the exam off the list together with its row.
          return (
            <ExamRow
              key={family.code}
              title={family.name}
              detail={family.short}
              checked={chosen}
              disabled={!chosen && full}
              pill={count > 0 ? tCount('coursesN', count) : null}
              last={i === EXAM_FAMILIES.length - 1 && freeText.length === 0}
              onPress={() => change({ exams: toggleExam(form.exams, family.code) })}
            />
          );
        })}
        {freeText.map((exam, i) => (
          <ExamRow
            key={exam}
            title={exam}
            checked
            last={i === freeText.length - 1}
            onPress={() => change({ exams: form.exams.filter((e) => e !== exam) })}
          />
        ))}
      </SettingsGroup>

      <SettingsGroup title={t('notificationsTitle')}>
        <SwitchRow title={t('notifyResults')} value={form.notifyResults} onChange={(notifyResults) => change({ notifyResults })} />
        <SwitchRow
          title={t('notifyAnnouncements')}
          value={form.notifyAnnouncements}
          onChange={(notifyAnnouncements) => change({ notifyAnnouncements })}
          last
        />
      </SettingsGroup>

      <Button title={t('cancel')} variant="ghost" onPress={() => move(() => goBackOr(router, PROFILE_TAB_ROUTE))} />
    </Screen>
  );
}

/**
 * The row holds no state of its own: the parent says whether it is ticked, and a press only
 * reports back.
 */
interface ExamRowProps {
  title: string;
  /**
   * Second line of the row, also read out as part of its label. Free-text exams have none.
   */
  detail?: string;
  checked: boolean;
  disabled?: boolean;
  pill?: string | null;
  /**
   * The final row of a group goes without the dividing line below it.
   */
  last: boolean;
  onPress: () => void;
}

/**
 * The whole row is one checkbox for screen readers, named by title and detail together, for
 * example "State PSC" alone when there is no detail. The drawn box and tick are decoration on top
 * of the state given here.
 */
function ExamRow({ title, detail, checked, disabled = false, pill, last, onPress }: ExamRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      style={({ pressed }) => [styles.examRow, last ? null : styles.rule, disabled ? styles.dimmed : null, pressed ? styles.pressed : null]}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? <Icon name="check" size={14} color={color.white} /> : null}
      </View>
      <View style={styles.examText}>
        <Text style={uiText(styles.examName)} numberOfLines={1}>
          {title}
        </Text>
        {detail ? (
          <Text style={uiText(styles.examShort)} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {pill ? <Pill text={pill} tone="info" /> : null}
    </Pressable>
  );
}

/**
 * The switch shows the form's value and reports changes to it, so Reset moves it back too. It
 * carries the title as its own label because the text beside it is a separate element.
 */
function SwitchRow({ title, value, onChange, last = false }: { title: string; value: boolean; onChange: (on: boolean) => void; last?: boolean }) {
  return (
    <View style={[styles.switchRow, last ? null : styles.rule]}>
      <Text style={[uiText(styles.switchText)]}>{title}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={title}
        trackColor={{ true: palette.cyan[500], false: color.control }}
        thumbColor={color.white}
      />
    </View>
  );
}

/**
 * The box has the same border width ticked or not, so ticking changes its colours and not its
 * size. The exam text takes the free width and may shrink, which leaves room for the pill when a
 * name is long.
 */
const styles = StyleSheet.create({
  field: { padding: space[4], borderBottomWidth: 1, borderBottomColor: color.divider },
  examRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: TOUCH + 12, paddingHorizontal: space[4], paddingVertical: space[2] },
  rule: { borderBottomWidth: 1, borderBottomColor: color.divider },
  dimmed: { opacity: 0.5 },
  pressed: { backgroundColor: color.subtle },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: color.control, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: palette.navy[900], borderColor: palette.navy[900] },
  examText: { flex: 1, minWidth: 0 },
  examName: { ...type.body, fontFamily: type.label.fontFamily, color: color.text },
  examShort: { ...type.caption, color: color.secondary },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: TOUCH + 12, paddingHorizontal: space[4], paddingVertical: space[2] },
  switchText: { ...type.body, color: color.text, flex: 1 },
  footer: { padding: space[4], gap: space[2] },
  unsaved: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  unsavedText: { ...type.label, color: color.status.warning.fg, flexShrink: 1 },
});
