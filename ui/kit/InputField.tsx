// The kit's labelled text inputs: the plain field, and the one in a rounded box with its icon.
import { useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { t } from '@/client/i18n';
import { Icon, type IconName } from '../Icon';
import { color, family, radius, space, TOUCH, type } from '../theme';
import { uiText } from '../typeface';
import { FieldError } from './FieldError';

export interface FieldProps extends TextInputProps {
  label: string;
  /** Shown below the input in the error colour; takes the hint's place. */
  error?: string | null;
  hint?: string;
  /** Reaches the inner text input, so that a form can move the focus on. */
  ref?: Ref<TextInput>;
}

export interface InputFieldProps extends Omit<FieldProps, 'secureTextEntry' | 'style'> {
  icon: IconName;
  /** Shows a check while the value passes its rule (never on a secure field). */
  valid?: boolean;
  secure?: boolean;
}

type TextFieldProps = FieldProps & Partial<Pick<InputFieldProps, 'icon' | 'valid' | 'secure'>>;

// The plain input's text: the body-large face and size, at the input's own line height.
const PLAIN_FACE = { fontFamily: type.bodyLarge.fontFamily, fontSize: type.bodyLarge.fontSize };

/**
 * The kit's one labelled text input. Without an icon the input is its own box; with one, the icon,
 * the text and an eye toggle or a check mark share a rounded box that shows the focus. Either way
 * the error takes the hint's place, is announced politely and is read out as the input's hint, and
 * every text-input property passed in replaces the kit's own of that name.
 */
function TextField({ label, icon, error, valid = false, secure = false, hint, onFocus, onBlur, ref, ...input }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const hasError = Boolean(error);

  const box = hasError ? styles.boxError : focused ? styles.boxFocused : styles.boxIdle;
  const iconTint = hasError ? color.status.error.fg : focused ? color.link : color.secondary;

  const field = (
    <TextInput
      ref={ref}
      style={icon ? [uiText(styles.input), styles.inputBox] : [uiText(PLAIN_FACE), styles.plainInput, hasError && styles.plainError]}
      placeholderTextColor={color.muted}
      accessibilityLabel={label}
      accessibilityHint={hasError ? (error ?? undefined) : undefined}
      secureTextEntry={secure && !revealed}
      {...input}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );

  return (
    <View style={icon ? styles.root : styles.plainRoot}>
      <Text style={uiText(icon ? styles.label : type.label)}>{label}</Text>
      {icon ? (
        <View style={[styles.box, box]}>
          <Icon name={icon} size={20} color={iconTint} />
          {field}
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
      ) : (
        field
      )}
      {hasError ? <FieldError text={error!} mark={Boolean(icon)} /> : hint ? <Text style={uiText(type.caption)}>{hint}</Text> : null}
    </View>
  );
}

/** A plain labelled text input: the kit's text field without an icon. */
export const Field: (props: FieldProps) => ReactElement = TextField;

/** A labelled input in a rounded box: icon, text, and an eye toggle or a check mark. */
export const InputField: (props: InputFieldProps) => ReactElement = TextField;

const styles = StyleSheet.create({
  root: { gap: space[2] },
  plainRoot: { gap: space[1] },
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
  plainInput: {
    minHeight: TOUCH,
    borderWidth: 1,
    borderColor: color.control,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    backgroundColor: color.raised,
    color: color.text,
  },
  plainError: { borderColor: color.status.error.border },
  toggle: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
