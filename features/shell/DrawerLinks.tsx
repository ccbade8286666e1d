// The side drawer's destinations, in groups.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon, type IconName } from '@/ui/Icon';
import { TOUCH, color, elevation, family, radius, space, type } from '@/ui/theme';
import { DRAWER_GROUPS, isLinkSelected, type DrawerIcon, type DrawerLink } from './drawerLinks';

/**
 * Translates the drawer's own icon names into those of the icon set, so "history" draws
 * "rotate-ccw". The Record type demands an entry for each DrawerIcon: a new name without one does
 * not compile.
 */
const LINK_ICON: Record<DrawerIcon, IconName> = {
  library: 'book',
  clipboardCheck: 'clipboard',
  columnChart: 'bar-chart-2',
  history: 'rotate-ccw',
  bell: 'bell',
  receipt: 'file-text',
  user: 'user',
};

export interface DrawerLinksProps {
  /** The current path, route groups left out: it decides which link is selected. */
  pathname: string;
  /**
   * Gets the link's href unchanged. The rows do not navigate themselves, which leaves the owner
   * free to close the drawer first.
   */
  onGo: (href: string) => void;
}

/** The drawer's destinations: each group's title over a card of its links. */
export function DrawerLinks({ pathname, onGo }: DrawerLinksProps) {
  // Group titles and hrefs serve as React keys, so titles must differ between groups and hrefs
  // within a group. The titles are translation keys, translated at each render and put in capitals
  // afterwards. Selection is worked out row by row from link.match, so having at most one marked
  // row depends on matches that do not overlap.
  return (
    <>
      {DRAWER_GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle} accessibilityRole="header">
            {t(group.title).toUpperCase()}
          </Text>
          <View style={styles.groupCard}>
            {group.links.map((link, i) => (
              <LinkRow
                key={link.href}
                link={link}
                first={i === 0}
                selected={isLinkSelected(pathname, link.match)}
                onPress={() => onGo(link.href)}
              />
            ))}
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Draws one link. Selection wins over pressing, so a selected row keeps its colour under the
 * finger. The dividing line belongs to the top of a row, and the first row goes without it because
 * the card's border is already there. The test id uses the translation key, as in
 * "drawer-link-tabSeries", and so stays the same in every language.
 */
function LinkRow({ link, first, selected, onPress }: { link: DrawerLink; first: boolean; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`drawer-link-${link.label}`}
      style={({ pressed }) => [styles.row, !first && styles.rowRule, selected ? styles.rowSelected : pressed && styles.rowPressed]}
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
}

/**
 * An 18-point icon in the middle leaves 9 on each side.
 */
const TILE = 36;

/**
 * The card clips its rows, so the background and the side bar of a selected first or last row
 * follow the rounded corners. The side bar is positioned absolutely and takes no room, which keeps
 * icon and label in place when the selection changes. In rowLabel the font family must come after
 * the spread of type.body to replace the one set there.
 */
const styles = StyleSheet.create({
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
});
