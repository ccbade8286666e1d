/*
 * Covers the profile contract in both directions: what the app may send and what it accepts from
 * the server. Requests are strict and clean up names and target exams by trimming, but leave
 * passwords exactly as typed. Responses are looser: undeclared keys are dropped, and times and ids
 * are taken as plain text. Refusals that a form shows beside a field are compared by path and
 * message, so the path must lead to the field at fault.
 */
import notificationsFixture from './fixtures/notifications.json';
import profileFixture from './fixtures/profile.json';
import { parseContract } from './parse';
import {
  ChangePasswordRequest,
  NotificationFeedSchema,
  NotificationKind,
  PreferredLanguage,
  ProfileSchema,
  TargetExam,
  UpdateProfileRequest,
} from './profile';
import { issuesOf, valueOf } from './testkit/parse';

/**
 * One pattern checks both length and characters, so every refused text gets this same message,
 * whatever the cause.
 */
const TARGET_EXAM_MESSAGE = 'Use 2 to 50 letters, digits or simple punctuation';

describe('enumerations', () => {
  it.each([
    [PreferredLanguage, ['en', 'mr', 'hi']],
    [NotificationKind, ['exam_open', 'exam_upcoming', 'results_released', 'course_access', 'course_expiring']],
  ] as const)('lists its values in order (%#)', (schema, values) => {
    expect(schema.options).toEqual(values);
  });
});

describe('TargetExam', () => {
  // The rows "GS" and 50 letters sit on the two length limits; the others cover the permitted
  // space, underscore, hyphen, brackets, ampersand and full stop.
  it.each([
    ['  SSC CGL  ', 'SSC CGL'],
    ['MPSC_RAJYASEVA', 'MPSC_RAJYASEVA'],
    ['IBPS PO (Pre) & Mains.', 'IBPS PO (Pre) & Mains.'],
    ['RRB-NTPC', 'RRB-NTPC'],
    ['GS', 'GS'],
    ['x'.repeat(50), 'x'.repeat(50)],
  ])('accepts %p as %p', (text, parsed) => {
    expect(valueOf(TargetExam, text)).toBe(parsed);
  });

  // Trimming runs before the pattern, so "  A  " counts as one character, not five. The Devanagari
  // text is within the length limits and fails only because the pattern takes ASCII letters.
  it.each([
    ['a single character', 'A'],
    ['a single character inside spaces', '  A  '],
    ['a slash', 'UPSC/CSE'],
    ['51 characters', 'x'.repeat(51)],
    ['Devanagari letters', 'एमपीएससी'],
    ['a comma', 'SSC, IBPS'],
    ['the empty text', ''],
  ])('refuses %s with its message', (_label, text) => {
    expect(issuesOf(TargetExam, text)).toEqual([{ path: [], message: TARGET_EXAM_MESSAGE }]);
  });
});

describe('UpdateProfileRequest', () => {
  // Unlike the demographics update, this request has no rule that something must change.
  it('accepts an empty body', () => {
    expect(valueOf(UpdateProfileRequest, {})).toEqual({});
  });

  it('accepts the edit-profile body, trimming the name and the target exams', () => {
    expect(
      valueOf(UpdateProfileRequest, {
        displayName: '  Priya Deshmukh ',
        preferredLanguage: 'hi',
        targetExams: [' SSC CGL', 'MPSC_RAJYASEVA'],
        notifyResults: true,
        notifyAnnouncements: false,
      }),
    ).toEqual({
      displayName: 'Priya Deshmukh',
      preferredLanguage: 'hi',
      targetExams: ['SSC CGL', 'MPSC_RAJYASEVA'],
      notifyResults: true,
      notifyAnnouncements: false,
    });
  });

  it('accepts completeOnboarding true alone', () => {
    expect(valueOf(UpdateProfileRequest, { completeOnboarding: true })).toEqual({ completeOnboarding: true });
  });

  it('accepts 5 target exams', () => {
    // The items are two characters long, the shortest allowed, so only the size of the list is
    // being tested.
    expect(issuesOf(UpdateProfileRequest, { targetExams: ['A1', 'B2', 'C3', 'D4', 'E5'] })).toEqual([]);
  });

  // The path ends in the item's index, 1, because the first exam is valid; a form can use it to
  // mark the right entry.
  it('reports a bad target exam at its item', () => {
    expect(issuesOf(UpdateProfileRequest, { targetExams: ['SSC CGL', 'UPSC/CSE'] })).toEqual([
      { path: ['targetExams', 1], message: TARGET_EXAM_MESSAGE },
    ]);
  });

  // Optional means the key may be absent, so null is refused. Spaces alone trim to an empty name,
  // under the minimum of 1, and the text "true" is not turned into a flag. The email is part of
  // the profile but cannot be changed through this request.
  it.each([
    ['completeOnboarding false', { completeOnboarding: false }],
    ['a displayName of spaces only', { displayName: '    ' }],
    ['a displayName of 101 characters', { displayName: 'x'.repeat(101) }],
    ['6 target exams', { targetExams: ['A1', 'B2', 'C3', 'D4', 'E5', 'F6'] }],
    ['a preferred language outside the three', { preferredLanguage: 'fr' }],
    ['an undeclared key', { email: 'priya@example.com' }],
    ['a flag as text', { notifyResults: 'true' }],
    ['a null field', { displayName: null }],
  ])('refuses %s', (_label, body) => {
    expect(parseContract(UpdateProfileRequest, body).ok).toBe(false);
  });
});

