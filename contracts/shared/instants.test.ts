/*
 * Pins compareInstants to three results for readable texts, -1, 0 and 1 by the instant they name,
 * and to null as soon as one text is unreadable. The tables cover offsets, fractions of different
 * lengths and forms to be refused; the last test holds its reading to that of IsoDateTime, so that
 * the two agree on the texts listed there.
 */
import { IsoDateTime } from '../primitives';
import { compareInstants } from './instants';

describe('compareInstants', () => {
  // Worked through: 12:00 at +05:30 is 06:30Z and so before 10:00Z. 00:00 on 1 March at +23:59 is
  // 00:01Z on 28 February, before 23:59Z that day. Date.UTC reads the years 0 to 99 as 1900 to
  // 1999, which would put year 50 after January 1950 and turn that row's -1 into 1. The rows finer
  // than a millisecond are beyond what a Date can hold, so they need the fraction digits
  // themselves.
  it.each([
    // Offsets
    ['the same text', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z', 0],
    ['a second later', '2026-03-01T10:00:01Z', '2026-03-01T10:00:00Z', 1],
    ['"+00:00" and "Z"', '2026-03-01T10:00:00+00:00', '2026-03-01T10:00:00Z', 0],
    ['"-00:00" and "Z"', '2026-03-01T10:00:00-00:00', '2026-03-01T10:00:00Z', 0],
    ['the same instant at +05:30', '2026-03-01T10:00:00+05:30', '2026-03-01T04:30:00Z', 0],
    ['a later clock time that is an earlier instant', '2026-03-01T12:00:00+05:30', '2026-03-01T10:00:00Z', -1],
    ['an earlier clock time that is a later instant', '2026-03-01T10:00:00+05:30', '2026-03-01T04:00:00Z', 1],
    ['a negative offset across midnight', '2026-03-01T23:30:00-02:00', '2026-03-02T01:30:00Z', 0],
    ['a negative offset across midnight, a minute on', '2026-03-01T23:31:00-02:00', '2026-03-02T01:30:00Z', 1],
    ['an offset across the year end', '2027-01-01T00:30:00+01:00', '2026-12-31T23:30:00Z', 0],
    ['an offset with minutes only', '2026-03-01T10:00:00-00:45', '2026-03-01T10:45:00Z', 0],
    ['the widest offsets', '2026-03-01T00:00:00+23:59', '2026-02-28T00:00:00-23:59', -1],
    ['a leap day and the day after', '2028-02-29T12:00:00Z', '2028-03-01T00:00:00Z', -1],
    ['a year before 100 and its 1900s namesake', '0050-06-01T00:00:00Z', '1950-01-01T00:00:00Z', -1],
    // Fractions of different lengths
    ['".5" and ".500"', '2026-03-01T10:00:00.5Z', '2026-03-01T10:00:00.500Z', 0],
    ['".0" and no fraction', '2026-03-01T10:00:00.0Z', '2026-03-01T10:00:00Z', 0],
    ['".5" and no fraction', '2026-03-01T10:00:00.5Z', '2026-03-01T10:00:00Z', 1],
    ['".1" and ".10001"', '2026-03-01T10:00:00.1Z', '2026-03-01T10:00:00.10001Z', -1],
    ['".999999999" and the next whole second', '2026-03-01T10:00:00.999999999Z', '2026-03-01T10:00:01Z', -1],
    ['a fraction and an offset together', '2026-03-01T10:00:00.25+05:30', '2026-03-01T04:30:00.2500Z', 0],
    // Differences finer than a millisecond
    ['a tenth of a millisecond apart', '2026-03-01T10:00:00.0001Z', '2026-03-01T10:00:00.0002Z', -1],
    ['half a tenth of a millisecond apart', '2026-03-01T10:00:00.00015Z', '2026-03-01T10:00:00.0001Z', 1],
    ['a nanosecond apart', '2026-03-01T10:00:00.123456789Z', '2026-03-01T10:00:00.123456788Z', 1],
    ['a microsecond apart in different offsets', '2026-03-01T10:00:00.000001+05:30', '2026-03-01T04:30:00Z', 1],
  ])('%s: %s against %s is %d', (_label, a, b, expected) => {
    expect(compareInstants(a, b)).toBe(expected);
    // Swapping the sides must flip the sign. Zero is kept apart because -0 is not 0 to toBe, which
    // compares with Object.is.
    expect(compareInstants(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  // A readable partner, so that a null comes from the other text.
  const READABLE = '2026-03-01T10:00:00Z';

  it.each([
    ['empty text', ''],
    ['words', 'not a time'],
    ['a date-time without offset', '2026-03-01T10:00:00'],
    ['a date only', '2026-03-01'],
    ['a time without seconds', '2026-03-01T10:00Z'],
    ['an offset without colon', '2026-03-01T10:00:00+0530'],
    ['an offset of hours only', '2026-03-01T10:00:00+05'],
    ['a space for the "T"', '2026-03-01 10:00:00Z'],
    ['lower-case "t" and "z"', '2026-03-01t10:00:00z'],
    ['a point without fraction digits', '2026-03-01T10:00:00.Z'],
    ['a comma for the point', '2026-03-01T10:00:00,5Z'],
    ['month 13', '2026-13-01T10:00:00Z'],
    ['month 00', '2026-00-10T10:00:00Z'],
    ['day 00', '2026-03-00T10:00:00Z'],
    ['30 February', '2026-02-30T10:00:00Z'],
    ['29 February of a common year', '2026-02-29T10:00:00Z'],
    ['hour 24', '2026-03-01T24:00:00Z'],
    ['minute 60', '2026-03-01T10:60:00Z'],
    ['a leap second', '2026-03-01T23:59:60Z'],
    ['offset hour 24', '2026-03-01T10:00:00+24:00'],
    ['a mail-style date that Date.parse reads', 'Sun, 01 Mar 2026 10:00:00 GMT'],
    ['surrounding spaces', ' 2026-03-01T10:00:00Z '],
  ])('is null for %s (%j), on either side', (_label, text) => {
    expect(compareInstants(text, READABLE)).toBeNull();
    expect(compareInstants(READABLE, text)).toBeNull();
    // Equal texts are no shortcut to 0: an unreadable text is not even equal to itself.
    expect(compareInstants(text, text)).toBeNull();
  });

  it.each([
    '2026-03-01T10:00:00Z',
    '2026-03-01T10:00:00.123456+05:30',
    '2028-02-29T23:59:59-09:30',
    '2026-03-01T10:00:00',
    '2026-03-01T10:00Z',
    '2026-02-30T10:00:00Z',
    '2026-03-01T10:00:00+0530',
    '2026-03-01T24:00:00Z',
  ])('reads %j exactly when IsoDateTime accepts it', (text) => {
    // Against itself a readable text gives 0 and an unreadable one null, so the comparison with 0
    // tells whether the text was read.
    expect(compareInstants(text, text) === 0).toBe(IsoDateTime.safeParse(text).success);
  });
});
