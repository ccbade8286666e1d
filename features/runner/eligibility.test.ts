/*
 * Checks the functions that turn an eligibility or a series test into the text, tone and card
 * state a student sees. They are called directly on plain data, without rendering: blockedMessage
 * gets a status and an opening time, the others a series test built from the fields that matter to
 * the row. Many rows set several fields that compete, and so fix which one wins. Null stands for
 * nothing to say.
 */
import { formatDateTime } from '@/client/format';
import { availability, blockedMessage, cardState, isRepeatable, sheetBlocked, statusLine } from './eligibility';
import { seriesTest } from './testing/detailServices';

/**
 * The expected texts pass these times through the same formatDateTime as the code, so the rows
 * hold in any time zone.
 */
const OPENS = '2026-04-02T04:30:00.000Z';
const CLOSES = '2026-04-02T07:30:00.000Z';
/**
 * The two ends differ, so a text built from the wrong one would fail.
 */
const WINDOW = { opensAt: OPENS, closesAt: CLOSES };

describe('blockedMessage', () => {
  // The constant assertion keeps each status a literal type, as blockedMessage expects, instead of
  // a plain string. The last two rows give null because a test that can be started or resumed is
  // not blocked.
  it.each([
    ['no_access', null, 'This test is not included in your access. Access is managed on the Tovani website.'],
    ['not_open_yet', OPENS, `This test opens ${formatDateTime(OPENS)}.`],
    ['not_open_yet', null, 'This test is not open yet.'],
    // A time the phone cannot read is treated as no time at all.
    ['not_open_yet', 'soon', 'This test is not open yet.'],
    ['closed', null, 'This test window has closed.'],
    ['limit_reached', null, 'You have used all attempts for this test.'],
    ['can_start', null, null],
    ['can_resume', null, null],
  ] as const)('%s with nextOpensAt %s', (status, nextOpensAt, text) => {
    expect(blockedMessage({ status, nextOpensAt })).toBe(text);
  });
});

describe('availability', () => {
  // The first two rows differ only in availability: a closed window is named before missing
  // access, while an open one leaves the access as the reason.
  it.each([
    ['a restricted test that cannot start', { access: 'restricted', canStart: false, availability: 'open' }, 'Not in your access', 'neutral'],
    ['a restricted closed test', { access: 'restricted', canStart: false, availability: 'closed' }, 'Closed', 'neutral'],
    ['an upcoming test', { availability: 'upcoming', window: WINDOW }, `Opens ${formatDateTime(OPENS)}`, 'info'],
    // Never "Opens " with nothing after it.
    ['an upcoming test without a window', { availability: 'upcoming', window: null }, 'This test is not open yet.', 'info'],
    ['an open test with a window', { availability: 'open', window: WINDOW }, `Open until ${formatDateTime(CLOSES)}`, 'success'],
    ['an always-open free test', { availability: 'always', access: 'free' }, 'Free', 'success'],
  ] as const)('of %s', (_, fields, text, tone) => {
    expect(availability(seriesTest(fields))).toEqual({ text, tone });
  });

  // These rows give null, not an empty text, so a caller can leave the line out. Restricted access
  // alone is no reason to show one: the last row can start.
  it.each([
    ['an open test without a window', { availability: 'open', window: null }],
    ['an always-open test on the pass', { availability: 'always', access: 'ovara' }],
    ['a restricted open test that can start', { access: 'restricted', canStart: true, availability: 'open' }],
  ] as const)('of %s is none', (_, fields) => {
    expect(availability(seriesTest(fields))).toBeNull();
  });
});

