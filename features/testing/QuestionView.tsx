/*
 * Draws one exam question and passes the student's choices on to the exam session. Data runs one
 * way: a press writes through `session.answer`, and the chosen state is read back from the
 * snapshot prop, so no answer is held here. The question's kind decides between option rows, a
 * numeric input and a notice that it can't be answered.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../client/i18n';
import { answerKind, isSelected, pickTranslation, toggleMulti } from '../../exam';
import { htmlToText } from '../../exam/htmlToText';
import type { ExamSession, ExamSnapshot } from '../../exam/session';
import { Notice } from '../../ui/kit/Notice';
import { contentFont, space } from '../../ui/theme';
import { Divider } from '../../ui/widgets/Divider';
import { OptionRow } from '../common/OptionRow';
import { NumericInput } from './NumericInput';
import { lockNotice, type PaperQuestion } from './runnerRules';

export interface QuestionViewProps {
  question: PaperQuestion;
  session: ExamSession;
  snapshot: ExamSnapshot;
  /** The content language shown. */
  language: string;
}

/**
 * `stem` is null when the question has no group stem. `unsupported` is one flag for the body, the
 * stem and the options together, so a single notice covers them all.
 */
interface PlainQuestion {
  text: string;
  stem: string | null;
  options: { code: string; text: string }[];
  unsupported: boolean;
}

/** The question's texts in `language` as plain text: nothing the server sends is drawn as markup. */
function plainQuestion(question: PaperQuestion, language: string): PlainQuestion {
  // A missing translation becomes an empty string, so the question still draws, without that text.
  const body = htmlToText(pickTranslation(question.translations, language)?.contentHtml ?? '');
  const stem = question.groupStem ? htmlToText(pickTranslation(question.groupStem, language)?.stemHtml ?? '') : null;
  // The whole conversion result is kept for now, because the options' unsupported marks are still
  // needed for the shared flag below.
  const options = question.options.map((o) => ({
    code: o.optionCode,
    plain: htmlToText(pickTranslation(o.translations, language)?.contentHtml ?? ''),
  }));
  return {
    text: body.text,
    stem: stem ? stem.text : null,
    options: options.map((o) => ({ code: o.code, text: o.plain.text })),
    unsupported: body.hasUnsupported || stem?.hasUnsupported === true || options.some((o) => o.plain.hasUnsupported),
  };
}

/** One question as the runner's page shows it: its stem and text, notices, and its options or input. */
export const QuestionView = memo(function QuestionView({ question, session, snapshot, language }: QuestionViewProps) {
  // An answer brings a new snapshot but not a new question, so the HTML isn't converted again on
  // every press.
  const plain = useMemo(() => plainQuestion(question, language), [question, language]);
  const kind = answerKind(question.questionType);
  const no = question.questionNo;
  const value = snapshot.answers[no] ?? null;
  // This is asked during render, and `memo` skips renders while the props are unchanged, so a
  // change here shows only once a prop such as the snapshot changes too.
  const writable = session.isWritable(no);
  const locked = lockNotice(snapshot, no);
  const content = contentFont(language);

  // Pressing the chosen option of a single-choice question clears the answer: with B chosen, B
  // sends null and C sends C. The other branch means multiple choice, since option rows are drawn
  // for those two kinds alone.
  const choose = (code: string) => {
    if (kind === 'single') session.answer(no, isSelected(value, code) ? null : code);
    else session.answer(no, toggleMulti(value, code));
  };

  // The numeric input is keyed by question number, so moving to another question mounts a fresh
  // input and no half-typed text carries over.
  return (
    <View style={styles.view}>
      {plain.stem ? (
        <>
          <Text style={content}>{plain.stem}</Text>
          <Divider />
        </>
      ) : null}
      <Text accessibilityRole="header" style={content}>
        {plain.text}
      </Text>
      {plain.unsupported ? <Notice tone="warning" text={t('unsupportedContent')} /> : null}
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
