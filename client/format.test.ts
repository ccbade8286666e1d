/*
 * Pins the exact texts and parse results that screens get from the formatters and small parsers.
 * Each suite runs a table of inputs against expected outputs, with rows placed on both sides of a
 * rounding step, a limit or a pattern's edge. The functions keep no state that a result depends
 * on, so rows and suites may run in any order. Dates are the exception to fixed inputs: without a
 * zone argument they depend on the machine, so one test compares them with the machine's own zone
 * instead of a written text.
 */
import {
  extractResetToken,
  formatAnswer,
  formatDate,
  formatDateTime,
  formatDuration,
  formatElapsed,
  formatPercent,
  formatRupees,
  formatScore,
  namedBreakdown,
  nativeRouteForFeedLink,
  parseTargetExams,
  PASSWORD_MAX,
  PASSWORD_MIN,
  passwordOk,
} from './format';

describe('formatDuration', () => {
  // Seconds are rounded to whole minutes before hours are split off. 59 * 60 + 29 is 59.48 minutes
  // and stays "59 min"; one second more is 59.5, rounds to 60 and so becomes "1 h 00 min", never
  // "60 min".
  it.each([
    [null, null],
    [undefined, null],
    [0, '0 min'],
    [29, '0 min'],
    [30, '1 min'],
    [45 * 60, '45 min'],
    [59 * 60 + 29, '59 min'],
    [59 * 60 + 30, '1 h 00 min'],
    [65 * 60, '1 h 05 min'],
    [2 * 3600, '2 h 00 min'],
    [3 * 3600 + 30 * 60, '3 h 30 min'],
    [10 * 3600 + 9 * 60, '10 h 09 min'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatElapsed', () => {
  // The minute limit is tested on the raw seconds, which are shown unrounded below it, hence "45.5
  // s". From 60 on the value is rounded as a duration: 89 / 60 is 1.48 and gives 1 min, 90 / 60 is
  // 1.5 and gives 2.
  it.each([
    [null, null],
    [undefined, null],
    [0, '0 s'],
    [45, '45 s'],
    [45.5, '45.5 s'],
    [59, '59 s'],
    [60, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3600, '1 h 00 min'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('formatDate and formatDateTime', () => {
  // The two Los Angeles instants differ in offset as well as date: 03:00 UTC is 19:00 the day
  // before in March, but 20:00 in July under daylight saving time. A fixed offset per zone would
  // fail one of them.
  it.each([
    // An evening and a morning in India (UTC+05:30).
    ['2026-03-05T15:37:00Z', 'Asia/Kolkata', '5 Mar 2026', '5 Mar 2026, 21:07'],
    ['2026-03-05T03:37:00Z', 'Asia/Kolkata', '5 Mar 2026', '5 Mar 2026, 09:07'],
    // The offset in the text is honoured, and the zone decides the day.
    ['2026-03-05T21:07:00+05:30', 'Asia/Kolkata', '5 Mar 2026', '5 Mar 2026, 21:07'],
    ['2026-03-05T20:00:00+00:00', 'Asia/Kolkata', '6 Mar 2026', '6 Mar 2026, 01:30'],
    ['2026-03-05T03:00:00Z', 'America/Los_Angeles', '4 Mar 2026', '4 Mar 2026, 19:00'],
    ['2026-07-01T03:00:00Z', 'America/Los_Angeles', '30 Jun 2026', '30 Jun 2026, 20:00'],
    ['2025-12-31T18:30:00Z', 'Asia/Kolkata', '1 Jan 2026', '1 Jan 2026, 00:00'],
    ['2026-01-01T00:00:00.000Z', 'UTC', '1 Jan 2026', '1 Jan 2026, 00:00'],
    ['2026-11-09T23:59:59Z', 'UTC', '9 Nov 2026', '9 Nov 2026, 23:59'],
    ['2026-03-05T21:07:00.123456+0530', 'UTC', '5 Mar 2026', '5 Mar 2026, 15:37'],
    ['2026-03-05', 'UTC', '5 Mar 2026', '5 Mar 2026, 00:00'],
    // A date alone is that calendar day wherever it is read, not midnight in UTC.
    ['2026-03-05', 'Asia/Kolkata', '5 Mar 2026', '5 Mar 2026, 00:00'],
    ['2026-03-05', 'America/Los_Angeles', '5 Mar 2026', '5 Mar 2026, 00:00'],
    ['2026-12-31', 'Pacific/Kiritimati', '31 Dec 2026', '31 Dec 2026, 00:00'],
  ])('%s in %s', (time, zone, date, dateTime) => {
    expect(formatDate(time, zone)).toBe(date);
    expect(formatDateTime(time, zone)).toBe(dateTime);
  });

  // Two separate checks refuse these. "2026-13-45T00:00:00Z" has the ISO shape and falls at
  // `Date.parse`, which gives NaN; the free texts, and the valid time with words after it, already
  // fail the anchored pattern.
  it.each([
    [''],
    [null],
    [undefined],
    ['not a time'],
    ['2026-13-45T00:00:00Z'],
    // Free text that a lenient Date.parse would turn into a day of 2001.
    ['Order 1'],
    ['1'],
    ['5 Mar'],
    ['Thu, 05 Mar 2026 15:37:00 GMT'],
    ['2026-03-05T21:07:00+05:30 and more'],
  ])(
    '%p gives the empty text',
    (time) => {
      expect(formatDate(time)).toBe('');
      expect(formatDateTime(time)).toBe('');
      expect(formatDateTime(time, 'Asia/Kolkata')).toBe('');
    },
  );

  it("writes the phone's own time zone by default", () => {
    // Without a zone the fields come from the local `Date` getters, with one from `Intl`. Passing
    // the machine's own zone name makes both paths describe the same clock, so the test holds
    // wherever it runs.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Every half hour over two days, across a month's end.
    for (let ms = Date.UTC(2026, 2, 30); ms < Date.UTC(2026, 3, 2); ms += 30 * 60_000) {
      // The ISO text carries a clock time and "Z", so it is read as an instant; a bare date would
      // skip the zone conversion and prove nothing here.
      const time = new Date(ms).toISOString();
      // The time sits in both arrays so that a failure shows which instant differed.
      expect([time, formatDateTime(time)]).toEqual([time, formatDateTime(time, zone)]);
    }
  });
});

describe('formatScore', () => {
  // Rounding works on the decimal digits: 1.005 has the fraction "005", keeps "00", sees a 5 with
  // nothing after it and goes up to 1.01. `toFixed(2)` would give 1.00, since the binary value
  // lies just below. A result of "0" loses its minus sign, so -0.004 gives "0".
  it.each([
    [0, 100, '0 / 100'],
    [12.5, 50, '12.5 / 50'],
    [12.5, null, '12.5'],
    [12.5, undefined, '12.5'],
    [12.333, undefined, '12.33'],
    [12.999, undefined, '13'],
    [10.0, undefined, '10'],
    [-2.5, 100, '-2.5 / 100'],
    [-12, undefined, '-12'],
    [null, 100, '–'],
    [undefined, undefined, '–'],
    // Halves go away from zero on the written decimals, not on binary neighbours.
    [1.005, undefined, '1.01'],
    [2.675, undefined, '2.68'],
    [1.255, undefined, '1.26'],
    [-1.005, undefined, '-1.01'],
    [0.1 + 0.2, undefined, '0.3'],
    [0.004, undefined, '0'],
    [-0.004, undefined, '0'],
    [1e-7, undefined, '0'],
    [33.3333, 66.6666, '33.33 / 66.67'],
    // Whole numbers in digits, also where String() would switch to an exponent.
    [1e21, undefined, '1000000000000000000000'],
    [-2e21, 1e22, '-2000000000000000000000 / 10000000000000000000000'],
  ])('%p of %p gives %p', (score, max, text) => {
    expect(formatScore(score, max)).toBe(text);
  });
});

describe('formatPercent', () => {
  // One decimal is kept and a trailing zero is dropped, so 12.04 reads "12%". 99.96 carries
  // through all its digits: "999" plus one is "1000", which is 100.0 and is written "100%".
  it.each([
    [0, '0%'],
    [80, '80%'],
    [100, '100%'],
    [45.25, '45.3%'],
    [45.67, '45.7%'],
    [12.04, '12%'],
    [33.333, '33.3%'],
    [99.96, '100%'],
    [99.94, '99.9%'],
    [0.05, '0.1%'],
    [1.45, '1.5%'],
    [8.35, '8.4%'],
    [null, '–'],
    [undefined, '–'],
  ])('%p gives %p', (percent, text) => {
    expect(formatPercent(percent)).toBe(text);
  });
});

describe('formatAnswer', () => {
  // Empty parts are dropped but parts are not trimmed, so " B" keeps its own space behind the
  // joining one. Null stands for an absent or empty value alone; ",,," is a value whose parts are
  // all empty and gives the empty text.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['A', 'A'],
    ['12.5', '12.5'],
    ['A,C', 'A, C'],
    ['A,C,', 'A, C'],
    [',,A,,B', 'A, B'],
    [',,,', ''],
    [' A, B', ' A,  B'],
  ])('%p gives %p', (value, text) => {
    expect(formatAnswer(value)).toBe(text);
  });
});

describe('namedBreakdown', () => {
  // `trim` also removes the no-break space and the tab, so those names count as blank.
  it.each([
    ['missing', null],
    ['empty', []],
    ['only blank names', [{ name: ' ' }, { name: '\u00a0\t' }, { name: null }]],
    ['no name at all', [{}]],
  ])('%s gives null', (_case, list) => {
    expect(namedBreakdown(list as { name?: string | null }[] | null)).toBeNull();
  });

  // A single named item keeps the whole list; dropping the unnamed one would lose its 3 marks from
  // what is shown.
  it('keeps every item, unnamed ones included, as a new list', () => {
    const list = [{ name: 'Reasoning', marks: 12 }, { name: null, marks: 3 }];
    const kept = namedBreakdown(list);
    expect(kept).toEqual(list);
    // The copy lets a caller sort or change the result without altering the list passed in. The
    // items themselves are still shared.
    expect(kept).not.toBe(list);
  });
});

describe('formatRupees', () => {
  // The last three rupee digits form one group and the rest go in pairs from the right: 12,345,678
  // paise are 123456 rupees and 78 paise, split into "1", "23" and "456". The sign is taken from
  // the paise, because at -50 the rupee part is 0 and could not carry it.
  it.each([
    [0, '₹0.00'],
    [5, '₹0.05'],
    [99, '₹0.99'],
    [100, '₹1.00'],
    [49_900, '₹499.00'],
    [99_900, '₹999.00'],
    [100_000, '₹1,000.00'],
    [10_000_000, '₹1,00,000.00'],
    [12_345_678, '₹1,23,456.78'],
    [1_000_000_000, '₹1,00,00,000.00'],
    [1_234_567_890, '₹1,23,45,678.90'],
    [12_345.9, '₹123.45'],
    [-50, '-₹0.50'],
    [-150, '-₹1.50'],
    [-12_345_678, '-₹1,23,456.78'],
  ])('%p paise give %p', (paise, text) => {
    expect(formatRupees(paise)).toBe(text);
  });
});

describe('extractResetToken', () => {
  // The pattern needs at least one character after "token=", so an empty first token is passed
  // over for the second. Decoding turns "%2F" into "/" but leaves "+" alone. A broken escape such
  // as "%zz" makes `decodeURIComponent` throw, and the raw text is returned. Where nothing
  // matches, the whole trimmed text counts as the token.
  it.each([
    ['https://tovani.in/reset-password?token=abc123DEF456', 'abc123DEF456'],
    ['  https://tovani.in/reset?email=a%40b.in&token=tok%2Fen+1  ', 'tok/en+1'],
    ['https://tovani.in/reset?token=abcdefghij&email=a%40b.in', 'abcdefghij'],
    ['https://tovani.in/reset?token=abcdefghij#top', 'abcdefghij'],
    ['Your link: https://tovani.in/r?token=abcdefghij thanks', 'abcdefghij'],
    ['https://tovani.in/r?token=&token=second-one', 'second-one'],
    ['https://tovani.in/r?token=%E0%A4%85%E0%A4%AC', 'अब'],
    ['https://tovani.in/r?token=%E0%A4', '%E0%A4'],
    ['https://tovani.in/r?token=abc%zz', 'abc%zz'],
    ['https://tovani.in/r?Token=abcdefghij', 'https://tovani.in/r?Token=abcdefghij'],
    ['https://tovani.in/r#token=abcdefghij', 'https://tovani.in/r#token=abcdefghij'],
    ['https://tovani.in/r?mytoken=abcdefghij', 'https://tovani.in/r?mytoken=abcdefghij'],
    ['  bare-token-12345\n', 'bare-token-12345'],
    ['', ''],
  ])('%p gives %p', (text, token) => {
    expect(extractResetToken(text)).toBe(token);
  });
});

describe('nativeRouteForFeedLink', () => {
  const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
  const upper = '0F8FAD5B-D9CB-469F-A165-70867728950E';
  const on = { courses: true };
  const off = { courses: false };

  // The id must be exactly 36 characters, so one fewer or one more gives null, and its letter case
  // is passed on unchanged. The `courses` switch affects the two course forms alone. The row
  // ending in a line break is refused because `$` without the `m` flag matches only at the very
  // end of the text.
  it.each([
    [`/exams/${id}`, on, `/test/${id}`],
    [`/exams/${upper}`, on, `/test/${upper}`],
    [`/exams/${id}`, off, `/test/${id}`],
    [`/attempts/${id}/scorecard`, on, `/result/${id}`],
    [`/attempts/${id}/result`, off, `/result/${id}`],
    [`/courses/${id}/learn`, on, `/learn/${id}`],
    [`/courses/${id}`, on, `/course/${id}`],
    [`/courses/${id}/learn`, off, null],
    [`/courses/${id}`, off, null],
    [`/exams/${id.slice(1)}`, on, null],
    [`/exams/${id}0`, on, null],
    [`/exams/${id}/`, on, null],
    [`/exams/${id}?tab=info`, on, null],
    [`/exams/${id}#top`, on, null],
    [`/exams/${id}\n`, on, null],
    [`https://tovani.in/exams/${id}`, on, null],
    [`/attempts/${id}`, on, null],
    [`/attempts/${id}/solutions`, on, null],
    [`/series/${id}`, on, null],
    ['', on, null],
    [null, on, null],
    [undefined, on, null],
  ])('%p with %p gives %p', (link, options, route) => {
    expect(nativeRouteForFeedLink(link, options)).toBe(route);
  });
});

describe('parseTargetExams', () => {
  // Repeats are compared in lower case, and the first spelling is the one kept: "upsc" stays and
  // the later "UPSC" goes. The limit of five counts kept names, so the repeated "a" takes no place
  // and "E" still fits. A no-break space is folded like any other white space.
  it.each([
    ['MPSC, UPSC', ['MPSC', 'UPSC']],
    ['MPSC, upsc ,  mpsc , UPSC', ['MPSC', 'upsc']],
    ['State   Service\tExam, state service  exam', ['State Service Exam']],
    ['SSC CGL,SSC\u00a0CGL', ['SSC CGL']],
    ['A, B, C, D, E, F, G', ['A', 'B', 'C', 'D', 'E']],
    ['A, a, B, C, D, E, F', ['A', 'B', 'C', 'D', 'E']],
    [' , ,, ', []],
    ['', []],
  ])('%p gives %p', (text, exams) => {
    expect(parseTargetExams(text)).toEqual(exams);
  });
});

describe('passwordOk', () => {
  it('accepts lengths from 6 to 16', () => {
    expect([PASSWORD_MIN, PASSWORD_MAX]).toEqual([6, 16]);
    // Lengths 0 to 20 are all tried, so a bound that moves by one at either end changes the list.
    const accepted = Array.from({ length: 21 }, (_, n) => n).filter((n) => passwordOk('x'.repeat(n)));
    expect(accepted).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });

  // Nothing is trimmed, so six spaces pass. Three emoji make 6 units and pass, two and a letter
  // make 5, and eight and a letter make 17, one over the maximum.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    // Lengths count UTF-16 code units: each of these emoji is two.
    ['😀😀😀', true],
    ['😀😀a', false],
    ['😀'.repeat(8) + 'a', false],
  ])('%p gives %p', (password, ok) => {
    expect(passwordOk(password)).toBe(ok);
  });
});
