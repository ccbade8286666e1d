// One question of a paper in quiz mode, answered and judged in place, and the look of its options.
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { callListeners } from '@/client/callListeners';
import { getUiLanguage, t } from '@/client/i18n';
import type { QuizCheck } from '@/contracts';
import { answerKind, normaliseNumeric, pickTranslation, toggleMulti } from '@/exam';
import { htmlToText } from '@/exam/htmlToText';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { Notice } from '@/ui/kit/Notice';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { Spinner } from '@/ui/motion/Spinner';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { color, contentFont, radius, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { OptionRow, type OptionVerdict } from '../common/OptionRow';
import { plainQuestion, QuestionText } from '../common/QuestionText';
import { WRAP_WORDS } from '../common/wrapWords';
import type { QuizQuestionProps } from '../common/seams/quizSeam';
import { useShown } from '../common/screen/useShown';
import { Confetti } from './Confetti';
import { Moving, usePop } from './momentStyle';

/** The longest answer a check may carry (the server refuses a longer one). */
export const MAX_CHECK_LENGTH = 500;

export type OptionState = 'idle' | 'picked' | 'right' | 'wrong' | 'answer' | 'dim';

const codesOf = (value: string | null | undefined) =>
  (value ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');

/**
 * An option's look: with a verdict by the verdict alone, else chosen or not.
 * What counts as chosen: the verdict's value once there is one; the answer
 * being checked while its check is in flight; otherwise the view's own
 * selection (never the session's answer, so a failed check leaves nothing
 * drawn chosen on a single choice).
 */
export function optionState(code: string, verdict: QuizCheck | null, chosenCodes: readonly string[]): OptionState {
  const chosen = chosenCodes.includes(code);
  if (!verdict) return chosen ? 'picked' : 'idle';
  const correct = verdict.correctOptionCodes.includes(code);
  if (chosen) return correct ? 'right' : 'wrong';
  return correct ? 'answer' : 'dim';
}

/** The correct answer as the wrong verdict names it: the option codes, else the number, else nothing. */
export function correctAnswerText(verdict: QuizCheck): string {
  if (verdict.correctOptionCodes.length > 0) return verdict.correctOptionCodes.join(', ');
  return verdict.numericAnswer ?? '';
}

/**
 * A count of the view's verdicts (or of its right ones), read by the parts that play for each:
 * the verdict box's pop and the option's burst. Counted here, a verdict draws those parts again,
 * not the whole question a second time straight after its snapshot drew it.
 */
interface Count {
  get: () => number;
  add: () => void;
  subscribe: (listener: () => void) => () => void;
}

function newCount(): Count {
  let n = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => n,
    add: () => {
      n += 1;
      callListeners(listeners);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const useCount = (count: Count) => useSyncExternalStore(count.subscribe, count.get, count.get);

/** The burst of the view's `count`th right verdict (none before the first). */
function Burst({ count }: { count: Count }) {
  const bursts = useCount(count);
  return bursts > 0 ? <Confetti play={bursts} /> : null;
}

const SHAKE = [-10, 10, -7, 7, -3, 0];
const SHAKE_STEP_MS = 55;

/** One quiz question, answered and judged in place: all checks go through the exam session. */
export const QuizQuestion = memo(function QuizQuestion({ question: q, session, snapshot, language, onVerdict }: QuizQuestionProps) {
  const no = q.questionNo;
  const kind = answerKind(q.questionType);
  const verdict = Object.prototype.hasOwnProperty.call(snapshot.quiz, no) ? snapshot.quiz[no]! : null;
  const busy = snapshot.quizBusy === no;
  const editable = session.isWritable(no) && verdict === null && !busy;
  const integerOnly = q.questionType === 'integer';
  const reduced = useReducedMotion();

  const plain = useMemo(() => plainQuestion(q, language), [q, language]);
  // The question's text stays as it is through its check and verdict: it is not drawn again with them.
  const questionText = useMemo(() => <QuestionText plain={plain} language={language} />, [plain, language]);
  const explanation = useMemo(() => {
    if (!verdict) return '';
    return htmlToText(pickTranslation(verdict.explanations, language)?.explanationHtml ?? '').text.trim();
  }, [verdict, language]);

  // The view's own answer: cleared when the view shows another question.
  const [selection, setSelection] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [shownNo, setShownNo] = useState(no);
  if (shownNo !== no) {
    setShownNo(no);
    setSelection(null);
    setTyped('');
  }
  const [bursts] = useState(newCount);
  const [verdicts] = useState(newCount);

  // A verdict that arrives after the view closed changes nothing.
  const shown = useShown();

  const shake = useAnimatedValue(0);
  const runShake = useCallback(() => {
    if (reduced) return;
    shake.setValue(0);
    Animated.sequence(
      SHAKE.map((toValue) => Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER })),
    ).start();
  }, [reduced, shake]);
  useEffect(() => () => shake.stopAnimation(), [shake]);

  const check = async (value: string) => {
    let result: QuizCheck | null = null;
    try {
      result = await session.quizAnswer(no, value);
    } catch {
      result = null;
    }
    if (!shown() || !result) return;
    verdicts.add();
    if (result.correct) bursts.add();
    else runShake();
    onVerdict?.(result.correct);
  };

  const chosenCodes = verdict ? codesOf(verdict.value) : busy ? codesOf(snapshot.answers[no]) : codesOf(selection);
  const numeric = normaliseNumeric(typed, integerOnly);
  const canCheck =
    editable && (kind === 'multiple' ? selection !== null : kind === 'numeric' ? typeof numeric === 'string' && numeric.length <= MAX_CHECK_LENGTH : false);
  const failed = snapshot.quizError?.questionNo === no;

  const press = (code: string) => {
    if (!editable) return;
    if (kind === 'single') void check(code);
    else setSelection((held) => toggleMulti(held, code));
  };

  const numericBorder = verdict ? (verdict.correct ? color.status.success.solid : color.status.error.solid) : color.control;

  return (
    <View style={styles.view}>
      {questionText}
      {kind === 'unsupported' ? <Notice tone="warning" text={t('unsupportedQuestion')} /> : null}
      {kind === 'single' || kind === 'multiple' ? (
        <Animated.View style={[styles.options, { transform: [{ translateX: shake }] }]} testID="quiz-options">
          {plain.options.map((option) => {
            const state = optionState(option.code, verdict, chosenCodes);
            return (
              <View key={option.code}>
                <OptionRow
                  quiz
                  testID={`quiz-option-${option.code}`}
                  code={option.code}
                  text={option.text}
                  language={language}
                  round={kind === 'single'}
                  chosen={state === 'picked' || state === 'right' || state === 'wrong'}
                  verdict={ROW_VERDICT[state]}
                  disabled={!editable}
                  onPress={() => press(option.code)}
                />
                {state === 'right' ? <Burst count={bursts} /> : null}
              </View>
            );
          })}
        </Animated.View>
      ) : null}
      {kind === 'numeric' ? (
        <Animated.View style={{ transform: [{ translateX: shake }] }}>
          <TextInput
            value={verdict ? verdict.value : typed}
            onChangeText={(text) => {
              if (editable) setTyped(text);
            }}
            editable={editable}
            maxLength={MAX_CHECK_LENGTH + 20}
            keyboardType={integerOnly ? 'number-pad' : 'numbers-and-punctuation'}
            placeholder={t('numericHint')}
            accessibilityLabel={t('numericHint')}
            accessibilityState={{ disabled: !editable }}
            placeholderTextColor={color.muted}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, contentFont(getUiLanguage(), 18), { borderColor: numericBorder }, editable ? null : styles.readOnly]}
          />
          {verdict?.correct ? <Burst count={bursts} /> : null}
        </Animated.View>
      ) : null}
      {verdict === null && (kind === 'multiple' || kind === 'numeric') ? (
        <Button
          title={busy ? t('quizChecking') : t('quizCheck')}
          busy={busy}
          disabled={!canCheck}
          onPress={() => {
            if (kind === 'multiple' && selection !== null) void check(selection);
            else if (typeof numeric === 'string') void check(numeric);
          }}
        />
      ) : null}
      {verdict === null && kind === 'single' && busy ? (
        <View style={styles.checking} accessibilityLiveRegion="polite" aria-live="polite">
          <Spinner size={16} />
          <Text style={uiText(type.caption)}>{t('quizChecking')}</Text>
        </View>
      ) : null}
      {failed ? <Notice tone="error" text={t('quizCheckFailed')} /> : null}
      {verdict ? <VerdictBox verdict={verdict} verdicts={verdicts} reduced={reduced} /> : null}
      {verdict && explanation !== '' ? (
        <View style={styles.explanation} testID="quiz-explanation">
          <Text style={uiText(styles.explanationTitle)}>{t('explanation')}</Text>
          <Text style={[contentFont(language, 15), WRAP_WORDS]}>{explanation}</Text>
        </View>
      ) : null}
    </View>
  );
});

