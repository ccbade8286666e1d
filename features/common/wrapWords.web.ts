// The browser's style that lets a server's text wrap inside its card, however long its words.
import type { TextStyle } from 'react-native';

/**
 * In the browser a word wider than its line would run out of its box, and a text beside
 * another in a row would not shrink below its longest word: breaking anywhere a word does not
 * fit fixes both (`word-break` for the browsers that do not know `overflow-wrap: anywhere`).
 */
export const WRAP_WORDS = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle;
