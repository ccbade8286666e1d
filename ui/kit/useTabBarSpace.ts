// The height of the floating tab bar, which a tab's screen leaves free under its content.
import { useContext } from 'react';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';

/**
 * The height of the floating tab bar of the tabs navigator that shows the calling screen, as the
 * bar last reported it through the navigator's tab-bar height callback; 0 outside the tabs.
 */
export function useTabBarSpace(): number {
  const height = useContext(BottomTabBarHeightContext);
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