function VerdictBox({ verdict, verdicts, reduced }: { verdict: QuizCheck; verdicts: Count; reduced: boolean }) {
  const pop = usePop(useCount(verdicts), reduced);
  const tone = verdict.correct ? color.status.success : color.status.error;
  const answer = verdict.correct ? '' : correctAnswerText(verdict);
  const said = verdict.correct ? t('quizCorrect') : t('quizWrong');
  const told = answer !== '' ? t('quizCorrectIs', { answer }) : '';
  const right = verdict.correct;
  // The pop, which starts straight after the box is drawn, moves the box alone: its content is not drawn again for it.
  const content = useMemo(
    () => (
      <>
        <View style={[styles.verdictMark, { backgroundColor: tone.solid }]}>
          <Icon name={right ? 'check' : 'x'} size={18} color={color.white} />
        </View>
        <View style={styles.verdictTexts}>
          <Text style={[uiText(type.h4), { color: tone.fg }]}>{said}</Text>
          {told !== '' ? <Text style={uiText(type.body)}>{told}</Text> : null}
        </View>
      </>
    ),
    [right, tone, said, told],
  );
  return (
    <Moving
      {...pop}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="quiz-verdict"
      style={[styles.verdict, { backgroundColor: tone.bg, borderColor: tone.border }, pop.style]}
    >
      {content}
    </Moving>
  );
}

/** The option row's verdict for each look a quiz option can take. */
const ROW_VERDICT: Record<OptionState, OptionVerdict | undefined> = {
  idle: undefined,
  picked: undefined,
  right: 'right',
  wrong: 'wrong',
  answer: 'answer',
  dim: 'other',
};

const styles = StyleSheet.create({
  view: { gap: space[3] },
  options: { gap: space[2] },
  input: {
    minHeight: TOUCH + 4,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    backgroundColor: color.raised,
  },
  readOnly: { backgroundColor: color.subtle },
  checking: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  verdictMark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  verdictTexts: { flex: 1, gap: 2 },
  explanation: {
    gap: space[1],
    padding: space[3],
    borderRadius: radius.lg,
    backgroundColor: color.status.info.bg,
    borderWidth: 1,
    borderColor: color.status.info.border,
  },
  explanationTitle: { ...type.label, fontFamily: type.h4.fontFamily, color: color.status.info.fg },
});
