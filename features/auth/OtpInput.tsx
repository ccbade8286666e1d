// The six-box input of the e-mailed code.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/client/i18n';
import { cleanOtp } from '@/client/validate';
import { FieldError } from '@/ui/kit/FieldError';
import { color, family, space, tabular } from '@/ui/theme';
import { OTP_LENGTH } from './otp';

export interface OtpInputProps {
  value: string;
  /** Called with the cleaned code: digits only, at most six. */
  onChange: (code: string) => void;
  error?: string | null;
  autoFocus?: boolean;
}

/** Which box is active: the next one to fill, or the last when all are full; none without focus. */
export function activeBox(value: string, focused: boolean): number | null {
  if (!focused) return null;
  return Math.min(value.length, OTP_LENGTH - 1);
}

/**
 * Six boxes over one hidden input. The input takes no length limit of its own:
 * a pasted message is cut only after the code has been picked out of it.
 */
export function OtpInput({ value, onChange, error, autoFocus = true }: OtpInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(autoFocus);
  const active = activeBox(value, focused);
  const hasError = Boolean(error);

  return (
    <View style={styles.root}>
      <Pressable onPress={() => input.current?.focus()} style={styles.row} accessible={false} testID="otp-boxes">
        {Array.from({ length: OTP_LENGTH }, (_, i) => {
          const digit = value[i] ?? '';
          const look = hasError ? styles.boxError : i === active ? styles.boxActive : digit ? styles.boxFilled : styles.boxEmpty;
          return (
            <View key={i} style={[styles.box, look]} testID={i === active ? 'otp-box-active' : `otp-box-${i}`}>
              <Text style={styles.digit}>{digit}</Text>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(cleanOtp(text))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus={autoFocus}
        caretHidden
        accessibilityLabel={t('otpLabel')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hidden}
        testID="otp-input"
      />
      {hasError ? <FieldError text={error!} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space[2] },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[2] },
  box: { flex: 1, maxWidth: 52, height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  boxEmpty: { borderWidth: 1, borderColor: color.control, backgroundColor: color.white },
  boxFilled: { borderWidth: 1, borderColor: color.navySoft, backgroundColor: color.white },
  boxActive: { borderWidth: 2, borderColor: color.focus, backgroundColor: color.selectedState.bg },
  boxError: { borderWidth: 1, borderColor: color.status.error.border, backgroundColor: color.status.error.bg },
  digit: { fontFamily: family.semibold, fontSize: 22, color: color.text, ...tabular },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, color: 'transparent', left: 0, top: 0 },
});
