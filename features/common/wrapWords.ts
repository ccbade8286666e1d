// The phone's style that lets a server's text wrap inside its card: none is needed; the browser's is wrapWords.web.ts.
import type { TextStyle } from 'react-native';

/**
 * What lets a text of the server's (a question, an option, a stem, an explanation) wrap inside
 * its card however long its words: a URL, a long number or any unbroken word. The phone breaks
 * a word that does not fit a line by itself; the browser needs to be told (`wrapWords.web.ts`).
 */
export const WRAP_WORDS: TextStyle = {};
