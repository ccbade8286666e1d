// The select sheet: a bottom sheet for one choice among options.
import { useLayoutEffect } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAnimatedValue } from '../motion/useAnimatedValue';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackClaim } from '@/client/hooks/useBackClaim';
import { t } from '@/client/i18n';
import { Icon } from '../Icon';
import { USE_NATIVE_DRIVER } from '../motion/driver';
import { queryReducedMotion } from '../motion/reducedMotion';
import { color, iconSize, motion, radius, TOUCH, type } from '../theme';
import { shownOptions, type SelectOption } from './rules';
import { sheetLook } from '../kit/sheetLook';

export interface SelectSheetProps {
  visible: boolean;
  title: string;
  options: readonly SelectOption[];
  /** The current value; none when nothing is chosen. */
  value?: string | null;
  /** Called with the picked value, or null for the not-provided option. */
  onPick: (value: string | null) => void;
  /** The owner hides the sheet here. */
  onClose: () => void;
}

// The sheet never covers more of the window than this.
const MAX_HEIGHT_SHARE = 0.75;

/** A bottom sheet for one choice among `options`, or none through its first option. */
export function SelectSheet({ visible, title, options, value, onPick, onClose }: SelectSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const offset = useAnimatedValue(height);

  // Each opening, and each new window height while open, starts below the screen and slides up;
  // the setting is asked once per opening. Closing only fades the window: the sheet stays put.
  useLayoutEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    let current = true;
    let slide: Animated.CompositeAnimation | null = null;
    const rise = (reduced: boolean) => {
      if (!current) return;
      slide = Animated.timing(offset, { toValue: 0, duration: reduced ? 0 : motion.complex, useNativeDriver: USE_NATIVE_DRIVER });
      slide.start();
    };
    // Without an answer the sheet must still come into view.
    queryReducedMotion().then(rise, () => rise(false));
    return () => {
      current = false;
      slide?.stop();
    };
  }, [visible, height, offset]);

  // In the browser, back closes the sheet as the phone's back button does.
  useBackClaim(visible, onClose);

  const pick = (picked: string | null) => {
    onPick(picked);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={sheetLook.window}>
        <Pressable style={sheetLook.scrim} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('close')} testID="select-scrim" />
        <Animated.View
          style={[
            sheetLook.sheet,
            { maxHeight: height * MAX_HEIGHT_SHARE, paddingBottom: insets.bottom + 12, transform: [{ translateY: offset }] },
          ]}
          accessibilityViewIsModal
          aria-modal
          testID="select-sheet"
        >
          <View style={sheetLook.grabber} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {shownOptions(options, value, t('notProvided')).map((option, i) => (
              <Pressable
                key={i}
                onPress={() => pick(option.value)}
                accessibilityRole="radio"
                accessibilityState={{ selected: option.selected }}
                aria-checked={option.selected}
                style={({ pressed }) => [styles.option, pressed ? styles.pressed : option.selected ? styles.selected : null]}
              >
                <Text style={[styles.optionText, option.selected ? styles.optionTextSelected : null]}>{option.label}</Text>
                {option.selected ? <Icon name="check" size={iconSize.lg} color={color.link} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { ...type.h3, paddingHorizontal: 20, paddingVertical: 12 },
  // Takes what is left of the sheet's height and scrolls; grabber and title stay in place.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOUCH,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
  },
  selected: { backgroundColor: color.selectedState.bg },
  pressed: { backgroundColor: color.subtle },
  optionText: { ...type.body, flex: 1 },
  optionTextSelected: { color: color.link, fontFamily: type.h4.fontFamily },
});
