/*
 * Checks the texts and numbers shown on the home tab by calling plain functions with small
 * objects, without rendering anything. Tables pair an input with its expected result to cover the
 * choice between texts, and casts let a case carry only the fields its function reads. The
 * expected words are English, so a change of wording in the translations shows up here. The pass
 * cases hand in their own time and do not depend on the clock.
 */
import type { SeriesCard } from '@/contracts';
import { passTexts } from './homeData';
import { categoryLetter, insightsLabel, percentText, seriesEyebrow, seriesFacts, seriesLabel, seriesPill, trendPoints } from './tileFacts';

/**
 * The bare card has one test, nothing free, no languages and no access, so a case shows only the
 * fields that matter to it.
 */
const card = (fields: Partial<SeriesCard>): SeriesCard =>
  ({ title: 'Mock', examName: null, examCategoryName: null, totalTests: 1, freeTests: 0, languages: [], hasAccess: false, ovaraEligible: false, ...fields }) as SeriesCard;

describe('series tile facts', () => {
  it.each([
    [{ totalTests: 1 }, ['1 test']],
    [{ totalTests: 12, freeTests: 3, languages: ['en', 'hi'] as SeriesCard['languages'] }, ['12 tests', '3 free', 'EN · HI']],
    [{ totalTests: 0 }, ['0 tests']],
  ])('%p', (fields, facts) => {
    expect(seriesFacts(card(fields))).toEqual(facts);
  });

  it.each([
    [{ hasAccess: true, ovaraEligible: true }, 'included'],
    [{ ovaraEligible: true }, 'ovara'],
    [{}, null],
  ])('pill of %p', (fields, pill) => {
    expect(seriesPill(card(fields))).toBe(pill);
  });

  it.each([
    [{ examName: 'MPSC Rajyaseva', examCategoryName: 'MPSC' }, 'MPSC Rajyaseva'],
    [{ examCategoryName: 'MPSC' }, 'MPSC'],
    [{}, 'Test Series'],
  ])('eyebrow of %p', (fields, eyebrow) => {
    expect(seriesEyebrow(card(fields))).toBe(eyebrow);
  });

  it('reads the title, exam, facts and access', () => {
    // No languages are given, so the label goes straight from the free tests to the access text,
    // without an empty part between commas.
    expect(seriesLabel(card({ title: 'Prelims', examName: 'UPSC', totalTests: 12, freeTests: 3, hasAccess: true }))).toBe('Prelims, UPSC, 12 tests, 3 free, Included');
  });

  it('takes the letter of the trimmed name in upper case', () => {
    expect(categoryLetter('   banking')).toBe('B');
  });
});

describe('insights figures', () => {
  it.each([
    [null, '—'],
    [66.5, '67%'],
    [72.4, '72%'],
  ])('%p shows as %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it('draws the last eight trends, in order', () => {
    // Nine scores from 0 to 80 are one more than the limit, so only the oldest, 0, must drop out.
    const scoreTrends = Array.from({ length: 9 }, (_, i) => ({ percentageScore: i * 10 }));
    expect(trendPoints({ scoreTrends } as never)).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
  });

  it('says the figures in one label', () => {
    const perf = { overallAccuracyPercentage: null, averageScorePercentage: 66.5, totalCompletedAttempts: 4 };
    expect(insightsLabel(perf as never)).toBe('Your preparation. Accuracy —. Average score 67%. Tests completed 4.');
  });
});

describe('pass texts', () => {
  // A fixed start makes the days countable: 11 January is 10 days away, while noon on the same day
  // is half a day and still reads as 1 day.
  const NOW = Date.parse('2027-01-01T00:00:00Z');
  const pass = { id: 'p', ovara: true, pricePaise: 49900, validityDays: 365 };
  // The patterns leave the date and the price open, since their format is not what these cases
  // check.
  it.each([
    ['the owned form over a pass on sale', { pass, activePass: { expiresAt: '2027-01-11T00:00:00Z' }, passKnown: true }, 'Your Ovara is active', /^10 days left · valid until /],
    ['one day left, in the singular', { pass, activePass: { expiresAt: '2027-01-01T12:00:00Z' }, passKnown: true }, 'Your Ovara is active', /^1 day left · /],
    ['the buy form', { pass, activePass: null, passKnown: true }, 'Get Tovani Ovara', / for 365 days · every Ovara test series$/],
    ['a pass without expiry', { pass: { ...pass, validityDays: null }, activePass: null, passKnown: true }, 'Get Tovani Ovara', / · every Ovara test series$/],
  ])('%s', (_, extras, title, body) => {
    const texts = passTexts(extras as never, NOW)!;
    expect(texts.title).toBe(title);
    expect(texts.body).toMatch(body);
  });

  it('shows nothing without a pass, or while the subscriptions are unknown', () => {
    expect(passTexts({ pass: null, activePass: null, passKnown: true }, NOW)).toBeNull();
    expect(passTexts({ pass, activePass: null, passKnown: false }, NOW)).toBeNull();
  });
});
