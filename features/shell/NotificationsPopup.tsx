// The popup of the newest notifications that the app bar's bell opens.
import { useCallback, useEffect } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationFeedSchema } from '@/contracts';
import { useBackClaim, type BackClaim } from '@/client/hooks/useBackClaim';
import { useResource } from '@/client/hooks/useResource';
import { t } from '@/client/i18n';
import { studentApi } from '@/client/services';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { ColumnLayer } from '@/ui/kit/AppColumn';
import { ErrorState } from '@/ui/kit/ErrorState';
import { Loading } from '@/ui/kit/Loading';
import { Notice } from '@/ui/kit/Notice';
import { useAnimatedValue } from '@/ui/motion/useAnimatedValue';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { TOUCH, color, elevation, family, radius, space, type } from '@/ui/theme';
import { USE_NATIVE_DRIVER } from '@/ui/motion/driver';
import { FeedGroups } from '../common/feed/FeedGroups';
import { useFeedLinks, type FeedAction } from '../common/feed/feedLinks';
import { useScreenLife } from '../common/screen/useScreenLife';

/** How many notifications the popup lists; the foot button leads to the whole feed. */
export const POPUP_ITEMS = 8;
/**
 * Length of the panel's entrance in milliseconds; it is skipped under reduced motion.
 */
const ENTRANCE_MS = 260;
/**
 * How far above its resting place the panel starts, in layout units.
 */
const ENTRANCE_DROP = 24;
/**
 * Largest part of the window's height the panel may take: in a window 800 high it stops at 624,
 * and the list scrolls inside it.
 */
const MAX_HEIGHT_SHARE = 0.78;

export interface NotificationsPopupProps {
  /**
   * Owned by the parent. Each change from false to true mounts a new panel, and with it a new read
   * of the feed.
   */
  visible: boolean;
  /**
   * Called by the scrim, the close button, the system's back request and before leaving for
   * another screen. The parent must answer by setting `visible` to false, as nothing here hides
   * the popup by itself.
   */
  onClose: () => void;
}

/** The panel that the app bar's bell opens: the newest notifications, read afresh at every opening. */
export function NotificationsPopup({ visible, onClose }: NotificationsPopupProps) {
  // In the browser, back closes the open popup as the phone's back button does.
  const backClaim = useBackClaim(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {/* The panel exists only while shown: every opening reads the feed from the loading state. */}
      {visible ? <PopupPanel onClose={onClose} backClaim={backClaim} /> : null}
    </Modal>
  );
}

/**
 * Holds everything that belongs to one opening: the feed, the entrance and the link notice. The
 * back claim is passed in because it belongs to the parent component, which stays mounted when
 * this panel goes.
 */
