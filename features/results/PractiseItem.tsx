/*
 * Draws one question as a practice row that keeps its own answer, error and verdict. Picking an
 * option or typing a number updates the held value, and the check button sends that value to the
 * server with the question's number and the mode. The verdict that comes back locks the inputs and
 * takes the button's place, while a failed request leaves the answer open to be sent again. Two
 * refs guard the request: one lets a single check out at a time, the other keeps a late reply from
 * setting state after the row has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessageKey } from '../../client/errors';
import { t } from '../../client/i18n';
import { answerKind, isSelected, normaliseNumeric, toggleMulti } from '../../client/pendingAnswers';
import { studentApi } from '../../client/services';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Field } from '../../ui/kit/Field';
import { Notice } from '../../ui/kit/Notice';
import { contentFont, space } from '../../ui/theme';
import { OptionRow } from '../common/OptionRow';
import { optionText, QuestionHead, questionText } from './SolutionItem';
import type { PaperQuestion, PractiseMode, Solution } from './SolutionsModel';

export interface PracticeItemProps {
  attemptId: string;
  mode: PractiseMode;
  solution: Solution;
  total: number;
  /**
   * When this is undefined the row still draws its head, and a notice takes the place of the
   * inputs and the button.
   */
  question: PaperQuestion | undefined;
  language: string;
}

/**
 * One question answered again and checked by the server; the attempt's own
 * answers and result stay as they are. Its answer and verdict live as long
 * as the row is listed in this mode.
 */
export function PracticeItem({ attemptId, mode, solution, total, question, language }: PracticeItemProps) {
  const kind = answerKind(solution.questionType);
  // The answer as it will be sent; null means there is nothing to check, and keeps the button
  // disabled.
  const [value, setValue] = useState<string | null>(null);
  // The raw text of a numeric answer, held apart from `value` so that the field keeps showing
  // input that does not yet make a number.
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null until the server has judged the answer. True and false both lock the row, and nothing
  // here sets it back to null.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  // Taken before the request goes out, so that a second tap in the same frame sends nothing.
  const checking = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not only through the ref's initial value: React's Strict Mode runs an
    // effect, its cleanup and the effect again in development, and without this line the flag
    // would stay false and replies would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const text = questionText(question, language);
  const practisable = question !== undefined && kind !== 'unsupported';
  // While a check runs the answer stays as sent: the verdict must be about the answer on show.
  const locked = verdict !== null || busy;

  const choose = (code: string) => {
    if (locked) return;
    // The updater form works from the latest held value, so two quick taps on a multiple-choice
    // question both count. For a single choice the new code simply replaces the old one.
    setValue((held) => (kind === 'multiple' ? toggleMulti(held, code) : code));
  };

  const typeAnswer = (next: string) => {
    if (locked) return;
    setTyped(next);
    // Text that does not normalise gives null, so an earlier valid number cannot be sent while the
    // field shows something else. The second argument tells whether the question wants an integer.
    setValue(normaliseNumeric(next, solution.questionType === 'integer') ?? null);
  };

  const check = () => {
    // The ref is tested instead of `busy` because state changes only with the next render, so two
    // taps before it would both see false.
    if (value === null || checking.current || verdict !== null) return;
    checking.current = true;
    setBusy(true);
    setError(null);
    // Both outcomes are handled in one `then`, so a failed request ends as a message, and the
    // `finally` after it runs in either case.
    studentApi
      .reviewPractice(attemptId, { questionNo: solution.questionNo, mode, value })
      .then(
        (answer) => {
          if (shown.current) setVerdict(answer.correct);
        },
        (failure: unknown) => {
          // The answer stays, so that the student can check again.
          if (shown.current) setError(t(errorMessageKey(failure)));
        },
      )
      .finally(() => {
        // The ref is released whatever happened, which is what allows another try after a failure.
        // After a success `verdict` takes over as the guard.
        checking.current = false;
        if (shown.current) setBusy(false);
      });
  };

  return (
    <Card>
      <View style={styles.item} testID={`practice-${solution.questionNo}`}>
        <QuestionHead position={solution.position} total={total} />
        {text ? <Text style={contentFont(language)}>{text}</Text> : null}
        {practisable ? (
          <>
            {kind === 'numeric' ? (
              <Field
                label={t('numericHint')}
                value={typed}
                onChangeText={typeAnswer}
                editable={!locked}
                keyboardType="numbers-and-punctuation"
                autoCorrect={false}
                autoCapitalize="none"
              />
            ) : (
              <View
                style={styles.options}
                accessibilityRole={kind === 'single' ? 'radiogroup' : undefined}
              >
                {question.options.map((option) => (
                  <OptionRow dimChosen={false}
                    key={option.optionCode}
                    code={option.optionCode}
                    text={optionText(option, language)}
                    language={language}
                    round={kind === 'single'}
                    chosen={isSelected(value, option.optionCode)}
                    disabled={locked}
                    onPress={() => choose(option.optionCode)}
                  />
                ))}
              </View>
            )}
            {error ? <Notice tone="error" text={error} /> : null}
            {verdict === null ? (
              <Button title={t('checkAnswer')} onPress={check} disabled={value === null} busy={busy} />
            ) : (
              <Notice tone={verdict ? 'success' : 'warning'} text={t(verdict ? 'practiceRight' : 'practiceWrong')} />
            )}
          </>
        ) : (
          <Notice tone="info" text={t('cantPractise')} />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  item: { gap: space[3] },
  options: { gap: space[2] },
});
