// One lettered option of a question, as the runner, the practice and the quiz draw it.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { color, contentFont, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { BADGE_MARK, CHOSEN_BY_SHEET, LETTER_MARK, SHEET_LOOK } from './chosenLook';
import { PressSurface } from './PressSurface';
import { WRAP_WORDS } from './wrapWords';

/**
 * An option of a judged answer: the chosen one right or wrong, the right answer the student did
 * not choose, or (`other`) one that is neither.
 */
export type OptionVerdict = 'right' | 'wrong' | 'answer' | 'other';

export interface OptionRowProps {
  code: string;
  text: string;
  /** The paper language the option is written in (its face). */
  language: string;
  /** One answer of several (a radio), or any of them (a checkbox). */
  round: boolean;
  chosen: boolean;
  disabled: boolean;
  /**
   * While it takes no press, whether the chosen row keeps its full look (an answer being
   * checked) or is dimmed with the others (answering is closed).
   */
  dimChosen?: boolean;
  /** A judged option: it shows its verdict in place of the chosen look, and says it with its name. */
  verdict?: OptionVerdict;
  /**
   * The quiz's look: a single choice is judged at the press (so it is a button), every letter
   * stands in a circle and gives its place to the verdict's mark, and of a judged question only
   * the options that are neither chosen nor the answer are faded.
   */
  quiz?: boolean;
  testID?: string;
  onPress: () => void;
}

/** One lettered option of a question, chosen or not, judged or not: the runner's, the practice's and the quiz's. */
export function OptionRow({ code, text, language, round, chosen, disabled, dimChosen = true, verdict, quiz = false, testID, onPress }: OptionRowProps) {
  const lookName = quiz ? 'quiz' : 'card';
  const look = LOOKS[lookName];
  const { tone, mark } = verdictLook(verdict);
  const said = verdict === 'right' ? t('quizCorrect') : verdict === 'wrong' ? t('quizWrong') : verdict === 'answer' ? t('correctAnswer') : null;
  const faded = quiz ? verdict === 'other' : disabled && (dimChosen || !chosen);
  // In the browser the page's sheet draws the chosen look of a card row that is not judged, from
  // the row's checked state, its tick too: a choice then draws the row's surface alone again.
  const bySheet = CHOSEN_BY_SHEET && !quiz && tone === null;
  const drawnChosen = bySheet ? false : chosen;
  return (
    <PressSurface
      role={quiz && round ? 'button' : round ? 'radio' : 'checkbox'}
      label={said ? `${code}. ${text}, ${said}` : `${code}. ${text}`}
      checked={chosen}
      disabled={disabled}
      pressedLook
      sheetLook={bySheet ? SHEET_LOOK : undefined}
      testID={testID}
      onPress={onPress}
      style={[
        styles.option,
        look.frame,
        drawnChosen ? styles.optionChosen : null,
        tone ? { borderColor: tone[RULES[lookName].judgedBorder], backgroundColor: tone.bg } : null,
        faded ? look.faded : null,
      ]}
    >
      <OptionBody code={code} text={text} language={language} lookName={lookName} round={round} chosen={drawnChosen} verdict={verdict} />
      {/* The tick's place is kept on every row, so that choosing one does not wrap its text anew
          (nor move the rows below): the tick is only seen when chosen. */}
      {!bySheet && !RULES[lookName].markInBadge ? <Icon name={mark} size={18} color={chosen ? (tone ? tone.fg : color.selectedState.fg) : 'transparent'} /> : null}
    </PressSurface>
  );
}

/** A verdict's colours (none for an option not judged, or judged neither) and its mark. */
function verdictLook(verdict: OptionVerdict | undefined): { tone: (typeof color.status)[StatusTone] | null; mark: IconName } {
  const tone = verdict === 'right' || verdict === 'answer' ? color.status.success : verdict === 'wrong' ? color.status.error : null;
  return { tone, mark: verdict === 'wrong' ? 'x' : 'check' };
}

type StatusTone = 'success' | 'error';

interface OptionBodyProps {
  code: string;
  text: string;
  language: string;
  lookName: keyof typeof LOOKS;
  round: boolean;
  /** Whether the body draws the chosen look itself (the browser's sheet draws it otherwise). */
  chosen: boolean;
  verdict: OptionVerdict | undefined;
}

/** The row's letter badge (or the verdict's mark in its place) and its text. */
const OptionBody = memo(function OptionBody({ code, text, language, lookName, round, chosen, verdict }: OptionBodyProps) {
  const look = LOOKS[lookName];
  const { markInBadge } = RULES[lookName];
  const { tone, mark } = verdictLook(verdict);
  const filled = chosen || tone !== null;
  return (
    <>
      <View
        {...BADGE_MARK}
        style={[
          styles.code,
          look.badge,
          round || lookName === 'quiz' ? styles.codeRound : null,
          chosen ? look.badgeChosen : null,
          tone ? { backgroundColor: tone.solid, borderColor: tone.solid } : null,
        ]}
      >
        {markInBadge && tone ? (
          <Icon name={mark} size={16} color={color.white} />
        ) : (
          <Text {...LETTER_MARK} style={[uiText(styles.codeText), filled ? styles.letterFilled : styles.letterPlain]}>
            {code}
          </Text>
        )}
      </View>
      <OptionText text={text} language={language} />
    </>
  );
});

/** The option's text: choosing the option leaves it as it is. */
const OptionText = memo(function OptionText({ text, language }: { text: string; language: string }) {
  return <Text style={[contentFont(language, 15), WRAP_WORDS, styles.optionText]}>{text}</Text>;
});

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 52,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.lg,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  optionChosen: { borderColor: color.selectedState.border, backgroundColor: color.selectedState.bg },
  code: { width: 30, height: 30, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  codeRound: { borderRadius: 15 },
  codeText: { fontFamily: type.h4.fontFamily, fontSize: 13, lineHeight: 18 },
  letterPlain: { color: color.body },
  letterFilled: { color: color.white },
  // It shrinks beside the letter and the tick rather than pushing them (and itself) out of the card.
  optionText: { flex: 1, minWidth: 0 },
});

/** What the two looks draw apart: the weight of the lines, the chosen letter's fill, the fade (as the sheet's classes, which the browser's chosen look outweighs). */
const LOOKS = {
  card: StyleSheet.create({
    frame: { borderWidth: 1 },
    badge: { borderWidth: 1, borderColor: color.control },
    badgeChosen: { backgroundColor: color.selectedState.fg, borderColor: color.selectedState.fg },
    faded: { opacity: 0.6 },
  }),
  quiz: StyleSheet.create({
    frame: { borderWidth: 1.5 },
    badge: { borderWidth: 1.5, borderColor: color.control },
    badgeChosen: { backgroundColor: color.link, borderColor: color.link },
    faded: { opacity: 0.55 },
  }),
};

/** And the rest of what they do apart: which line a verdict tints, and where the mark goes. */
const RULES = {
  card: { judgedBorder: 'border', markInBadge: false },
  quiz: { judgedBorder: 'solid', markInBadge: true },
} as const;
