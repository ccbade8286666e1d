// The language segments: the app's three languages as one radio group.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { UI_LANGUAGES, type UiLanguage } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { color, radius, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

export interface LanguageSegmentsProps {
  /** The group's name for screen readers. */
  label: string;
  chosen: UiLanguage;
  onChoose: (code: UiLanguage) => void;
  /** While a choice is being applied, no other is taken. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The three languages side by side as one radio group, each named in its own script. */
export function LanguageSegments({ label, chosen, onChoose, disabled, style, testID }: LanguageSegmentsProps) {
  return (
    <View style={[styles.languages, style]} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {UI_LANGUAGES.map((entry) => {
        const on = entry.code === chosen;
        return (
          <Pressable
            key={entry.code}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            accessibilityState={disabled === undefined ? { checked: on } : { checked: on, disabled }}
            aria-checked={on}
            disabled={disabled}
            onPress={() => onChoose(entry.code)}
            style={[styles.language, on ? styles.languageChosen : null]}
          >
            <Text style={[uiText(styles.languageText, entry.code), { color: on ? color.white : color.body }]} numberOfLines={1}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  languages: { flexDirection: 'row', gap: space[1], margin: space[3], padding: space[1], borderRadius: radius.full, backgroundColor: color.subtle },
  language: { flex: 1, minHeight: TOUCH, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  languageChosen: { backgroundColor: palette.navy[900] },
  languageText: { ...type.label, fontFamily: type.h4.fontFamily },
});
