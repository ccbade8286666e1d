// One question of the solutions: its outcome, facts, text, the answers and the explanation.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAnswer, formatElapsed } from '@/client/format';
import { t } from '@/client/i18n';
import { pickTranslation } from '@/client/pendingAnswers';
import { htmlToText } from '@/exam/htmlToText';
import { plainQuestion, QuestionText, type PlainQuestion } from '../common/QuestionText';
import { WRAP_WORDS } from '../common/wrapWords';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Card } from '@/ui/kit/Card';
import { Pill } from '@/ui/kit/Pill';
import { color, contentFont, radius, space, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import {
  answerCodes,
  correctAnswerText,
  factsLine,
  OUTCOME_LABEL,
  OUTCOME_PILL_TONE,
  type Outcome,
  type PaperQuestion,
  type QuestionTime,
  type Solution,
} from './solutionsModel';

/**
 * A paper question's texts in the content language as plain text (nothing the server sends is
 * drawn as markup), with the passage its group shares, as the runner shows it; null without one.
 */
export function plainOf(question: PaperQuestion | undefined, language: string): PlainQuestion | null {
  // Null is a normal result here: SolutionItem then leaves out the question text and falls back to
  // the two plain answer boxes.
  return question ? plainQuestion(question, language) : null;
}

/** The number badge, "Question n of total" and, when given, the outcome's pill. */
export function QuestionHead({ position, total, outcome }: { position: number; total: number; outcome?: Outcome }) {
  // The round badge is hidden from screen readers because the header beside it already says the
  // same number. The pill depends on the optional outcome, so a caller that must not reveal the
  // result can leave it out.
  return (
    <View style={styles.head}>
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text style={[uiText(type.label), styles.badgeText]}>{position}</Text>
      </View>
      <Text accessibilityRole="header" style={[uiText(type.h4), styles.headText]}>
        {t('questionOf', { n: position, total })}
      </Text>
      {outcome ? <Pill text={t(OUTCOME_LABEL[outcome])} tone={OUTCOME_PILL_TONE[outcome]} /> : null}
    </View>
  );
}

/**
 * The question and the time are looked up by the caller and may each be undefined on their own;
 * the item still shows the outcome and the answers from the solution alone.
 */
export interface SolutionItemProps {
  solution: Solution;
  /**
   * Counts all questions of the attempt and not just the filtered ones, so the first row under a
   * filter can read "Question 3 of 10".
   */
  total: number;
  question: PaperQuestion | undefined;
  time: QuestionTime | undefined;
  language: string;
}

/** One answered (or not answered) question: outcome, facts, time, text, the answers and the explanation. */
export const SolutionItem = memo(function SolutionItem({ solution, total, question, time, language }: SolutionItemProps) {
  // A line such as "Polity • Hard • 0 / 4 marks"; when it comes back empty, no text element is
  // drawn, so the column's gap does not appear twice.
  const facts = factsLine(solution);
  const plain = plainOf(question, language);
  const explanationHtml = pickTranslation(solution.explanations, language)?.explanationHtml;
  // Trimming after the markup is gone turns an explanation of bare tags or spaces into an empty
  // string, which keeps an empty box with only a heading off the screen.
  const explanation = explanationHtml ? htmlToText(explanationHtml).text.trim() : '';
  // The question text is drawn when it has either words of its own or a passage. The answers take
  // one of two forms: a box per option if the paper gives options, otherwise the two boxes of
  // PlainAnswers, which covers both a question without options and one whose paper entry is
  // absent.
  return (
    <Card>
      <View style={styles.item} testID={`solution-${solution.questionNo}`}>
        <QuestionHead position={solution.position} total={total} outcome={solution.outcome} />
        {facts ? <Text style={[uiText(type.bodySmall), WRAP_WORDS]}>{facts}</Text> : null}
        {time ? <TimeVsAvg time={time} /> : null}
        {plain && (plain.text.trim() !== '' || plain.stem) ? <QuestionText plain={plain} language={language} /> : null}
        {plain && plain.options.length > 0 ? (
          <OptionAnswers solution={solution} options={plain.options} language={language} />
        ) : (
          <PlainAnswers solution={solution} />
        )}
        {explanation ? (
          <View style={styles.explanation}>
            <Text style={[uiText(type.label), { color: color.link }]}>{t('explanation')}</Text>
            <Text style={[contentFont(language, type.body.fontSize), WRAP_WORDS]}>{explanation}</Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
});

/** The student's time on the question, beside the average when there is one. */
function TimeVsAvg({ time }: { time: QuestionTime }) {
  // The text is coarser than the value: 95 seconds reads "2 min" while 40 reads "40 s". That is
  // why the comparison below works on the seconds and not on these strings.
  const yours = formatElapsed(time.timeSpentSeconds)!;
  // Compared with null and not tested for truth, so an average of 0 seconds still counts as an
  // average.
  const average = time.averageTimeSeconds === null ? null : formatElapsed(time.averageTimeSeconds)!;
  // Strictly greater: 95 against 40 takes the warning colours, while an equal time, or one without
  // an average, keeps the info colours.
  const slower = time.averageTimeSeconds !== null && time.timeSpentSeconds > time.averageTimeSeconds;
  // The row is a single accessible element, so this label is what a screen reader says in place of
  // the two pills, for example "Your time: 2 min, Average: 40 s".
  const label = `${t('yourTime')}: ${yours}${average === null ? '' : `, ${t('secAvg')}: ${average}`}`;
  const look = slower ? color.status.warning : color.status.info;
  return (
    <View style={styles.times} accessible accessibilityLabel={label} testID="time-vs-avg">
      <View style={[styles.timePill, { backgroundColor: look.bg }]} testID={slower ? 'your-time-slower' : 'your-time'}>
        <Icon name="clock" size={14} color={look.fg} />
        <Text style={[uiText(type.label), tabular]}>{`${t('yourTime')} ${yours}`}</Text>
      </View>
      {average !== null ? (
        <View style={[styles.timePill, { backgroundColor: color.subtle }]}>
          <Icon name="users" size={14} color={color.secondary} />
          <Text style={[uiText(type.label), tabular]}>{`${t('secAvg')} ${average}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One box per option of the paper: the correct ones green, a wrong choice of the student red. */
function OptionAnswers({ solution, options, language }: { solution: Solution; options: PlainQuestion['options']; language: string }) {
  // The answer is split into codes first, so that an answer with several codes marks each of its
  // options and the test below compares whole codes.
  const chosen = answerCodes(solution.yourAnswer);
  return (
    <View style={styles.options}>
      {options.map((option) => {
        const { code } = option;
        const text = option.text.trim();
        const correct = solution.correctOptionCodes.includes(code);
        const mine = chosen.includes(code);
        // Correct is tested before chosen. With C correct and B chosen, C turns green, B red and A
        // stays neutral; a chosen option that is correct is green, and so is a correct one the
        // student missed.
        const look = correct ? 'success' : mine ? 'error' : null;
        // Colour alone would not reach a screen reader, so the label spells out both marks, as in
        // "B, Option B (en), Your answer". Empty parts are dropped, so an option without text does
        // not leave a stray comma.
        const label = [code, text, correct ? t('correctAnswer') : '', mine ? t('yourAnswer') : ''].filter((part) => part !== '').join(', ');
        return (
          <View
            key={code}
            accessible
            accessibilityLabel={label}
            testID={`option-${solution.questionNo}-${code}`}
            style={[styles.option, look ? { backgroundColor: color.status[look].bg, borderColor: color.status[look].border } : null]}
          >
            <View style={[styles.code, look ? { backgroundColor: color.status[look].solid, borderColor: color.status[look].solid } : null]}>
              <Text style={[uiText(styles.codeText), { color: look ? color.white : color.body }]}>{code}</Text>
            </View>
            <View style={styles.optionBody}>
              <Text style={[contentFont(language, 15), WRAP_WORDS]}>{text}</Text>
              {correct || mine ? (
                <View style={styles.pills}>
                  {correct ? <Pill text={t('correctAnswer')} tone="success" /> : null}
                  {mine ? <Pill text={t('yourAnswer')} tone={correct ? 'success' : 'error'} /> : null}
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Without options to show: the student's answer and the correct one side by side. */
function PlainAnswers({ solution }: { solution: Solution }) {
  // Only a missing formatted answer is replaced by the "not answered" text; the box itself stays,
  // so the row keeps its shape.
  const yours = formatAnswer(solution.yourAnswer) ?? t('notAnswered');
  // Partial, pending and unattempted outcomes fall through to null and keep the neutral box, as
  // neither green nor red would be true of them.
  const yourLook = solution.outcome === 'correct' ? 'success' : solution.outcome === 'incorrect' ? 'error' : null;
  // Null means there is no correct answer to show. Its box is then left out, and the student's box
  // stretches over the whole row because both have flex 1.
  const right = correctAnswerText(solution);
  return (
    <View style={styles.plainRow}>
      <AnswerBox label={t('yourAnswer')} value={yours} look={yourLook} testID={`your-answer-${solution.questionNo}`} />
      {right !== null ? <AnswerBox label={t('correctAnswer')} value={right} look="success" testID={`correct-answer-${solution.questionNo}`} /> : null}
    </View>
  );
}

/**
 * Label and value are read out as one phrase, "Your answer: 12", instead of two separate stops. A
 * null look leaves the default border, background and text colours in place.
 */
function AnswerBox({ label, value, look, testID }: { label: string; value: string; look: 'success' | 'error' | null; testID: string }) {
  const tone = look ? color.status[look] : null;
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
      style={[styles.answerBox, tone ? { backgroundColor: tone.bg, borderColor: tone.border } : null]}
    >
      <Text style={[uiText(type.caption), tone ? { color: tone.fg } : null]}>{label}</Text>
      <Text style={[uiText(type.h4), tabular, WRAP_WORDS, tone ? { color: tone.fg } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The number badge has only a minimum width, so a longer position widens it into a pill shape,
 * while the option's code circle is fixed at 30 by 30. In both, the radius of 15 is half the
 * height; change them together.
 */
const styles = StyleSheet.create({
  item: { gap: space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  badge: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: space[1],
    backgroundColor: palette.navy[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: color.white },
  headText: { flexShrink: 1 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  timePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: 4,
  },
  options: { gap: space[2] },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  optionBody: { flex: 1, minWidth: 0, gap: space[1] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  code: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: color.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontFamily: type.h4.fontFamily, fontSize: 13, lineHeight: 18 },
  plainRow: { flexDirection: 'row', gap: space[2] },
  // Two boxes share the row: a long typed answer wraps in its own rather than widening it.
  answerBox: {
    flex: 1,
    minWidth: 0,
    gap: space[1],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  explanation: { gap: space[1], padding: space[3], borderRadius: radius.md, backgroundColor: color.selectedState.bg },
});
