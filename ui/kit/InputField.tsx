import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { t } from '../../client/i18n';
import { Icon, type IconName } from '../Icon';
import { color, family, space, TOUCH, type } from '../theme';
import { uiText } from '../typeface';
import { FieldError } from './FieldError';

export interface InputFieldProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  label: string;
  icon: IconName;
  error?: string | null;
  /** Shows a check while the value passes its rule (never on a secure field). */
  valid?: boolean;
  secure?: boolean;
  hint?: string;
  /** Reaches the inner text input, so that a form can move the focus on. */
  ref?: Ref<TextInput>;
}

/** A labelled input in a rounded box: icon, text, and an eye toggle or a check mark. */
export function InputField({ label, icon, error, valid = false, secure = false, hint, onFocus, onBlur, ref, ...input }: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const hasError = Boolean(error);

  const box = hasError ? styles.boxError : focused ? styles.boxFocused : styles.boxIdle;
  const iconTint = hasError ? color.status.error.fg : focused ? color.link : color.secondary;

  return (
    <View style={styles.root}>
      <Text style={uiText(styles.label)}>{label}</Text>
      <View style={[styles.box, box]}>
        <Icon name={icon} size={20} color={iconTint} />
        <TextInput
          ref={ref}
          {...input}
          style={[uiText(styles.input), styles.inputBox]}
          placeholderTextColor={color.muted}
          accessibilityLabel={label}
          accessibilityHint={hasError ? (error ?? undefined) : undefined}
          secureTextEntry={secure && !revealed}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {secure ? (
          <Pressable
            onPress={() => setRevealed((r) => !r)}
            accessibilityRole="button"
            accessibilityLabel={t(revealed ? 'hidePassword' : 'showPassword')}
            hitSlop={10}
            style={styles.toggle}
          >
            <Icon name={revealed ? 'eye-off' : 'eye'} size={20} color={color.secondary} />
          </Pressable>
        ) : valid && !hasError ? (
          <View testID="field-valid">
            <Icon name="check-circle" size={20} color={color.status.success.fg} />
          </View>
        ) : null}
      </View>
      {hasError ? <FieldError text={error!} /> : hint ? <Text style={uiText(type.caption)}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space[2] },
  label: { fontFamily: family.semibold, fontSize: type.body.fontSize, lineHeight: type.body.lineHeight, color: color.text },
  box: {
    minHeight: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
  },
  boxIdle: { borderWidth: 1, borderColor: color.control, backgroundColor: color.white },
  boxFocused: { borderWidth: 2, borderColor: color.focus, backgroundColor: color.selectedState.bg, paddingHorizontal: space[4] - 1 },
  boxError: { borderWidth: 1, borderColor: color.status.error.border, backgroundColor: color.status.error.bg },
  input: { ...type.bodyLarge, color: color.text },
  inputBox: { flex: 1, minHeight: TOUCH, paddingVertical: 0, outlineStyle: 'none' } as object,
  toggle: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
