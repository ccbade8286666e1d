import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { color, contentFont, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { PressSurface } from './PressSurface';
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

/** One lettered option of a question, chosen or not: the runner's and the practice's alike. */
export function OptionRow({ code, text, language, round, chosen, disabled, dimChosen = true, verdict, onPress }: OptionRowProps) {
  const judged = verdict ? color.status[verdict === 'right' ? 'success' : 'error'] : null;
  return (
    <PressSurface
      role={round ? 'radio' : 'checkbox'}
      label={`${code}. ${text}`}
      checked={chosen}
      disabled={disabled}
      pressedLook
      onPress={onPress}
      style={[
        styles.option,
        chosen ? styles.optionChosen : null,
        judged ? { borderColor: judged.border, backgroundColor: judged.bg } : null,
        disabled && (dimChosen || !chosen) ? styles.optionDisabled : null,
      ]}
    >
      <View
        style={[
          styles.code,
          round ? styles.codeRound : null,
          chosen ? styles.codeChosen : null,
          judged ? { backgroundColor: judged.solid, borderColor: judged.solid } : null,
        ]}
      >
        <Text style={[uiText(styles.codeText), { color: chosen ? color.white : color.body }]}>{code}</Text>
      </View>
      <OptionText text={text} language={language} />
      {chosen ? (
        <Icon name={verdict === 'wrong' ? 'x' : 'check'} size={18} color={judged ? judged.fg : color.selectedState.fg} />
      ) : null}
    </PressSurface>
  );
}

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
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.raised,
  },
  optionChosen: { borderColor: color.selectedState.border, backgroundColor: color.selectedState.bg },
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
