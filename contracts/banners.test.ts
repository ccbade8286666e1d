/*
 * Checks the banner contracts from three sides: what staff may send, what a stored banner looks
 * like when read back, and the reduced form a student receives. Staff input is the strictest, with
 * trimmed texts, defaults and two rules that compare fields with each other once the shape is
 * valid; stored banners are read more loosely. Most cases take a small valid input and override
 * some keys, then compare either the parsed value or the list of issues, which is empty when the
 * value is accepted. The student cases rest on a shared JSON fixture, whose order and ids matter.
 */
import {
  AppBannerArt,
  AppBannerInput,
  AppBannerListResponse,
  AppBannerSchema,
  AppBannerTarget,
  AppBannerTargetKind,
  AppBannerTheme,
  StudentAppBannersResponse,
} from './banners';
import bannersFixture from './fixtures/banners.json';
import { parseContract } from './parse';
import { issuesOf, valueOf } from './testkit/parse';

/**
 * This id also has to match the series target of the second banner in the fixture, which the
 * student test compares with it.
 */
const SERIES_ID = 'cf106573-799f-4f18-b891-9b72155379f0';
const COURSE_ID = '735346df-d5dd-4574-b360-cb75981296c6';
const BANNER_ID = '9f3223dd-378c-4a8a-ad82-018cda79cd16';

/**
 * Overrides are spread last and replace whole keys, so a new target is not merged with the default
 * one. The base leaves out sortOrder and status so that their defaults can be seen, and the loose
 * parameter type lets cases pass malformed values.
 */
const input = (over: Record<string, unknown> = {}) => ({
  title: 'Ovara pass',
  theme: 'navy',
  art: 'exam',
  target: { kind: 'ovara' },
  ...over,
});

describe('banner enumerations', () => {
  it.each([
    [AppBannerTheme, ['navy', 'royal', 'cyan', 'gold', 'light']],
    [AppBannerArt, ['student', 'workspace', 'books', 'exam', 'progress', 'none']],
    [
      AppBannerTargetKind,
      ['none', 'series_list', 'series', 'course_list', 'course', 'ovara', 'practice', 'performance', 'url'],
    ],
  ] as const)('lists its values in order (%#)', (schema, values) => {
    // Array equality covers order as well as content, so adding, removing or moving a value fails
    // here until the list above is changed with it.
    expect(schema.options).toEqual(values);
  });
});

describe('AppBannerTarget', () => {
  it.each([
    [{ kind: 'series', seriesId: SERIES_ID }],
    [{ kind: 'course', courseId: COURSE_ID }],
    [{ kind: 'url', url: 'https://tovani.in/blog/exam-calendar-2026?ref=app' }],
    [{ kind: 'none' }],
    [{ kind: 'series_list' }],
    [{ kind: 'course_list' }],
    [{ kind: 'ovara' }],
    [{ kind: 'practice' }],
    [{ kind: 'performance' }],
  ])('accepts %j', (target) => {
    expect(valueOf(AppBannerTarget, target)).toEqual(target);
  });

  // Trimming has to run before the pattern, which allows no whitespace up to the end of the text;
  // otherwise the trailing space and newline would cause a refusal.
  it('trims the spaces around a link', () => {
    expect(valueOf(AppBannerTarget, { kind: 'url', url: '  https://tovani.in/plans \n' })).toEqual({
      kind: 'url',
      url: 'https://tovani.in/plans',
    });
  });

  // The pattern is case-sensitive and wants at least one non-space character after the scheme, so
  // an upper-case scheme and a bare one both fail. The full list is compared, so each bad link
  // must give a single issue at url.
  it.each([
    ['plain http', 'http://tovani.in/plans'],
    ['nothing after the scheme', 'https://'],
    ['a space inside', 'https://tovani.in/exam calendar'],
    ['no scheme', 'tovani.in/plans'],
    ['another scheme', 'javascript:alert(1)'],
    ['upper-case scheme', 'HTTPS://tovani.in'],
  ])('refuses a link with %s', (_label, url) => {
    expect(issuesOf(AppBannerTarget, { kind: 'url', url })).toEqual([
      { path: ['url'], message: 'Use a full https:// link' },
    ]);
  });

  it('accepts a link of 500 characters after trimming and refuses one of 501', () => {
    // The fixed prefix is 18 characters, so link(500) adds 482 letters. With a space on each side
    // it is 502 long, and passes only because the length is measured after trimming.
    const link = (length: number) => `https://tovani.in/${'a'.repeat(length - 'https://tovani.in/'.length)}`;
    expect(issuesOf(AppBannerTarget, { kind: 'url', url: ` ${link(500)} ` })).toEqual([]);
    expect(issuesOf(AppBannerTarget, { kind: 'url', url: link(501) }).map((issue) => issue.path)).toEqual([['url']]);
  });

  it.each([
    ['series without seriesId', { kind: 'series' }],
    ['course without courseId', { kind: 'course' }],
    ['url without url', { kind: 'url' }],
    ['series with a malformed id', { kind: 'series', seriesId: 'series-1' }],
    ['a kind outside the nine', { kind: 'home' }],
    ['no kind', { seriesId: SERIES_ID }],
  ])('refuses %s', (_label, target) => {
    expect(parseContract(AppBannerTarget, target).ok).toBe(false);
  });

  // The target variants drop undeclared keys although the banner input around them is strict,
  // since strictness covers just its own level. A leftover id from an earlier choice of kind
  // therefore disappears quietly.
  it('drops a seriesId sent with kind "none"', () => {
    expect(valueOf(AppBannerTarget, { kind: 'none', seriesId: SERIES_ID })).toEqual({ kind: 'none' });
  });
});

