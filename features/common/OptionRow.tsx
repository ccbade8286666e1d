import { Pressable } from 'react-native';

import { OptionFace, optionLook, type OptionRowProps } from './OptionFace';

export type { OptionRowProps } from './OptionFace';

/** One lettered option of a question, chosen or not: the runner's and the practice's alike. */
export function OptionRow({ code, text, language, round, chosen, disabled, dimChosen = true, verdict, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole={round ? 'radio' : 'checkbox'}
      accessibilityLabel={`${code}. ${text}`}
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => optionLook({ chosen, disabled, dimChosen, verdict }, pressed)}
    >
      <OptionFace code={code} text={text} language={language} round={round} chosen={chosen} verdict={verdict} />
    </Pressable>
  );
}
