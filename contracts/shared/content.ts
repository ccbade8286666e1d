// The languages of question content and the kinds of question.
import { z } from 'zod';

/** The languages in which question content is written. */
export const Language = z.enum(['en', 'mr', 'hi']);
export type Language = z.infer<typeof Language>;

/**
 * The kinds of question. The app answers "single_choice", "true_false" and
 * "assertion_reason" with one option, "multiple_choice" with several,
 * "numerical" and "integer" with a typed number; "match_following" takes no
 * answer in the app.
 */
export const QuestionType = z.enum([
  'single_choice',
  'multiple_choice',
  'numerical',
  'true_false',
  'integer',
  'assertion_reason',
  'match_following',
]);
export type QuestionType = z.infer<typeof QuestionType>;