describe('ChangePasswordRequest', () => {
  it('accepts two different passwords, untrimmed', () => {
    // The spaces must survive, since a trimmed password would no longer be the one the user set.
    expect(valueOf(ChangePasswordRequest, { currentPassword: ' old-pass ', newPassword: 'n3w-pass' })).toEqual({
      currentPassword: ' old-pass ',
      newPassword: 'n3w-pass',
    });
  });

  // The rule looks at two fields, yet it must report at newPassword, the one the user has to
  // change.
  it('refuses two equal passwords at newPassword', () => {
    expect(issuesOf(ChangePasswordRequest, { currentPassword: 'secret12', newPassword: 'secret12' })).toEqual([
      { path: ['newPassword'], message: 'The new password must be different' },
    ]);
  });

  // The list must hold exactly one issue, so the comparison of the two passwords may not add a
  // second message to a length error.
  it.each([
    ['a new password of 5 characters', { currentPassword: 'secret12', newPassword: 'abcde' }, 'Password must be at least 6 characters'],
    ['a new password of 17 characters', { currentPassword: 'secret12', newPassword: 'x'.repeat(17) }, 'Password must be at most 16 characters'],
  ])('refuses %s with the password message', (_label, body, message) => {
    expect(issuesOf(ChangePasswordRequest, body)).toEqual([{ path: ['newPassword'], message }]);
  });

  // The current password has wider limits, 1 to 128, than the 6 to 16 of a new one, so an existing
  // password outside the new limits can still be entered and replaced.
  it('accepts a current password of 128 characters and refuses one of 129', () => {
    expect(issuesOf(ChangePasswordRequest, { currentPassword: 'c'.repeat(128), newPassword: 'secret12' })).toEqual([]);
    expect(
      issuesOf(ChangePasswordRequest, { currentPassword: 'c'.repeat(129), newPassword: 'secret12' }).map((i) => i.path),
    ).toEqual([['currentPassword']]);
  });

  it.each([
    ['an empty current password', { currentPassword: '', newPassword: 'secret12' }],
    ['an undeclared key', { currentPassword: 'secret12', newPassword: 'secret34', confirm: 'secret34' }],
    ['no new password', { currentPassword: 'secret12' }],
  ])('refuses %s', (_label, body) => {
    expect(parseContract(ChangePasswordRequest, body).ok).toBe(false);
  });
});

describe('ProfileSchema', () => {
  it('parses the fixture and drops the undeclared userId', () => {
    // Takes userId out of the expected value, because the schema does not declare it and parsing
    // drops it.
    const { userId: _userId, ...declared } = profileFixture;
    expect(valueOf(ProfileSchema, profileFixture)).toEqual(declared);
  });

  // The text is not checked as a date, so code that reads onboardedAt can rely only on null or
  // some text.
  it('accepts onboardedAt null and any text there, but not a missing key', () => {
    expect(valueOf(ProfileSchema, { ...profileFixture, onboardedAt: null }).onboardedAt).toBeNull();
    expect(valueOf(ProfileSchema, { ...profileFixture, onboardedAt: 'yesterday' }).onboardedAt).toBe('yesterday');
    const { onboardedAt: _onboardedAt, ...rest } = profileFixture;
    expect(parseContract(ProfileSchema, rest).ok).toBe(false);
  });

  it('refuses a preferred language outside the three', () => {
    expect(parseContract(ProfileSchema, { ...profileFixture, preferredLanguage: 'gu' }).ok).toBe(false);
  });
});

describe('NotificationFeedSchema', () => {
  it('parses the fixture, dropping undeclared keys', () => {
    const parsed = valueOf(NotificationFeedSchema, notificationsFixture);
    expect(parsed.items).toHaveLength(3);
    expect(parsed.items[0]).toEqual({
      id: 'ntf_01JH8Z4K2M',
      kind: 'results_released',
      title: 'Results of MPSC Rajyaseva Full Mock 3 are out',
      at: '2026-03-14T09:30:00Z',
      link: '/student/attempts/b0ba0df2-b14d-483e-816f-030e5693bef2/result',
    });
    expect(parsed.items[2]?.link).toBeNull();
  });

  // Code that uses the feed must not assume that an id is a UUID or that a time can be parsed as a
  // date.
  it('accepts an id that is no UUID and a time that is no date', () => {
    const item = { id: '42', kind: 'exam_open', title: 'Open now', at: 'just now', link: null };
    expect(valueOf(NotificationFeedSchema, { items: [item] }).items).toEqual([item]);
  });

  // Bad items are not skipped: a single unknown kind refuses the whole feed, so a new kind must be
  // in NotificationKind before the server sends it. The changed item is a copy, which leaves the
  // shared fixture intact for the other tests.
  it('fails as a whole when one item has a kind outside the five', () => {
    const items = notificationsFixture.items.map((item, i) => (i === 1 ? { ...item, kind: 'promo' } : item));
    expect(issuesOf(NotificationFeedSchema, { items }).map((issue) => issue.path)).toEqual([['items', 1, 'kind']]);
  });

  it('requires the link key, null or text', () => {
    // Starts from the item whose link is null, to show that null and a missing key are treated
    // differently.
    const { link: _link, ...noLink } = notificationsFixture.items[2]!;
    expect(parseContract(NotificationFeedSchema, { items: [noLink] }).ok).toBe(false);
  });
});
