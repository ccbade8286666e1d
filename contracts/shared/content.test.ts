/*
 * Fixes the exact members of the two content enums and their order, and shows which near misses
 * they refuse.
 */
import { Language, QuestionType } from '../index';
import { parseContract } from '../parse';

describe('Language', () => {
  it('lists "en", "mr", "hi" in order', () => {
    expect(Language.options).toEqual(['en', 'mr', 'hi']);
  });

  // The match is exact: case is not folded, the trailing space of 'mr ' is not trimmed, and a
  // region suffix does not fall back to its language.
  it.each(['EN', 'fr', 'mr ', '', 'hi-IN', null])('refuses %p', (value) => {
    expect(parseContract(Language, value).ok).toBe(false);
  });
});

describe('QuestionType', () => {
  it('lists the seven kinds in order', () => {
    expect(QuestionType.options).toEqual([
      'single_choice',
      'multiple_choice',
      'numerical',
      'true_false',
      'integer',
      'assertion_reason',
      'match_following',
    ]);
  });

  it.each(QuestionType.options)('accepts %p', (value) => {
    expect(parseContract(QuestionType, value)).toEqual({ ok: true, value });
  });

  it.each(['SINGLE_CHOICE', 'single-choice', 'essay', ''])('refuses %p', (value) => {
    expect(parseContract(QuestionType, value).ok).toBe(false);
  });
});
