/**
 * Faces for the interface's own texts in the current UI language. Hindi and
 * Marathi are drawn in the loaded Devanagari face (which also carries the
 * Latin letters of e-mail addresses and the product name); a face without
 * Devanagari letters would leave them to whatever the device happens to have.
 */
import { getUiLanguage, type UiLanguage } from '../client/i18n';
import { font } from '../packages/ui-tokens';
import { family, usesDevanagari } from './theme';

const BOLD_FACES: readonly string[] = [family.semibold, family.bold];

export function uiFace(face: string, language: UiLanguage = getUiLanguage()): string {
  if (!usesDevanagari(language)) return face;
  return BOLD_FACES.includes(face) ? family.devanagariBold : family.devanagari;
}

interface FaceStyle {
  fontFamily: string;
  fontSize?: number;
  lineHeight?: number;
}

/** A text style with its face for the language, and taller lines for Devanagari marks. */
export function uiText<S extends FaceStyle>(style: S, language: UiLanguage = getUiLanguage()): S {
  if (!usesDevanagari(language)) return style;
  const boost =
    style.lineHeight !== undefined && style.fontSize !== undefined ? Math.round(style.fontSize * font.devanagariLineHeightBoost) : 0;
  return {
    ...style,
    fontFamily: uiFace(style.fontFamily, language),
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight + boost } : null),
  };
}
