// The side drawer of the app bar: the user, the pass card, the main destinations and sign-out.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { t } from '@/client/i18n';
import { useBackClaim } from '@/client/hooks/useBackClaim';
import { useSession } from '@/client/services';
import { Icon } from '@/ui/Icon';
import { ColumnLayer, useColumnWidth } from '@/ui/kit/AppColumn';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { TOUCH, color, elevation, family, radius, space, type } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { queryReducedMotion } from '@/ui/motion/reducedMotion';
import { APP_VERSION } from '../common/appVersion';
import { DrawerHead } from './DrawerHead';
import { DrawerLinks } from './DrawerLinks';
import { DrawerPassCard } from './DrawerPassCard';
import { drawerWidth } from './drawerLinks';
import type { PassStatus } from './pass';
import { loadPass } from './passCheck';

const OPEN_MS = 280;
const CLOSE_MS = 200;

export interface NavDrawerProps {
  open: boolean;
  /** Called once the drawer has finished closing. */
  onClose: () => void;
  /** Called after the drawer has closed because the user chose to sign out. */
  onSignOut: () => void;
  /** The current path, route groups left out. */
  pathname: string;
  /** Leaves for an address; called only after the drawer has closed. */
  navigate: (href: string) => void;
}

/** The side panel of the app bar: the user, the pass card, the main destinations, sign-out, version. */
export function NavDrawer({ open, onClose, onSignOut, pathname, navigate }: NavDrawerProps) {
  // The drawer slides in from the app column's edge, which is the window's on a phone.
  const width = drawerWidth(useColumnWidth());
  const insets = useSafeAreaInsets();
  const session = useSession();
  const user = session.status === 'signed_in' ? session.user : null;

  const offset = useAnimatedValue(-width);
  const scrim = useAnimatedValue(0);
  const reducedAtOpening = useRef(false);
  const closing = useRef(false);
  const [pass, setPass] = useState<PassStatus | null>(null);
  // In the browser, back closes the open drawer as the phone's back button does.
  const closeOnBack = useRef(() => {});
  const backClaim = useBackClaim(open, () => closeOnBack.current());

  useEffect(() => {
    if (!open) return;
    let live = true;
    closing.current = false;
    offset.setValue(-width);
    scrim.setValue(0);
    let slide: Animated.CompositeAnimation | null = null;
    // Asked afresh at every opening; the answer also decides how this opening closes.
    queryReducedMotion()
      .catch(() => false)
      .then((reduced) => {
        if (!live || closing.current) return;
        reducedAtOpening.current = reduced;
        const duration = reduced ? 0 : OPEN_MS;
        slide = Animated.parallel([
          Animated.timing(offset, { toValue: 0, duration, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(scrim, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER }),
        ]);
        slide.start();
      });
    // Until this opening's answer arrives, the drawer shows what the last one found.
    loadPass().then(setPass, () => setPass(null));
    return () => {
      live = false;
      slide?.stop();
    };
  }, [open, width, offset, scrim]);

  /** Slides out, then tells the bar it has closed, then does what closed it. */
  const close = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    // The slide and the browser's step back over the drawer's entry run side by side.
    let waiting = 2;
    const finish = () => {
      waiting -= 1;
      if (waiting > 0) return;
      onClose();
      then?.();
    };
    backClaim.release(finish);
    if (reducedAtOpening.current) {
      offset.setValue(-width);
      scrim.setValue(0);
      finish();
      return;
    }
    Animated.parallel([
      Animated.timing(offset, { toValue: -width, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(scrim, { toValue: 0, duration: CLOSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(finish);
  };
  useEffect(() => {
    closeOnBack.current = () => close();
  });

  const go = (href: string) => close(() => navigate(href));

  return (
    <Modal visible={open} transparent statusBarTranslucent animationType="none" onRequestClose={() => close()}>
      {open ? <StatusBar style="light" /> : null}
      <View style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel={t('closeMenu')}
            testID="drawer-scrim"
          />
        </Animated.View>
        <ColumnLayer>
          <Animated.View
            style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
            accessibilityViewIsModal
            aria-modal
            testID="nav-drawer"
          >
            <DrawerHead name={user?.displayName ?? ''} email={user?.email ?? ''} ownsPass={pass !== null} onClose={() => close()} />

            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              <DrawerPassCard pass={pass} onPress={() => go('/plans')} />
              <DrawerLinks pathname={pathname} onGo={go} />
            </ScrollView>

            <View style={[styles.foot, { paddingBottom: insets.bottom + space[3] }]}>
              <Pressable
                onPress={() => close(onSignOut)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.signOut, pressed && styles.signOutPressed]}
                testID="drawer-sign-out"
              >
                <Icon name="log-out" size={18} color={color.destructive.bg} />
                <Text style={styles.signOutText}>{t('signOut')}</Text>
              </Pressable>
              <Text style={styles.version}>{t('appVersion', { v: APP_VERSION })}</Text>
            </View>
          </Animated.View>
        </ColumnLayer>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: color.overlay },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: color.page,
    ...elevation.md,
  },
  body: { flex: 1 },
  bodyContent: { padding: space[4], gap: space[5] },
  foot: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    backgroundColor: color.raised,
  },
  signOut: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[2],
    borderRadius: radius.md,
  },
  signOutPressed: { backgroundColor: color.subtle },
  signOutText: { ...type.body, fontFamily: family.semibold, color: color.destructive.bg },
  version: { ...type.caption, color: color.muted, paddingHorizontal: space[2] },
});
