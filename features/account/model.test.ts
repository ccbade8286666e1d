/*
 * Checks the account screens' plain decisions and the load of the profile tab. The first groups
 * feed small variations of one saved profile through the strength, label and edit form functions
 * and compare exact English texts, so the UI language has to be back on English after each test.
 * The last group builds an API whose reads can be made to fail one by one. It shows which failures
 * reject the whole load, which leave a value unknown, and which fall back on the data shown
 * before.
 */
import { ApiError } from '@/client/apiError';
import { loadUiLanguage, setUiLanguage } from '@/client/i18n';
import { INDIAN_STATES, type ProfileSchema } from '@/contracts';
import { loadProfileTab, type ProfileTabData } from './loadProfileTab';
import {
  categoryLabel,
  examName,
  genderLabel,
  isDirty,
  MAX_TARGET_EXAMS,
  notificationsText,
  profileStrength,
  saveBody,
  stateLabel,
  strengthChecks,
  targetExamsText,
  toggleExam,
  formOf,
} from './model';

/**
 * The saved profile that the cases vary by spreading over it. Its name has no outer blanks, as
 * `isDirty` trims only the form's side.
 */
const PROFILE: ProfileSchema = {
  displayName: 'Asha Patil',
  email: 'asha@tovani.test',
  preferredLanguage: 'en',
  targetExams: ['MPSC', 'UPSC'],
  notifyResults: true,
  notifyAnnouncements: true,
  onboardedAt: '2026-01-05T09:30:00.000Z',
};

// The language is shared by the whole module, so a test that switches it would otherwise change
// the texts expected by the tests after it.
afterEach(() => setUiLanguage('en'));

describe('profile strength', () => {
  it.each([
    ['blank name, no exams, no setup', 25, { displayName: '   ', targetExams: [], onboardedAt: null }],
    ['name only', 50, { displayName: 'Asha', targetExams: [], onboardedAt: null }],
    ['name and exams', 75, { displayName: 'Asha', targetExams: ['SSC'], onboardedAt: null }],
    ['everything', 100, { displayName: 'Asha', targetExams: ['SSC'], onboardedAt: '2026-01-05T09:30:00.000Z' }],
  ])('%s gives %p %%', (_name, want, fields) => {
    // The language check is always done, so the lowest score is 1 of 4, or 25. A name of three
    // blanks trims to nothing and adds no point.
    const checks = strengthChecks({ ...PROFILE, ...fields });
    expect(checks.map((c) => c.key)).toEqual(['strengthName', 'strengthLanguage', 'strengthExams', 'strengthSetup']);
    expect(profileStrength(checks)).toBe(want);
  });
});

describe('exam families and labels', () => {
  it.each([
    ['BANKING', 'Banking'],
    ['RAILWAY', 'Railway'],
    ['MPSC', 'MPSC'],
    ['State PSC (Karnataka)', 'State PSC (Karnataka)'],
  ])('examName(%p) is %p', (code, want) => expect(examName(code)).toBe(want));

  it.each([
    ['MH', 'Maharashtra'],
    ['AN', 'Andaman and Nicobar Islands'],
    ['XX', 'XX'],
  ])('stateLabel(%p) is %p', (code, want) => expect(stateLabel(code, INDIAN_STATES)).toBe(want));

  it('labels categories and genders from the tables, in the current language, and a code it does not know as itself', async () => {
    expect([categoryLabel('UNDISCLOSED'), genderLabel('NON_BINARY'), categoryLabel('NOBLE')]).toEqual([
      'Prefer not to say',
      'Non-binary / other',
      'NOBLE',
    ]);
    // Loaded before the switch, so that the Marathi texts are there when the label is read.
    await loadUiLanguage('mr');
    setUiLanguage('mr');
    expect(genderLabel('FEMALE')).not.toBe('Female');
    // The range is the Unicode block of Devanagari, the script of Marathi: the check holds
    // whatever the exact wording of the translation.
    expect(genderLabel('FEMALE')).toMatch(/[\u0900-\u097F]/);
  });

  it.each([
    [true, true, 'Tell me when my results are released · Institute announcements'],
    [false, true, 'Institute announcements'],
    [false, false, 'Off'],
  ])('notifications results %p announcements %p read %p', (notifyResults, notifyAnnouncements, want) => {
    expect(notificationsText({ notifyResults, notifyAnnouncements })).toBe(want);
  });

  it('lists target exams by name, or Not set', () => {
    expect(targetExamsText(['BANKING', 'Custom exam'])).toBe('Banking, Custom exam');
    expect(targetExamsText([])).toBe('Not set');
  });
});

