// One question as the runner's page shows it.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { answerKind, isSelected, toggleMulti } from '@/exam';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { Notice } from '@/ui/kit/Notice';
import { space } from '@/ui/theme';
import { OptionRow } from '../common/OptionRow';
import { plainQuestion, QuestionText } from '../common/QuestionText';
import { NumericInput } from './NumericInput';
import { lockNotice, type PaperQuestion } from './runnerRules';
import { useSessionSlice } from './useSessionSlice';

export interface QuestionViewProps {
  question: PaperQuestion;
  session: ExamSession;
  /** The content language shown. */
  language: string;
}

/**
 * One question as the runner's page shows it: its stem and text, notices, and its options or input.
 * It reads its own answer and state from the session, so that a change elsewhere leaves it as it is.
 */
export const QuestionView = memo(function QuestionView({ question, session, language }: QuestionViewProps) {
  const plain = useMemo(() => plainQuestion(question, language), [question, language]);
  const kind = answerKind(question.questionType);
  const no = question.questionNo;
  const own = useCallback(
    (snapshot: ExamSnapshot) => ({ value: snapshot.answers[no] ?? null, writable: session.isWritable(no), locked: lockNotice(snapshot, no) }),
    [session, no],
  );
  const { value, writable, locked } = useSessionSlice(session, own);

  const choose = (code: string) => {
    if (kind === 'single') session.answer(no, isSelected(value, code) ? null : code);
    else session.answer(no, toggleMulti(value, code));
  };

  return (
    <View style={styles.view}>
      <QuestionText plain={plain} language={language} />
      {locked ? <Notice tone="info" text={t(locked)} /> : null}
      {kind === 'unsupported' ? <Notice tone="warning" text={t('unsupportedQuestion')} /> : null}
      {kind === 'single' || kind === 'multiple' ? (
        <View style={styles.options}>
          {plain.options.map((option) => (
            <OptionRow
              key={option.code}
              code={option.code}
              text={option.text}
              language={language}
              round={kind === 'single'}
              chosen={isSelected(value, option.code)}
              disabled={!writable}
              onPress={() => choose(option.code)}
            />
          ))}
        </View>
      ) : null}
      {kind === 'numeric' ? <NumericInput key={no} question={question} session={session} value={value} writable={writable} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  view: { gap: space[3] },
  options: { gap: space[2] },
});