function PopupPanel({ onClose, backClaim }: { onClose: () => void; backClaim: BackClaim }) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduced = useReducedMotion();
  const router = useRouter();
  // The empty dependency list means one read per mount, which is one per opening; `feed.reload`
  // reads again after a failure.
  const feed = useResource(() => studentApi.notifications(), []);
  const entrance = useAnimatedValue(0);

  // One value from 0 to 1 drives both opacity and position. The effect runs again if the
  // reduced-motion answer changes, so the panel then either jumps to its place or replays the
  // entrance.
  useEffect(() => {
    if (reduced) {
      entrance.setValue(1);
      return;
    }
    entrance.setValue(0);
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    // Stops the timing when the panel unmounts or the setting changes; otherwise an old run could
    // go on writing to `entrance` after it was set to 1.
    return () => run.stop();
  }, [reduced, entrance]);

  // Leaving for another screen closes the popup first; the push waits until the
  // popup's own history entry is gone, or stepping over it would undo the push.
  // Once: a second press before the popup has gone opens nothing more.
  const { move } = useScreenLife();
  // The single way out to another screen, shared by the cards' in-app links and the foot button,
  // so both get the same order of steps and the same guard against a second press.
  const leaveFor = useCallback(
    (href: string) =>
      move(() => {
        onClose();
        // The push is handed over as a callback, not called on the next line, because it must wait
        // for the release to finish.
        backClaim.release(() => router.push(href as Href));
      }),
    [move, onClose, backClaim, router],
  );

  // `actionFor` gives each card its press action, or none when it has no link. `notice` holds the
  // message for a link that could not be opened and is shown above the list.
  const links = useFeedLinks(leaveFor);

  // Ties the position to the entrance: at 0 the panel sits 24 above its place, at 0.5 it is 12
  // above, and at 1 it rests there.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [-ENTRANCE_DROP, 0] });

  // The scrim comes first, so the panel is drawn over it, and as they are separate branches a
  // press on the panel does not close the popup. The foot needs a loaded feed with at least one
  // item, so it is absent while loading, after an error and for an empty feed.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID="popup-scrim"
      />
      <ColumnLayer>
        <Animated.View
          style={[
            styles.panel,
            { top: insets.top + space[2], maxHeight: height * MAX_HEIGHT_SHARE, opacity: entrance, transform: [{ translateY }] },
          ]}
          accessibilityViewIsModal
          aria-modal
          testID="notifications-popup"
        >
          <View style={styles.head}>
            <View style={styles.headTile}>
              <Icon name="bell" size={18} color={palette.gold[400]} />
            </View>
            <Text style={styles.heading} accessibilityRole="header">
              {t('tabUpdates')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
              testID="popup-close"
            >
              <Icon name="x" size={20} color={color.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {feed.status === 'loading' ? <Loading rows={2} /> : null}
            {feed.status === 'error' ? <ErrorState error={feed.error} onRetry={feed.reload} /> : null}
            {links.notice ? <Notice tone="warning" text={links.notice} /> : null}
            {feed.status === 'ready' ? <FeedList feed={feed.data} actionFor={links.actionFor} /> : null}
          </ScrollView>
          {feed.status === 'ready' && feed.data.items.length > 0 ? (
            <View style={styles.foot}>
              <Pressable
                onPress={() => leaveFor('/updates')}
                accessibilityRole="button"
                style={({ pressed }) => [styles.seeAll, pressed && styles.seeAllPressed]}
                testID="popup-see-all"
              >
                <Text style={styles.seeAllText} numberOfLines={1}>
                  {t('seeAllUpdates', { n: feed.data.items.length })}
                </Text>
                <Icon name="chevron-right" size={18} color={color.white} />
              </Pressable>
            </View>
          ) : null}
        </Animated.View>
      </ColumnLayer>
    </View>
  );
}

/**
 * Rendered only once the feed is ready, so an empty list here means there is nothing to show, not
 * that the read is still running.
 */
function FeedList({ feed, actionFor }: { feed: NotificationFeedSchema; actionFor: (link: string | null | undefined) => FeedAction | undefined }) {
  if (feed.items.length === 0) {
    return (
      <View style={styles.empty} testID="popup-empty">
        <Icon name="bell" size={28} color={color.muted} />
        <Text style={styles.emptyText}>{t('updatesEmpty')}</Text>
      </View>
    );
  }
  // Takes the first eight in the order received, without sorting. A shorter feed is shown whole,
  // since `slice` stops at the end.
  return <FeedGroups items={feed.items.slice(0, POPUP_ITEMS)} actionFor={actionFor} testIdPrefix="popup-group-" />;
}

/**
 * Side of the bell's tile; half of it is the radius that makes it round.
 */
const TILE = 36;

/**
 * `list` may shrink but not grow: a short feed leaves the panel short, and a long one scrolls
 * while head and foot stay in view. `overflow: 'hidden'` keeps the head's background inside the
 * rounded corners. The close button is 36 wide, and its `hitSlop` of 8 on each side widens the
 * touch area to 52.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: color.overlay },
  panel: {
    position: 'absolute',
    left: space[4],
    right: space[4],
    borderRadius: 20,
    backgroundColor: color.page,
    overflow: 'hidden',
    ...elevation.md,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    backgroundColor: color.raised,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  headTile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: palette.navy[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...type.h3, flex: 1 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closePressed: { backgroundColor: color.subtle },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { padding: space[4], gap: space[4] },
  empty: { alignItems: 'center', gap: space[3], paddingVertical: space[6], paddingHorizontal: space[2] },
  emptyText: { ...type.body, textAlign: 'center', color: color.secondary },
  foot: { padding: space[4], paddingTop: space[2] },
  seeAll: {
    minHeight: TOUCH,
    borderRadius: radius.full,
    backgroundColor: palette.navy[900],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
  },
  seeAllPressed: { backgroundColor: palette.navy[700] },
  seeAllText: { fontFamily: family.semibold, fontSize: 15, lineHeight: 20, color: color.white },
});
