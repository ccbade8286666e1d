// The "Continue with Google" button, and Google's way in above a form where the build offers it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/client/i18n';
import { Spinner } from '@/ui/motion/Spinner';
import { color, elevation, family, radius, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { GoogleMark } from './GoogleMark';
import { OrDivider } from './OrDivider';

export interface GoogleButtonProps {
  onPress: () => void;
  busy?: boolean;
}

/** "Continue with Google" on a white pill; a spinner takes the mark's place while busy. */
export function GoogleButton({ onPress, busy = false }: GoogleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.pill, pressed && !busy && styles.pressed]}
    >
      {busy ? <Spinner size={20} tint={color.link} /> : <GoogleMark size={20} />}
      <Text style={uiText(styles.title)}>{t('continueGoogle')}</Text>
    </Pressable>
  );
}

/** Google's way in above a form, where the build offers it, and the line that leads on to the form. */
export function GoogleWayIn({ google }: { google: { available: boolean; busy: boolean; start: () => void } }) {
  if (!google.available) return null;
  return (
    <>
      <GoogleButton onPress={google.start} busy={google.busy} />
      <OrDivider />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: TOUCH + 4,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: color.divider,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    paddingHorizontal: space[5],
    ...elevation.xs,
  },
  pressed: { backgroundColor: color.subtle, transform: [{ scale: 0.98 }] },
  title: { fontFamily: family.semibold, fontSize: type.body.fontSize + 1, lineHeight: type.bodyLarge.lineHeight, color: color.text },
});
