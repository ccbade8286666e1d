// The floating tab bar of the five tabs.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/js-tabs';

import { palette } from '@/packages/ui-tokens/tokens';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { TOUCH, color, elevation, family, radius } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { GOLD_TAB, TAB_BAR, spaceBelowBar, tabText } from './tabs';

// The capsule's layout change: views that come or go scale in or out, the rest moves and grows.
const SWITCH_ANIMATION = {
  duration: TAB_BAR.switchMs,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.scaleXY },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.scaleXY },
};

/**
 * The floating tab bar: a white pill over the bottom of the page. Its outer frame reports its full
 * height (the space below it included) to the tabs navigator, which hands it to every page inside
 * the tabs so their content ends above the bar.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The value is optional: with no provider above the bar, the call in onLayout does nothing.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const reduced = useReducedMotion();

  // Layout events come again whenever the frame's size changes, for example when the bottom inset
  // changes the padding, so the reported height stays current.
  const onLayout = (event: LayoutChangeEvent) => reportHeight?.(event.nativeEvent.layout.height);

  return (
    <View
      style={[styles.frame, { paddingBottom: spaceBelowBar(insets.bottom) }]}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="tab-bar-frame"
    >
      <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar">
        {state.routes.map((route, index) => {
          // The lookup relies on a descriptor for each route in the state, under the same key.
          const { options } = descriptors[route.key]!;
          const focused = index === state.index;
          const gold = route.name === GOLD_TAB;
          // Gold is tested before focus, because the gold tab has a gold background both as a coin
          // and as a capsule, so its icon stays navy. For the other tabs the icon is slate[0] on
          // the dark capsule and slate[500] when idle.
          const tint = gold ? palette.navy[900] : focused ? palette.slate[0] : palette.slate[500];
          const onPress = () => {
            // The focused tab stays as it is: no reload, no animation.
            if (focused) return;
            // The event goes out before anything changes, so a listener that calls preventDefault
            // stops both the animation and the navigation.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (event.defaultPrevented) return;
            // configureNext applies to the next layout pass, so it must come before navigate,
            // whose state change moves the focus. With reduced motion it is skipped and the new
            // layout appears at once.
            if (!reduced) LayoutAnimation.configureNext(SWITCH_ANIMATION);
            navigation.navigate(route.name, route.params);
          };
          return (
            <TabItem
              key={route.key}
              text={tabText(options.title, route.name)}
              focused={focused}
              gold={gold}
              reduced={reduced}
              icon={options.tabBarIcon?.({ focused, color: tint, size: TAB_BAR.iconSize }) ?? null}
              onPress={onPress}
              testID={`tab-${route.name}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * All of this is worked out by TabBar; the item keeps no state. The icon arrives already drawn in
 * its tint, or as null if the route has no tabBarIcon.
 */
interface TabItemProps {
  text: string;
  focused: boolean;
  gold: boolean;
  reduced: boolean;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * The item has three shapes: a capsule with the label when focused, a coin for the gold tab when
 * idle, and a plain circle for the rest. The Pressable stays mounted through a switch and only its
 * content is swapped, so FadeLabel mounts anew with each focus and plays its entrance again. The
 * flex values share out the row: among five tabs, a focused share of s gets s/(s + 4) of the free
 * width.
 */
function TabItem({ text, focused, gold, reduced, icon, onPress, testID }: TabItemProps) {
  // The label is set here because an idle tab shows no text, only its icon.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      style={[styles.item, { flex: focused ? TAB_BAR.focusedShare : 1 }]}
      testID={testID}
    >
      {({ pressed }) =>
        focused ? (
          <View style={[styles.capsule, gold && styles.goldBase, pressed && styles.pressedShape]} testID={`${testID}-capsule`}>
            <GradientFill
              id="tabCapsule"
              from={gold ? palette.gold[400] : palette.navy[900]}
              to={gold ? palette.gold[500] : palette.royal[700]}
              glow={gold ? palette.slate[0] : palette.cyan[500]}
            />
            <View>{icon}</View>
            <FadeLabel text={text} gold={gold} reduced={reduced} />
          </View>
        ) : gold ? (
          <View style={[styles.coin, pressed && styles.pressedShape]} testID={`${testID}-coin`}>
            <GradientFill id="tabCoin" from={palette.gold[400]} to={palette.gold[500]} />
            <View>{icon}</View>
          </View>
        ) : (
          <View style={[styles.plain, pressed && styles.plainPressed]}>{icon}</View>
        )
      }
    </Pressable>
  );
}

/** The focused item's label: fades in and slides 6 into place after a short wait, each time it appears. */
function FadeLabel({ text, gold, reduced }: { text: string; gold: boolean; reduced: boolean }) {
  // Progress runs from 0, invisible and shifted, to 1, in place. With reduced motion it starts at
  // 1, so the label is complete in its first frame.
  const progress = useAnimatedValue(reduced ? 1 : 0);
  // This is a ref because it must survive renders without causing one. It limits the entrance to
  // one per mount: if reduced motion goes on and off again after the entrance began, the label
  // stays at 1.
  const started = useRef(false);

  useEffect(() => {
    // If the setting changes during the entrance, the cleanup has already stopped the animation,
    // and this line puts the label at its end state.
    if (reduced) {
      progress.setValue(1);
      return;
    }
    if (started.current) return;
    started.current = true;
    // One value drives both opacity and position, so they cannot drift apart. Both are properties
    // that the native driver supports; a layout property such as width could not be added to this
    // animation while that driver is on.
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: TAB_BAR.labelMs,
      delay: TAB_BAR.labelDelayMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [reduced, progress]);

  // With a shift of 6, progress 0 gives -6, 0.5 gives -3 and 1 gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-TAB_BAR.labelShift, 0] });
  return (
    <Animated.Text
      numberOfLines={1}
      style={[styles.label, { color: gold ? palette.navy[900] : palette.slate[0], opacity: progress, transform: [{ translateX }] }]}
      testID="tab-label"
    >
      {text}
    </Animated.Text>
  );
}

/**
 * The frame is absolute and takes no room from the page, which is why its height has to be
 * reported. The capsule and the coin hide their overflow so that the gradient keeps to the rounded
 * shape. goldBase must follow capsule in the style list, since the later background colour wins.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: TAB_BAR.sideMargin,
    paddingTop: TAB_BAR.above,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 6,
    borderRadius: radius.full,
    backgroundColor: color.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    ...elevation.md,
  },
  item: { minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  capsule: {
    alignSelf: 'stretch',
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: palette.navy[900],
  },
  coin: {
    width: TAB_BAR.coin,
    height: TAB_BAR.coin,
    borderRadius: TAB_BAR.coin / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: palette.gold[400],
  },
  plain: { width: TOUCH, height: TOUCH, borderRadius: TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  goldBase: { backgroundColor: palette.gold[400] },
  plainPressed: { backgroundColor: palette.slate[100] },
  pressedShape: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  label: { fontFamily: family.semibold, fontSize: 13, lineHeight: 18, flexShrink: 1 },
});
