// What an option row shows, the same on the phone and on the web: its look, letter, text and tick.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { color, contentFont, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { WRAP_WORDS } from './wrapWords';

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
  /** A judged choice: it shows right or wrong in place of the chosen look. */
  verdict?: 'right' | 'wrong';
  onPress: () => void;
}

type Look = Pick<OptionRowProps, 'chosen' | 'disabled' | 'dimChosen' | 'verdict'>;

const judgedColours = (verdict: OptionRowProps['verdict']) => (verdict ? color.status[verdict === 'right' ? 'success' : 'error'] : null);

/** The row's look; the web build lays the pressed look over it in the page's own style sheet. */
export function optionLook({ chosen, disabled, dimChosen = true, verdict }: Look, pressed = false) {
  const judged = judgedColours(verdict);
  return [
    optionStyles.option,
    chosen ? optionStyles.optionChosen : null,
    judged ? { borderColor: judged.border, backgroundColor: judged.bg } : null,
    pressed ? optionStyles.optionPressed : null,
    disabled && (dimChosen || !chosen) ? optionStyles.optionDisabled : null,
  ];
}

/** The row's letter, text and (chosen) tick. */
export function OptionFace({ code, text, language, round, chosen, verdict }: Pick<OptionRowProps, 'code' | 'text' | 'language' | 'round' | 'chosen' | 'verdict'>) {
  const judged = judgedColours(verdict);
  return (
    <>
      <View
        style={[
          optionStyles.code,
          round ? optionStyles.codeRound : null,
          chosen ? optionStyles.codeChosen : null,
          judged ? { backgroundColor: judged.solid, borderColor: judged.solid } : null,
        ]}
      >
        <Text style={[uiText(optionStyles.codeText), { color: chosen ? color.white : color.body }]}>{code}</Text>
      </View>
      <OptionText text={text} language={language} />
      {chosen ? (
        <Icon name={verdict === 'wrong' ? 'x' : 'check'} size={18} color={judged ? judged.fg : color.selectedState.fg} />
      ) : null}
    </>
  );
}

/** The option's text: choosing the option leaves it as it is. */
const OptionText = memo(function OptionText({ text, language }: { text: string; language: string }) {
  return <Text style={[contentFont(language, 15), WRAP_WORDS, optionStyles.optionText]}>{text}</Text>;
});

export const optionStyles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 52,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  optionChosen: { borderColor: color.selectedState.border, backgroundColor: color.selectedState.bg },
  optionPressed: { backgroundColor: color.subtle },
  optionDisabled: { opacity: 0.6 },
  code: {
    width: 30,
    height: 30,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeRound: { borderRadius: 15 },
  codeChosen: { backgroundColor: color.selectedState.fg, borderColor: color.selectedState.fg },
  codeText: { fontFamily: type.h4.fontFamily, fontSize: 13, lineHeight: 18 },
  // It shrinks beside the letter and the tick rather than pushing them (and itself) out of the card.
  optionText: { flex: 1, minWidth: 0 },
});
