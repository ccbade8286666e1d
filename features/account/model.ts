/**
 * The account screens' decisions as plain functions: the exam families a student
 * prepares for, the labels of the optional details, the profile's strength and the
 * texts the profile tab shows for its values.
 */
import { t, UI_LANGUAGES, type MessageKey } from '@/client/i18n';
import type { IndianStates } from '@/client/contractRef';
import type { Gender, ProfileSchema, SocialCategory } from '@/contracts';

/** The exam families offered as target exams; names and one-liners are the exams' own English names. */
export const EXAM_FAMILIES = [
  { code: 'MPSC', name: 'MPSC', short: 'State Services, Group B and C' },
  { code: 'UPSC', name: 'UPSC', short: 'Civil Services and allied exams' },
  { code: 'SSC', name: 'SSC', short: 'CGL, CHSL, MTS and GD' },
  { code: 'BANKING', name: 'Banking', short: 'IBPS and SBI — PO and Clerk' },
  { code: 'RAILWAY', name: 'Railway', short: 'RRB NTPC, Group D and ALP' },
] as const;

/** The most target exams a profile holds. */
export const MAX_TARGET_EXAMS = 5;

const FAMILY_CODES: ReadonlySet<string> = new Set(EXAM_FAMILIES.map((f) => f.code));

/** The family's name; an exam typed freely elsewhere is shown as stored. */
export function examName(code: string): string {
  return EXAM_FAMILIES.find((f) => f.code === code)?.name ?? code;
}

export const isFamilyCode = (code: string) => FAMILY_CODES.has(code);

export const CATEGORY_CODES: readonly SocialCategory[] = ['GENERAL', 'EWS', 'OBC', 'SC', 'ST', 'OTHER', 'UNDISCLOSED'];
export const GENDER_CODES: readonly Gender[] = ['FEMALE', 'MALE', 'NON_BINARY', 'UNDISCLOSED'];

// Only known codes make keys: a code the app does not know is shown as it came.
export function categoryLabel(code: string): string {
  return (CATEGORY_CODES as readonly string[]).includes(code) ? t(`cat${code}` as MessageKey) : code;
}

export function genderLabel(code: string): string {
  return (GENDER_CODES as readonly string[]).includes(code) ? t(`gender${code}` as MessageKey) : code;
}

/** The state's name from the list (which loads with the contracts), else the code itself. */
export function stateLabel(code: string, states: IndianStates | readonly { code: string; name: string }[]): string {
  return states.find((s) => s.code === code)?.name ?? code;
}

/** The language's name in itself, or the code when the app has no such language. */
export function languageLabel(code: string): string {
  return UI_LANGUAGES.find((l) => l.code === code)?.label ?? code;
}

export interface StrengthCheck {
  key: 'strengthName' | 'strengthLanguage' | 'strengthExams' | 'strengthSetup';
  done: boolean;
}

/** The four checks of the profile's strength, in their order. */
export function strengthChecks(profile: Pick<ProfileSchema, 'displayName' | 'targetExams' | 'onboardedAt'>): StrengthCheck[] {
  return [
    { key: 'strengthName', done: profile.displayName.trim() !== '' },
    // A preferred language is always set.
    { key: 'strengthLanguage', done: true },
    { key: 'strengthExams', done: profile.targetExams.length > 0 },
    { key: 'strengthSetup', done: profile.onboardedAt !== null },
  ];
}

/** The share of done checks in whole percent: 25, 50, 75 or 100. */
export function profileStrength(checks: readonly StrengthCheck[]): number {
  return Math.round((checks.filter((c) => c.done).length / checks.length) * 100);
}

export function targetExamsText(exams: readonly string[]): string {
  return exams.length === 0 ? t('notSet') : exams.map(examName).join(', ');
}

export function notificationsText(profile: Pick<ProfileSchema, 'notifyResults' | 'notifyAnnouncements'>): string {
  const on = [profile.notifyResults ? t('notifyResults') : null, profile.notifyAnnouncements ? t('notifyAnnouncements') : null];
  const texts = on.filter((text): text is string => text !== null);
  return texts.length === 0 ? t('off') : texts.join(' · ');
}

/** The edit form's five values. */
export interface ProfileForm {
  name: string;
  language: ProfileSchema['preferredLanguage'];
  exams: readonly string[];
  notifyResults: boolean;
  notifyAnnouncements: boolean;
}

export function formOf(profile: ProfileSchema): ProfileForm {
  return {
    name: profile.displayName,
    language: profile.preferredLanguage,
    exams: profile.targetExams,
    notifyResults: profile.notifyResults,
    notifyAnnouncements: profile.notifyAnnouncements,
  };
}

/** The same exams in any order. */
export function sameExams(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((exam) => b.includes(exam));
}

/** Whether the form differs from the saved profile; blanks around the name and the order of the exams do not count. */
export function isDirty(form: ProfileForm, saved: ProfileSchema): boolean {
  return (
    form.name.trim() !== saved.displayName ||
    form.language !== saved.preferredLanguage ||
    !sameExams(form.exams, saved.targetExams) ||
    form.notifyResults !== saved.notifyResults ||
    form.notifyAnnouncements !== saved.notifyAnnouncements
  );
}

/** Presses an exam row: a chosen exam is removed, another added at the end while there is room. */
export function toggleExam(exams: readonly string[], code: string): readonly string[] {
  if (exams.includes(code)) return exams.filter((e) => e !== code);
  return exams.length < MAX_TARGET_EXAMS ? [...exams, code] : exams;
}

/** The body of a save: the name trimmed, everything else as chosen. */
export function saveBody(form: ProfileForm) {
  return {
    displayName: form.name.trim(),
    preferredLanguage: form.language,
    targetExams: [...form.exams],
    notifyResults: form.notifyResults,
    notifyAnnouncements: form.notifyAnnouncements,
  };
}
