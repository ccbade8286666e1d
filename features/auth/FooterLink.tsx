// The question and its link centred under a sign-in group form, such as the way on to registration.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, family, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';

export interface FooterLinkProps {
  prompt: string;
  action: string;
  onPress: () => void;
}

/** A question and its link, centred under the form. */
export function FooterLink({ prompt, action, onPress }: FooterLinkProps) {
  return (
    <View style={styles.row}>
      {prompt ? <Text style={uiText(styles.prompt)}>{prompt}</Text> : null}
      <Pressable onPress={onPress} accessibilityRole="link" hitSlop={10}>
        <Text style={uiText(styles.action)}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: space[1] },
  prompt: { ...type.body, color: color.secondary },
  action: { fontFamily: family.semibold, fontSize: type.body.fontSize, lineHeight: type.body.lineHeight, color: color.link },
});