describe('AppBannerInput', () => {
  it('fills sortOrder 0 and status "draft" and trims its texts', () => {
    expect(valueOf(AppBannerInput, input({ title: '  Ovara pass  ', eyebrow: ' New ' }))).toEqual({
      title: 'Ovara pass',
      eyebrow: 'New',
      theme: 'navy',
      art: 'exam',
      target: { kind: 'ovara' },
      sortOrder: 0,
      status: 'draft',
    });
  });

  it('refuses a button label without a destination, at ctaLabel', () => {
    expect(issuesOf(AppBannerInput, input({ ctaLabel: 'Open', target: { kind: 'none' } }))).toEqual([
      { path: ['ctaLabel'], message: 'A button label needs a destination' },
    ]);
  });

  // The rule treats a null label and a missing one alike: neither is a label, so no destination is
  // needed.
  it.each([
    ['null label, no destination', { ctaLabel: null, target: { kind: 'none' } }],
    ['no label, no destination', { target: { kind: 'none' } }],
    ['label with a destination', { ctaLabel: 'See plans', target: { kind: 'ovara' } }],
  ])('accepts %s', (_label, over) => {
    expect(issuesOf(AppBannerInput, input(over))).toEqual([]);
  });

  // The end must be a strictly later instant, whatever offset it is written in. 15:30 at +05:30 is
  // 10:00Z, equal to the start, so it is refused. 09:00 at +05:30 is 03:30Z, before 05:00Z, though
  // it sorts later as text.
  it.each([
    ['equal instants', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z'],
    ['the same instant in another offset', '2026-03-01T10:00:00Z', '2026-03-01T15:30:00+05:30'],
    ['an earlier end', '2026-03-01T10:00:00Z', '2026-03-01T09:59:59Z'],
    ['an end earlier by less than a millisecond', '2026-03-01T10:00:00.0002Z', '2026-03-01T10:00:00.0001Z'],
    ['an end that sorts later as text but is earlier', '2026-03-01T05:00:00Z', '2026-03-01T09:00:00+05:30'],
  ])('refuses %s at endsAt', (_label, startsAt, endsAt) => {
    expect(issuesOf(AppBannerInput, input({ startsAt, endsAt }))).toEqual([
      { path: ['endsAt'], message: 'The end must be after the start' },
    ]);
  });

  // These rows catch shortcuts in the comparison. 10:00 at +05:30 is 04:30Z, so an end of 05:00Z
  // is later although its text sorts earlier. The tenth-of-a-millisecond row would look equal to a
  // JavaScript Date, which holds whole milliseconds. With one side missing or null there is
  // nothing to compare.
  it.each([
    ['a later end', { startsAt: '2026-03-01T10:00:00Z', endsAt: '2026-03-31T18:29:59Z' }],
    ['a later end that sorts earlier as text', { startsAt: '2026-03-01T10:00:00+05:30', endsAt: '2026-03-01T05:00:00Z' }],
    ['an end later by a tenth of a millisecond', { startsAt: '2026-03-01T10:00:00.0001Z', endsAt: '2026-03-01T10:00:00.0002Z' }],
    ['only a start', { startsAt: '2026-03-01T10:00:00Z' }],
    ['only an end', { endsAt: '2026-03-01T10:00:00Z', startsAt: null }],
  ])('accepts %s', (_label, over) => {
    expect(issuesOf(AppBannerInput, input(over))).toEqual([]);
  });

  // Reporting one broken rule does not stop the next, so a sender sees both at once. The expected
  // order is the order in which the rules are checked.
  it('reports both rules when both are broken', () => {
    const issues = issuesOf(
      AppBannerInput,
      input({ ctaLabel: 'Go', target: { kind: 'none' }, startsAt: '2026-03-02T00:00:00Z', endsAt: '2026-03-01T00:00:00Z' }),
    );
    expect(issues.map((issue) => issue.path)).toEqual([['ctaLabel'], ['endsAt']]);
  });

  // Length is counted in UTF-16 code units, so 13 of these emoji make 26 and exceed the label's
  // limit of 24. A null sortOrder fails because a default replaces only a missing value. Status
  // "archived" is valid on a stored banner but cannot be sent.
  it.each([
    ['an undeclared key', { priority: 1 }],
    ['a title of 2 characters after trimming', { title: '  Hi ' }],
    ['a title of 71 characters', { title: 'x'.repeat(71) }],
    ['an eyebrow of spaces only', { eyebrow: '   ' }],
    ['a subtitle of 141 characters', { subtitle: 'x'.repeat(141) }],
    ['a button label of 13 emoji (26 code units)', { ctaLabel: '🎯'.repeat(13) }],
    ['sortOrder 1000', { sortOrder: 1000 }],
    ['a fractional sortOrder', { sortOrder: 1.5 }],
    ['status "archived"', { status: 'archived' }],
    ['a start without time zone', { startsAt: '2026-03-01T10:00:00' }],
    ['sortOrder null', { sortOrder: null }],
  ])('refuses %s', (_label, over) => {
    expect(parseContract(AppBannerInput, input(over)).ok).toBe(false);
  });

  it('accepts a button label of 12 emoji (24 code units)', () => {
    expect(issuesOf(AppBannerInput, input({ ctaLabel: '🎯'.repeat(12) }))).toEqual([]);
  });

  // The field rules run only on a body whose shape is valid. Here the one-letter title fails
  // first, so the label without a destination, though also wrong, goes unreported until the title
  // is corrected.
  it('does not judge the rules of a body that fails its shape', () => {
    const issues = issuesOf(AppBannerInput, input({ ctaLabel: 'Go', target: { kind: 'none' }, title: 'x' }));
    expect(issues.map((issue) => issue.message)).not.toContain('A button label needs a destination');
  });
});

describe('stored banners', () => {
  // The odd times are deliberate: neither 'next Monday' nor a date without the T separator would
  // do as input, yet a stored banner passes them through as text. Code that reads these fields
  // cannot count on a parseable date.
  const stored = {
    id: BANNER_ID,
    eyebrow: null,
    title: 'Ovara pass',
    subtitle: null,
    ctaLabel: 'See plans',
    theme: 'gold',
    art: 'books',
    target: { kind: 'ovara' },
    sortOrder: 3,
    status: 'archived',
    startsAt: 'next Monday',
    endsAt: null,
    createdAt: '2026-02-01 10:00',
    updatedAt: '2026-02-02 10:00',
  };

  it('takes its times as plain texts', () => {
    expect(valueOf(AppBannerListResponse, { items: [stored] }).items[0]).toEqual(stored);
  });

  // Null is accepted for these keys but absence is not, so the key is removed by computed
  // destructuring rather than set to null. The cast is needed because the table gives a plain
  // string.
  it.each(['eyebrow', 'subtitle', 'ctaLabel', 'startsAt', 'endsAt'])('requires the nullable key %s', (key) => {
    const { [key as keyof typeof stored]: _dropped, ...rest } = stored;
    expect(parseContract(AppBannerSchema, rest).ok).toBe(false);
  });
});

describe('StudentAppBannersResponse', () => {
  it('parses the fixture, keeping the order and dropping what a student does not receive', () => {
    const parsed = valueOf(StudentAppBannersResponse, bannersFixture);
    expect(parsed.items.map((banner) => banner.id)).toEqual(bannersFixture.items.map((banner) => banner.id));
    // An extra key would break this equality, so it also proves that sortOrder, status and the
    // times do not reach a student.
    expect(parsed.items[0]).toEqual({
      id: '9f3223dd-378c-4a8a-ad82-018cda79cd16',
      eyebrow: 'Ovara pass',
      title: 'Every pass test series, one price',
      subtitle: 'Full mocks, sectionals and previous-year papers for MPSC, SSC and banking exams.',
      ctaLabel: 'See plans',
      theme: 'navy',
      art: 'exam',
      target: { kind: 'ovara' },
    });
    expect(parsed.items[1]?.target).toEqual({ kind: 'series', seriesId: SERIES_ID });
  });

  // One bad banner refuses the whole list instead of being skipped, so a new theme would cost an
  // app with the older schema all its banners. The path gives the position, index 2, so the
  // fixture needs at least three banners.
  it('fails as a whole when one banner has a theme outside the five', () => {
    const items = bannersFixture.items.map((banner, i) => (i === 2 ? { ...banner, theme: 'red' } : banner));
    expect(issuesOf(StudentAppBannersResponse, { items }).map((issue) => issue.path)).toEqual([['items', 2, 'theme']]);
  });

  it('accepts an empty list', () => {
    expect(valueOf(StudentAppBannersResponse, { items: [] })).toEqual({ items: [] });
  });
});
