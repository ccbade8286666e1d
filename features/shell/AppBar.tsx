// The top bar of the tab screens, which opens the drawer and the notifications popup.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, usePathname } from 'expo-router';

import { t } from '@/client/i18n';
import { session } from '@/client/services';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { BRAND_NAME, BrandLogo } from '@/ui/pictures/BrandLogo';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, space, type } from '@/ui/theme';
import { ConfirmDialog } from '@/ui/widgets/ConfirmDialog';
import { Glyph } from '../common/glyphs';
import { PLANS_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';
import { tabOfHref } from './drawerLinks';
import { NavDrawer } from './NavDrawer';
import { NotificationsPopup } from './NotificationsPopup';
import { checkOwnsPass, onOwnsPassStale } from './passCheck';

const BUTTON = 44;
const BAR_MIN_HEIGHT = 60;

export interface AppBarProps {
  /** The screen's title; the product name shows the brand logo instead. */
  title: string;
}

/** The top bar of the tab screens: menu, title, the crown while the user has no pass, and the bell. */
export function AppBar({ title }: AppBarProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [popupShown, setPopupShown] = useState(false);
  // null: no answer yet, or the check failed.
  const [ownsPass, setOwnsPass] = useState<boolean | null>(null);
  const navigation = useNavigation();
  const pathname = usePathname();
  const { go: open } = useScreenLife();

  useEffect(() => {
    // Checked when the bar first shows and again after a purchase changed the pass; a bar
    // that is gone, or an answer overtaken by a newer check, changes nothing.
    let live = true;
    let latest = 0;
    const check = () => {
      const mine = ++latest;
      checkOwnsPass()?.then(
        (owns) => {
          if (live && mine === latest) setOwnsPass(owns);
        },
        () => undefined,
      );
    };
    check();
    const stop = onOwnsPassStale(check);
    return () => {
      live = false;
      stop();
    };
  }, []);

  const navigate = (href: string) => {
    // A link to a tab switches to that tab; pushing it would stack a second copy of the tabs.
    const tab = tabOfHref(href);
    const tabs = navigation.getState()?.routeNames ?? [];
    if (tab !== null && tabs.includes(tab)) navigation.navigate(tab as never);
    else open(href);
  };

  const signOut = () => {
    setConfirmShown(false);
    void session.logout();
  };

  return (
    <View style={styles.bar} testID="app-bar">
      <RoundButton label={t('openMenu')} onPress={() => setDrawerOpen(true)} testID="app-bar-menu">
        <Icon name="menu" size={22} color={color.text} />
      </RoundButton>

      <View style={styles.title}>
        {title === BRAND_NAME ? (
          <View accessible accessibilityRole="header" accessibilityLabel={BRAND_NAME}>
            <BrandLogo height={24} />
          </View>
        ) : (
          <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>

      {ownsPass === false ? (
        <RoundButton label={t('getOvara')} onPress={() => open(PLANS_ROUTE)} testID="app-bar-crown" gold>
          <Glyph name="crown" size={22} color={palette.navy[900]} strokeWidth={2.2} />
        </RoundButton>
      ) : null}

      <RoundButton label={t('tabUpdates')} onPress={() => setPopupShown(true)} testID="app-bar-bell">
        <Icon name="bell" size={22} color={color.text} />
      </RoundButton>

      <NavDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onSignOut={() => setConfirmShown(true)}
        pathname={pathname}
        navigate={navigate}
      />
      <NotificationsPopup visible={popupShown} onClose={() => setPopupShown(false)} />
      <ConfirmDialog
        visible={confirmShown}
        title={t('signOutConfirmTitle')}
        message={t('signOutConfirmBody')}
        onCancel={() => setConfirmShown(false)}
        actions={
          <>
            <Button title={t('cancel')} variant="outline" onPress={() => setConfirmShown(false)} style={styles.action} />
            <Button title={t('signOut')} variant="destructive" onPress={signOut} style={styles.action} />
          </>
        }
      />
    </View>
  );
}

interface RoundButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  gold?: boolean;
  testID: string;
}

function RoundButton({ label, onPress, children, gold = false, testID }: RoundButtonProps) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {({ pressed }) => (
        <View style={[styles.round, gold ? styles.gold : styles.plain, pressed && styles.pressed]}>
          {gold ? <GradientFill id="crownButton" from={palette.gold[400]} to={palette.gold[500]} glow={palette.gold[50]} /> : null}
          {/* A view of its own keeps the icon above the gradient layer on every platform. */}
          <View>{children}</View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: BAR_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    backgroundColor: color.page,
  },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: space[1] },
  titleText: { ...type.h3 },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plain: { backgroundColor: color.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: color.border },
  gold: { backgroundColor: palette.gold[400] },
  pressed: { transform: [{ scale: 0.94 }] },
  action: { flex: 1 },
});
