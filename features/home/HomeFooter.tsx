// The home tab's footer: the brand, its links and the app's version.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon, type IconName } from '@/ui/Icon';
import { PRIVACY_URL, SUPPORT_EMAIL, TERMS_URL, WEBSITE_URL } from '@/ui/links';
import { DECORATIVE } from '@/ui/pictures/a11y';
import { BrandLogo } from '@/ui/pictures/BrandLogo';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { family, radius, tabular, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { APP_VERSION } from '../common/appVersion';
import { openAddress } from './openLink';

/**
 * A row that leaves the action to its caller: it knows nothing of addresses and just runs onPress.
 * The visible label is cut to one line, while the accessibility label keeps the full text, so a
 * long mailbox name is still read out whole.
 */
export function FooterLink({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // The style is a function because Pressable reports the pressed state through it; null adds
  // nothing to the array. The label style's flex: 1 fills the space between the icon tile and the
  // chevron, which keeps the chevrons of stacked links in line.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} style={({ pressed }) => [styles.link, pressed ? styles.dim : null]}>
      <View style={styles.linkTile}>
        <Icon name={icon} size={18} color={palette.cyan[300]} />
      </View>
      <Text style={[uiText(type.label), styles.linkLabel]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-right" size={18} color={palette.slate[300]} />
    </Pressable>
  );
}

/** The page's end: the brand, its website and support mailbox, the policies and the app's version. */
export function HomeFooter({ version = APP_VERSION }: { version?: string }) {
  // The gradient and rings come first among the children so that the logo, links and text are
  // painted over them. The two gradients carry different ids, which should stay distinct when
  // another is added. The version falls back to APP_VERSION when the prop is left out, as on the
  // home tab. The mailbox is opened through a mailto: address, and hitSlop widens the touch area
  // of the small policy links by 10 on each side.
  return (
    <View style={styles.footer} testID="home-footer">
      <GradientFill id="home-footer" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} glowOpacity={0.4} />
      <DecorRings stroke={palette.slate[0]} opacity={0.06} size={200} />
      <View style={styles.accent} {...DECORATIVE}>
        <GradientFill id="home-footer-accent" from={palette.cyan[500]} to={palette.royal[600]} />
      </View>
      <View style={styles.brand}>
        <BrandLogo height={24} plate />
      </View>
      <Text style={[uiText(type.bodySmall), styles.tagline]}>{t('tagline')}</Text>
      <View style={styles.links}>
        <FooterLink icon="globe" label={t('visitWebsite')} onPress={() => openAddress(WEBSITE_URL)} />
        <FooterLink icon="mail" label={SUPPORT_EMAIL} onPress={() => openAddress(`mailto:${SUPPORT_EMAIL}`)} />
      </View>
      <View style={styles.rule} {...DECORATIVE} />
      <View style={styles.bottom}>
        <View style={styles.policies}>
          <Pressable onPress={() => openAddress(PRIVACY_URL)} accessibilityRole="link" hitSlop={10}>
            <Text style={uiText(styles.policy)}>{t('privacyPolicy')}</Text>
          </Pressable>
          <Text style={styles.dot} {...DECORATIVE}>
            •
          </Text>
          <Pressable onPress={() => openAddress(TERMS_URL)} accessibilityRole="link" hitSlop={10}>
            <Text style={uiText(styles.policy)}>{t('termsLink')}</Text>
          </Pressable>
        </View>
        <View style={styles.version}>
          <Text style={[uiText(styles.versionText), tabular]} testID="home-version">
            {t('appVersion', { v: version })}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative side margins stretch the footer 16 past its parent's content on both sides, so they
 * depend on the inset of the page around it. With a padding of 20, the footer's own content starts
 * 4 inside that page content. The hidden overflow clips the gradient, the rings and the 3-high
 * accent strip to the rounded top corners. The later paddingTop of 24 overrides the general
 * padding of 20 at the top. The bottom row may wrap, so the version chip drops below the policies
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  footer: {
    marginTop: 16,
    marginHorizontal: -16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    padding: 20,
    paddingTop: 24,
    gap: 12,
    backgroundColor: palette.navy[900],
  },
  accent: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  brand: { alignItems: 'flex-start' },
  tagline: { color: palette.slate[300] },
  links: { gap: 8 },
  link: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    borderRadius: radius.lg,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  dim: { opacity: 0.7 },
  linkTile: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.navy[700], alignItems: 'center', justifyContent: 'center' },
  linkLabel: { flex: 1, color: '#FFFFFF', fontFamily: family.semibold },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.18)' },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  policies: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, flexShrink: 1 },
  policy: { ...type.caption, color: palette.slate[300] },
  dot: { color: palette.slate[400] },
  version: { borderRadius: radius.full, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.08)' },
  versionText: { ...type.caption, color: palette.slate[300] },
});
