// The typed answer of a numerical question, and the longest answer a save may carry.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getUiLanguage, t } from '@/client/i18n';
import { normaliseNumeric } from '@/exam';
import type { ExamSession } from '@/exam/session';
import { color, contentFont, radius, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import type { PaperQuestion } from './runnerRules';

/** The longest answer a save may carry: a longer text would make its whole batch fail. */
export const MAX_ANSWER_LENGTH = 1024;

export interface NumericInputProps {
  question: PaperQuestion;
  session: ExamSession;
  /** The answer the session holds (none: null or undefined). */
  value: string | null | undefined;
  writable: boolean;
}

/**
 * The typed answer of a numerical or integer question. It keeps its own
 * text (so "2." can be on the way to "2.5"), sends every new valid number,
 * and follows the held answer when that changes from outside (cleared).
 */
export function NumericInput({ question, session, value, writable }: NumericInputProps) {
  const held = value ?? null;
  const integerOnly = question.questionType === 'integer';
  const [text, setText] = useState(held ?? '');
  const [seen, setSeen] = useState(held);

  if (seen !== held) {
    setSeen(held);
    if (normaliseNumeric(text, integerOnly) !== held) setText(held ?? '');
  }

  const normalised = normaliseNumeric(text, integerOnly);
  const invalid = normalised === undefined;

  const onChange = (next: string) => {
    setText(next);
    const result = normaliseNumeric(next, integerOnly);
    if (result !== undefined && result !== held) session.answer(question.questionNo, result);
  };

  return (
    <View style={styles.wrap}>
      <TextInput
        value={text}
        onChangeText={onChange}
        editable={writable}
        maxLength={MAX_ANSWER_LENGTH}
        keyboardType={integerOnly ? 'number-pad' : 'numbers-and-punctuation'}
        placeholder={t('numericHint')}
        accessibilityLabel={t('numericHint')}
        accessibilityState={{ disabled: !writable }}
        placeholderTextColor={color.muted}
        autoCorrect={false}
        autoCapitalize="none"
        style={[
          styles.input,
          contentFont(getUiLanguage(), 18),
          invalid ? styles.invalid : null,
          writable ? null : styles.readOnly,
        ]}
      />
      {invalid ? (
        <Text style={[uiText(type.caption, getUiLanguage()), styles.error]} accessibilityLiveRegion="polite" aria-live="polite">
          {t('numericInvalid')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space[1] },
  input: {
    minHeight: TOUCH + 4,
    borderWidth: 1.5,
    borderColor: color.control,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    backgroundColor: color.raised,
  },
  invalid: { borderColor: color.status.error.solid },
  readOnly: { backgroundColor: color.subtle, color: color.secondary },
  error: { color: color.status.error.fg },
});
