import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { formatDate } from '../../client/format';
import { t, tCount } from '../../client/i18n';
import { useSession } from '../../client/services';
import {
  Avatar,
  BrandLogo,
  DecorRings,
  GradientFill,
  Icon,
  TOUCH,
  color,
  elevation,
  family,
  palette,
  radius,
  space,
  type,
  type IconName,
  useAnimatedValue,
} from '../../ui';
import { USE_NATIVE_DRIVER } from '../../ui/motion/driver';
import { queryReducedMotion } from '../../ui/motion/reducedMotion';
import { APP_VERSION } from './appVersion';
import { DRAWER_GROUPS, drawerWidth, isLinkSelected, type DrawerIcon } from './drawerLinks';
import { Glyph } from './glyphs';
import type { PassStatus } from './pass';
import { loadPass } from './passCheck';

const OPEN_MS = 280;
const CLOSE_MS = 200;

const LINK_ICON: Record<DrawerIcon, IconName> = {
  library: 'book',
  clipboardCheck: 'clipboard',
  columnChart: 'bar-chart-2',
  history: 'rotate-ccw',
  bell: 'bell',
  receipt: 'file-text',
  user: 'user',
};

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
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  const insets = useSafeAreaInsets();
  const session = useSession();
  const user = session.status === 'signed_in' ? session.user : null;

  const offset = useAnimatedValue(-width);
  const scrim = useAnimatedValue(0);
  const reducedAtOpening = useRef(false);
  const closing = useRef(false);
  const [pass, setPass] = useState<PassStatus | null>(null);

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
    const finish = () => {
      onClose();
      then?.();
    };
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
        <Animated.View
          style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
          accessibilityViewIsModal
          aria-modal
          testID="nav-drawer"
        >
          <View style={[styles.head, { paddingTop: insets.top + space[3] }]}>
            <GradientFill id="drawerHead" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
            <DecorRings stroke={palette.slate[0]} size={160} />
            <View style={styles.headRow}>
              <BrandLogo height={18} plate />
              <Pressable
                onPress={() => close()}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('closeMenu')}
                style={({ pressed }) => [styles.headClose, pressed && styles.headClosePressed]}
                testID="drawer-close"
              >
                <Icon name="x" size={20} color={color.white} />
              </Pressable>
            </View>
            <View style={styles.userRow}>
              <View style={styles.avatarRing}>
                <Avatar name={user?.displayName ?? ''} size={48} />
                {pass ? (
                  <View style={styles.crownBadge} testID="drawer-crown-badge">
                    <Glyph name="crown" size={12} color={palette.navy[900]} strokeWidth={2.4} />
                  </View>
                ) : null}
              </View>
              <View style={styles.userText}>
                <Text style={styles.userName} numberOfLines={1}>
                  {user?.displayName ?? ''}
                </Text>
                <Text style={styles.userEmail} numberOfLines={1}>
                  {user?.email ?? ''}
                </Text>
              </View>
            </View>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Pressable onPress={() => go('/plans')} accessibilityRole="link" testID="drawer-pass-card">
              {({ pressed }) => (
                <View style={[styles.passCard, pressed && styles.passPressed]}>
                  <GradientFill id="drawerPass" from={palette.gold[400]} to={palette.gold[500]} glow={palette.gold[50]} />
                  <View style={styles.passCrown}>
                    <Glyph name="crown" size={20} color={palette.navy[900]} strokeWidth={2.2} />
                  </View>
                  <View style={styles.passText}>
                    <Text style={styles.passTitle}>{t('ovaraTitle')}</Text>
                    <Text style={styles.passBody} numberOfLines={2}>
                      {pass
                        ? tCount('ovaraStripOwnedBody', pass.daysLeft, { date: formatDate(pass.until) })
                        : t('ovaraStripBuyTitle')}
                    </Text>
                  </View>
                  <View>
                    <Icon name="chevron-right" size={18} color={palette.navy[900]} />
                  </View>
                </View>
              )}
            </Pressable>

            {DRAWER_GROUPS.map((group) => (
              <View key={group.title} style={styles.group}>
                <Text style={styles.groupTitle} accessibilityRole="header">
                  {t(group.title).toUpperCase()}
                </Text>
                <View style={styles.groupCard}>
                  {group.links.map((link, i) => {
                    const selected = isLinkSelected(pathname, link.match);
                    return (
                      <Pressable
                        key={link.href}
                        onPress={() => go(link.href)}
                        accessibilityRole="link"
                        accessibilityState={{ selected }}
                        aria-selected={selected}
                        testID={`drawer-link-${link.label}`}
                        style={({ pressed }) => [
                          styles.row,
                          i > 0 && styles.rowRule,
                          selected ? styles.rowSelected : pressed && styles.rowPressed,
                        ]}
                      >
                        {selected ? <View style={styles.rowBar} /> : null}
                        <View style={[styles.rowTile, selected && styles.rowTileSelected]}>
                          <Icon name={LINK_ICON[link.icon]} size={18} color={selected ? color.white : color.link} />
                        </View>
                        <Text style={[styles.rowLabel, selected && styles.rowLabelSelected]} numberOfLines={1}>
                          {t(link.label)}
                        </Text>
                        <Icon name="chevron-right" size={18} color={selected ? color.link : color.muted} />
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>

          <View style={[styles.foot, { paddingBottom: insets.bottom + space[3] }]}>
            <Pressable
              onPress={() => close(onSignOut)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.signOut, pressed && styles.rowPressed]}
              testID="drawer-sign-out"
            >
              <Icon name="log-out" size={18} color={color.destructive.bg} />
              <Text style={styles.signOutText}>{t('signOut')}</Text>
            </Pressable>
            <Text style={styles.version}>{t('appVersion', { v: APP_VERSION })}</Text>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const TILE = 36;
const BADGE = 20;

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
  head: { paddingHorizontal: space[4], paddingBottom: space[5], gap: space[4], overflow: 'hidden', backgroundColor: palette.navy[900] },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headClose: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  headClosePressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  avatarRing: { padding: 2, borderRadius: radius.full, borderWidth: 2, borderColor: palette.cyan[500] },
  crownBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.gold[400],
    borderWidth: 2,
    borderColor: palette.navy[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1, gap: 2 },
  userName: { ...type.h4, color: color.white },
  userEmail: { ...type.caption, color: color.onNavy },
  body: { flex: 1 },
  bodyContent: { padding: space[4], gap: space[5] },
  passCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg + 4,
    overflow: 'hidden',
    backgroundColor: palette.gold[400],
    ...elevation.sm,
  },
  passPressed: { opacity: 0.9 },
  passCrown: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  passText: { flex: 1, gap: 2 },
  passTitle: { ...type.h4, color: palette.navy[900] },
  passBody: { ...type.bodySmall, color: palette.navy[900] },
  group: { gap: space[2] },
  groupTitle: { fontFamily: family.semibold, fontSize: 12, lineHeight: 17, letterSpacing: 0.6, color: color.secondary },
  groupCard: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    backgroundColor: color.raised,
    overflow: 'hidden',
    ...elevation.xs,
  },
  row: {
    minHeight: TOUCH + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[3],
  },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.divider },
  rowSelected: { backgroundColor: color.selectedState.bg },
  rowPressed: { backgroundColor: color.subtle },
  rowBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: palette.cyan[500] },
  rowTile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md + 2,
    backgroundColor: color.selectedState.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTileSelected: { backgroundColor: color.link },
  rowLabel: { ...type.body, fontFamily: family.medium, color: color.text, flex: 1 },
  rowLabelSelected: { color: color.link, fontFamily: family.semibold },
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
  signOutText: { ...type.body, fontFamily: family.semibold, color: color.destructive.bg },
  version: { ...type.caption, color: color.muted, paddingHorizontal: space[2] },
});
