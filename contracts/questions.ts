// Question bank, taxonomy, scoring and results.
export { Language, QuestionType } from './shared/content';
export * from './questions/results';
export * from './questions/bank';
