// The header's way back on every screen of the root stack.
import { useNavigation, useRoute, useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { t } from '@/client/i18n';
import { Icon } from '@/ui/Icon';
import { color } from '@/ui/theme';
import { useScreenLife } from '../common/screen/useScreenLife';
import { parentOf, tabTitle, type BackTarget } from './stackParents';

const TABS_GROUP = '(tabs)';

interface StackRoute {
  key: string;
  name: string;
  params?: Readonly<Record<string, unknown>>;
  state?: { index?: number; routes: readonly { name: string }[] };
}

/** The name the way back reads aloud: the screen below, or the one the screen belongs to. */
function backLabel(below: StackRoute | undefined, belowTitle: string | undefined, parent: BackTarget): string {
  let screen: string | null;
  if (!below) screen = parent.title ? t(parent.title) : null;
  else if (below.name === TABS_GROUP) {
    const tabs = below.state;
    screen = t(tabTitle(tabs?.routes[tabs.index ?? 0]?.name));
  }
  // A route's own title; a group's name in parentheses is the router's, never a student's.
  else screen = belowTitle && !belowTitle.startsWith('(') ? belowTitle : null;
  return screen ? t('backTo', { screen }) : t('back');
}

export interface HeaderBackProps {
  tintColor?: ColorValue;
  /** The title of the screen below, as the header reads it. */
  label?: string;
}

/**
 * The header's way back, on every screen of the root stack: to the screen
 * below, or, when the screen stands alone (opened by its address, or after a
 * reload of the web page), to the tab or screen it belongs to.
 */
export function HeaderBack({ tintColor, label }: HeaderBackProps) {
  const navigation = useNavigation();
  const route = useRoute() as StackRoute;
  const router = useRouter();
  const { move } = useScreenLife();

  const routes = (navigation.getState()?.routes ?? []) as readonly StackRoute[];
  const at = routes.findIndex((r) => r.key === route.key);
  const below = at > 0 ? routes[at - 1] : undefined;
  const parent = parentOf(route.name, route.params);

  const goBack = () =>
    move(() => {
      if (below && navigation.canGoBack()) navigation.goBack();
      else router.replace(parent.href as Href);
    });

  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel={backLabel(below, label, parent)}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header-back"
    >
      <Icon name="arrow-left" size={24} color={typeof tintColor === 'string' ? tintColor : color.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  pressed: { opacity: 0.6 },
});
