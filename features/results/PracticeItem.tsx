// One question of the solutions answered again for practice; the attempt's own answers stay as they are.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { answerKind, isSelected } from '@/client/pendingAnswers';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/InputField';
import { Notice } from '@/ui/kit/Notice';
import { space } from '@/ui/theme';
import { OptionRow } from '../common/OptionRow';
import { QuestionText } from '../common/QuestionText';
import { plainOf, QuestionHead } from './SolutionItem';
import type { PaperQuestion, Solution } from './solutionsModel';
import { BLANK_PRACTICE, type PracticeAnswer } from './usePracticeAnswers';

export interface PracticeItemProps {
  solution: Solution;
  total: number;
  question: PaperQuestion | undefined;
  language: string;
  /** Held by the screen, so that it outlives the row's leaving the list's window. */
  answer: PracticeAnswer | undefined;
  onChoose: (q: Solution, code: string) => void;
  onType: (q: Solution, text: string) => void;
  onCheck: (q: Solution) => void;
}

/**
 * One question answered again and checked by the server; the attempt's own
 * answers and result stay as they are.
 */
export const PracticeItem = memo(function PracticeItem({ solution, total, question, language, answer = BLANK_PRACTICE, onChoose, onType, onCheck }: PracticeItemProps) {
  const kind = answerKind(solution.questionType);
  const { value, typed, busy, error, verdict } = answer;
  const plain = plainOf(question, language);
  const practisable = question !== undefined && kind !== 'unsupported';
  // While a check runs the answer stays as sent: the verdict must be about the answer on show.
  const locked = verdict !== null || busy;

  return (
    <Card>
      <View style={styles.item} testID={`practice-${solution.questionNo}`}>
        <QuestionHead position={solution.position} total={total} />
        {plain ? <QuestionText plain={plain} language={language} /> : null}
        {practisable ? (
          <>
            {kind === 'numeric' ? (
              <Field
                label={t('numericHint')}
                value={typed}
                onChangeText={(text) => onType(solution, text)}
                editable={!locked}
                keyboardType="numbers-and-punctuation"
                autoCorrect={false}
                autoCapitalize="none"
              />
            ) : (
              <View style={styles.options} accessibilityRole={kind === 'single' ? 'radiogroup' : undefined}>
                {question.options.map((option, i) => {
                  const chosen = isSelected(value, option.optionCode);
                  return (
                    <OptionRow
                      dimChosen={false}
                      key={option.optionCode}
                      code={option.optionCode}
                      text={plain?.options[i]?.text ?? ''}
                      language={language}
                      round={kind === 'single'}
                      chosen={chosen}
                      // A judged pick shows its verdict: a wrong one never wears the chosen tick.
                      verdict={chosen && verdict !== null ? (verdict ? 'right' : 'wrong') : undefined}
                      disabled={locked}
                      onPress={() => onChoose(solution, option.optionCode)}
                    />
                  );
                })}
              </View>
            )}
            {error ? <Notice tone="error" text={error} /> : null}
            {verdict === null ? (
              <Button title={t('checkAnswer')} onPress={() => onCheck(solution)} disabled={value === null} busy={busy} />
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
});

const styles = StyleSheet.create({
  item: { gap: space[3] },
  options: { gap: space[2] },
});
