// The design-token package: constant tables and the style-sheet generator for web pages.
export * from './tokens';
export { cssVariablesV2, toCssV2 } from './css';
export type { CssVariable } from './css';
