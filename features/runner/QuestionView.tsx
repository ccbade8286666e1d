// One question as the runner's page shows it.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { answerKind, isSelected, toggleMulti, type AnswerKind } from '@/exam';
import type { ExamSession, ExamSnapshot } from '@/exam/session';
import { Notice } from '@/ui/kit/Notice';
import { space } from '@/ui/theme';
import { CHOSEN_BY_SHEET } from '../common/chosenLook';
import { OptionRow, type OptionRowProps } from '../common/OptionRow';
import { plainQuestion, QuestionText, type PlainQuestion } from '../common/QuestionText';
import { NumericInput } from './NumericInput';
import { lockNotice, type PaperQuestion } from './runnerRules';
import { useChosenMarks } from './useChosenMarks';
import { useSessionSlice } from './useSessionSlice';

export interface QuestionViewProps {
  question: PaperQuestion;
  session: ExamSession;
  /** The content language shown. */
  language: string;
}

/**
 * One question as the runner's page shows it: its stem and text, notices, and its options or input.
 * Only its answering part reads the question's answer and state from the session, so that an
 * answer draws that part alone again (or, in the browser, only marks its rows) and a change
 * elsewhere leaves the question as it is.
 */
export const QuestionView = memo(function QuestionView({ question, session, language }: QuestionViewProps) {
  const plain = useMemo(() => plainQuestion(question, language), [question, language]);
  const kind = answerKind(question.questionType);
  return (
    <View style={styles.view}>
      <QuestionText plain={plain} language={language} />
      <Answering question={question} session={session} language={language} plain={plain} kind={kind} />
    </View>
  );
});

interface AnsweringProps {
  question: PaperQuestion;
  session: ExamSession;
  language: string;
  plain: PlainQuestion;
  kind: AnswerKind;
}

/** The question's notices and its options or input, drawn from its own answer and state. */
const Answering = memo(function Answering({ question, session, language, plain, kind }: AnsweringProps) {
  const no = question.questionNo;
  // Where the page marks the rows itself, an answer changed by a tap draws nothing again here:
  // the rows read the answer when they are drawn for another reason.
  const marks = CHOSEN_BY_SHEET && (kind === 'single' || kind === 'multiple');
  const own = useCallback(
    (snapshot: ExamSnapshot) => ({ value: marks ? null : (snapshot.answers[no] ?? null), writable: session.isWritable(no), locked: lockNotice(snapshot, no) }),
    [session, no, marks],
  );
  const slice = useSessionSlice(session, own);
  const { writable, locked } = slice;
  const value = marks ? (session.getSnapshot().answers[no] ?? null) : slice.value;
  const codes = useMemo(() => plain.options.map((option) => option.code), [plain.options]);
  const rows = useChosenMarks(session, no, codes, marks);

  // The answer held when the option is pressed: the press needs nothing of the drawing, so each
  // option keeps its props and a tap draws again only the options whose look it changes.
  const choose = useCallback(
    (code: string) => {
      const held = session.getSnapshot().answers[no] ?? null;
      if (kind === 'single') session.answer(no, isSelected(held, code) ? null : code);
      else session.answer(no, toggleMulti(held, code));
    },
    [session, no, kind],
  );

  return (
    <>
      {locked ? <Notice tone="info" text={t(locked)} /> : null}
      {kind === 'unsupported' ? <Notice tone="warning" text={t('unsupportedQuestion')} /> : null}
      {kind === 'single' || kind === 'multiple' ? (
        <View ref={rows} style={styles.options}>
          {plain.options.map((option) => (
            <Option
              key={option.code}
              code={option.code}
              text={option.text}
              language={language}
              round={kind === 'single'}
              chosen={isSelected(value, option.code)}
              disabled={!writable}
              choose={choose}
            />
          ))}
        </View>
      ) : null}
      {kind === 'numeric' ? <NumericInput key={no} question={question} session={session} value={value} writable={writable} /> : null}
    </>
  );
});

type OptionProps = Pick<OptionRowProps, 'code' | 'text' | 'language' | 'round' | 'chosen' | 'disabled'> & { choose: (code: string) => void };

/** One option of the question, drawn again only when its own look changes. */
const Option = memo(function Option({ code, text, language, round, chosen, disabled, choose }: OptionProps) {
  const press = useCallback(() => choose(code), [choose, code]);
  return <OptionRow code={code} text={text} language={language} round={round} chosen={chosen} disabled={disabled} onPress={press} />;
});

const styles = StyleSheet.create({
  view: { gap: space[3] },
  options: { gap: space[2] },
});