describe('the edit form', () => {
  it.each([
    ['nothing changed', false, {}],
    ['blanks around the name only', false, { name: '  Asha Patil ' }],
    ['the exams reordered', false, { exams: ['UPSC', 'MPSC'] }],
    ['a new name', true, { name: 'Asha P' }],
    ['an exam removed', true, { exams: ['MPSC'] }],
    ['an exam swapped', true, { exams: ['MPSC', 'SSC'] }],
    ['the language', true, { language: 'hi' as const }],
    ['a switch', true, { notifyAnnouncements: false }],
  ])('%s: dirty %p', (_name, want, patch) => {
    // Each patch changes one field of an otherwise untouched form. The swapped exams keep the
    // length at two, so only the search for each exam shows the difference: 'SSC' is not among the
    // saved ones.
    expect(isDirty({ ...formOf(PROFILE), ...patch }, PROFILE)).toBe(want);
  });

  it('adds exams at the end up to five, then no more; removing one makes room again', () => {
    let exams: readonly string[] = ['MPSC', 'Custom exam'];
    // Two exams are there already, so SSC, BANKING and RAILWAY fill the five places and UPSC is
    // turned away. The freely typed exam takes up a place like any other.
    for (const code of ['SSC', 'BANKING', 'RAILWAY', 'UPSC']) exams = toggleExam(exams, code);
    expect(exams).toEqual(['MPSC', 'Custom exam', 'SSC', 'BANKING', 'RAILWAY']);
    expect(exams).toHaveLength(MAX_TARGET_EXAMS);
    exams = toggleExam(exams, 'SSC');
    expect(toggleExam(exams, 'UPSC')).toEqual(['MPSC', 'Custom exam', 'BANKING', 'RAILWAY', 'UPSC']);
  });

  it('saves the trimmed name and the rest as chosen', () => {
    // The exact match also proves that the email and the setup date stay out of the body.
    expect(saveBody({ ...formOf(PROFILE), name: '  Asha  ' })).toEqual({
      displayName: 'Asha',
      preferredLanguage: 'en',
      targetExams: ['MPSC', 'UPSC'],
      notifyResults: true,
      notifyAnnouncements: true,
    });
  });
});

describe('loading the profile tab', () => {
  const ME = { user: { id: 'u', email: PROFILE.email, displayName: PROFILE.displayName, emailVerified: true }, tenant: { name: 'Tovani Academy' } };
  const PRIVACY = { policyVersion: 'v1', demographics: { stateCode: 'MH' }, consents: {} };
  const PASS_PRODUCT = { id: 'p-pass', ovara: true };
  const sub = (id: string, expiresAt: string) => ({ id, productId: 'p-pass', status: 'active', startsAt: '2026-01-01T00:00:00Z', expiresAt });

  // The reads named in `fail` reject when they are called; the others answer with the fixtures
  // above.
  function api(fail: Partial<Record<'me' | 'profile' | 'privacy' | 'mySubscriptions' | 'products', boolean>> = {}) {
    const answer = (name: keyof typeof fail, value: unknown) => jest.fn(async () => {
      if (fail[name]) throw new ApiError(500, 'INTERNAL', 'boom');
      return value;
    });
    // Cast because the fixtures carry only part of the real answers' fields.
    return {
      me: answer('me', ME),
      profile: answer('profile', PROFILE),
      privacy: answer('privacy', PRIVACY),
      // The later expiry written with another offset: compared as instants, it wins.
      mySubscriptions: answer('mySubscriptions', [sub('a', '2027-01-10T12:00:00Z'), sub('b', '2027-01-10T20:00:00+05:30'), sub('c', '2027-01-10T15:00:00+00:00')]),
      products: answer('products', { products: [PASS_PRODUCT] }),
    } as unknown as Parameters<typeof loadProfileTab>[0];
  }

  it('reads all five and picks the pass with the latest expiry as an instant', async () => {
    const data = await loadProfileTab(api());
    // In UTC the passes end at 12:00 (a), 14:30 (b) and 15:00 (c), so c wins. Compared as text, b
    // would win with its 20:00.
    expect(data).toMatchObject({ privacy: PRIVACY, passKnown: true, pass: { id: 'c' } });
    expect(data.states).toBe(INDIAN_STATES);
  });

  it.each(['me', 'profile'] as const)('fails when %s fails', async (name) => {
    // The code shows that the read's own error comes through, not a new one wrapped around it.
    await expect(loadProfileTab(api({ [name]: true }))).rejects.toMatchObject({ code: 'INTERNAL' });
  });

  it.each([
    ['privacy', { privacy: null, passKnown: true }],
    ['mySubscriptions', { privacy: PRIVACY, passKnown: false, pass: null }],
    ['products', { privacy: PRIVACY, passKnown: false, pass: null }],
  ] as const)('a failed %s read is unknown, not empty', async (name, want) => {
    // No earlier data is passed, so a failed read has nothing to fall back on. The pass needs both
    // the subscriptions and the products: losing either makes it unknown.
    expect(await loadProfileTab(api({ [name]: true }))).toMatchObject(want);
  });

  it('on a refresh keeps what the failed optional reads showed before', async () => {
    const before = await loadProfileTab(api());
    // The subscriptions do answer here, but without the products no pass can be picked from them,
    // so the earlier pass stays together with its `passKnown`.
    const after: ProfileTabData = await loadProfileTab(api({ privacy: true, products: true }), before);
    expect(after).toMatchObject({ privacy: PRIVACY, passKnown: true, pass: { id: 'c' } });
  });
});