describe('a test card', () => {
  const IN_PROGRESS = 'b1c2d3e4-0000-4000-8000-000000000001';
  const LATEST = 'b1c2d3e4-0000-4000-8000-000000000002';

  // The rows run in order of precedence. The first has both attempt ids and still counts as in
  // progress; the second can start again and still counts as taken.
  it.each([
    ['in progress, also when taken before', { canStart: false, mine: { inProgressAttemptId: IN_PROGRESS, latestAttemptId: LATEST } }, 'in_progress'],
    ['taken', { canStart: true, mine: { latestAttemptId: LATEST } }, 'taken'],
    ['startable', { canStart: true }, 'startable'],
    ['neither', { canStart: false }, 'other'],
  ] as const)('%s', (_, fields, state) => {
    expect(cardState(seriesTest(fields))).toBe(state);
  });

  it('is repeatable while it can start and attempts remain', () => {
    // A null count does not stop a repeat; it must not be read as 0.
    expect(isRepeatable(seriesTest({ canStart: true, mine: { attemptsRemaining: null } }))).toBe(true);
    expect(isRepeatable(seriesTest({ canStart: true, mine: { attemptsRemaining: 1 } }))).toBe(true);
    expect(isRepeatable(seriesTest({ canStart: true, mine: { attemptsRemaining: 0 } }))).toBe(false);
    // Attempts left are not enough on their own: the test must also be able to start.
    expect(isRepeatable(seriesTest({ canStart: false, mine: { attemptsRemaining: 2 } }))).toBe(false);
  });

  // The line joins the parts that apply with dots: availability, then score, then attempts left.
  // With 12.5 of 50 and 2 attempts all three appear, and the tone is that of the availability.
  // Without an availability part the tone is neutral, and without a score that part is dropped. An
  // attempt in progress replaces the whole line.
  it.each([
    ['in progress', { canStart: false, mine: { inProgressAttemptId: IN_PROGRESS } }, { text: 'In progress', tone: 'info' }],
    [
      'taken, scored, with attempts left',
      { availability: 'open', window: WINDOW, mine: { latestAttemptId: LATEST, latestScore: 12.5, maxScore: 50, attemptsRemaining: 2 } },
      { text: `Open until ${formatDateTime(CLOSES)} • Score 12.5 / 50 • 2 attempts left`, tone: 'success' },
    ],
    [
      'taken, not scored, no attempts left',
      { availability: 'always', access: 'ovara', mine: { latestAttemptId: LATEST, attemptsRemaining: 0 } },
      { text: '0 attempts left', tone: 'neutral' },
    ],
    ['taken with one attempt left', { availability: 'always', access: 'ovara', mine: { latestAttemptId: LATEST, attemptsRemaining: 1 } }, { text: '1 attempt left', tone: 'neutral' }],
    ['not taken, without a line', { availability: 'always', access: 'ovara' }, null],
  ] as const)('status pill when %s', (_, fields, line) => {
    expect(statusLine(seriesTest(fields))).toEqual(line);
  });
});

describe('sheetBlocked', () => {
  // The rows fix the order of the reasons. A test that can start is not blocked, even with 0
  // attempts remaining. Used-up attempts are named before missing access, then comes the
  // availability text, and the general access message is left for a test that has none.
  it.each([
    ['a test that can start', { canStart: true, mine: { attemptsRemaining: 0 } }, null],
    ['a locked test whose attempts are used up', { canStart: false, access: 'restricted', availability: 'open', mine: { attemptsRemaining: 0 } }, 'You have used all attempts for this test.'],
    ['an upcoming test', { canStart: false, availability: 'upcoming', window: WINDOW }, `Opens ${formatDateTime(OPENS)}`],
    ['a restricted test', { canStart: false, access: 'restricted', availability: 'always' }, 'Not in your access'],
    [
      'a test without an availability line',
      { canStart: false, access: 'ovara', availability: 'always' },
      'This test is not included in your access. Access is managed on the Tovani website.',
    ],
  ] as const)('of %s', (_, fields, text) => {
    // Only the text is compared here, since the sheet's reason carries no tone.
    expect(sheetBlocked(seriesTest(fields))).toBe(text);
  });
});
