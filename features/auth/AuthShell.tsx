// The frame that every sign-in screen draws its form in.
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { useColumnWidth } from '@/ui/kit/AppColumn';
import { DECORATIVE, HIDDEN_FROM_SCREEN_READERS } from '@/ui/pictures/a11y';
import { BRAND_NAME } from '@/ui/pictures/BrandLogo';
import { SCENE } from '@/ui/pictures/scenes';
import { color, elevation, family, space, TOUCH, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { goBackOr } from '../common/screen/goBack';
import { useScreenLife } from '../common/screen/useScreenLife';
import { AppIcon } from './AppIcon';
import { AuroraBackground } from './AuroraBackground';
import { LegalLine } from './LegalLine';
import { AUTH_ART, AUTH_CONTENT_MAX_WIDTH, AUTH_POINTS, authArtWidth, type AuthArt } from './shellLayout';
import { Spotlight } from './Spotlight';
import { StepBar } from './StepBar';
import { ThreadPattern } from './ThreadPattern';
import { useKeyboardCompact } from './useKeyboardCompact';

// Any scene serves for the hero, drawn to fit the art box of its kind.
const ART_PICTURE = { login: SCENE.desk.src, register: SCENE.series.src, reset: SCENE.analytics.src } as const;

/**
 * Only title is required. The rest choose what is drawn around the form, and a part whose prop is
 * left out takes no room in the sheet.
 */
export interface AuthShellProps {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank line is left under the title.
   */
  subtitle?: string;
  /**
   * Asks for the arrow but does not promise it: with neither backTo nor a screen to go back to,
   * nothing is drawn. When false, backTo has no effect.
   */
  back?: boolean;
  /**
   * Where the back arrow leads when no screen is below (the screen took the
   * place of another, or was opened by its address); without it the arrow is
   * drawn only over a screen to go back to.
   */
  backTo?: string;
  /**
   * Counted from 1, as in { current: 1, total: 3 } for the first of three. The bar stands above
   * the title.
   */
  step?: { current: number; total: number };
  /**
   * Drawn after the form and before the secure note, outside the form's own box, so the column's
   * wider spacing applies to it and not the gap between fields.
   */
  footer?: ReactNode;
  legal?: boolean;
  /**
   * One key picks both the picture and the AUTH_ART entry with its ratio and side texts, so the
   * two cannot drift apart.
   */
  art?: AuthArt;
  children?: ReactNode;
}

/** The frame of every sign-in screen: a navy hero with the lockup and art over a white sheet with the form. */
export function AuthShell({ title, subtitle, back = false, backTo, step, footer, legal = false, art = 'login', children }: AuthShellProps) {
  // The SafeAreaView leaves out the top edge, and the hero adds this inset as its own padding. The
  // sky then runs up behind the status bar, whose content is light to show on navy.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The art is sized from the column's width, not the window's; the window gives only its height
  // to that sum.
  const width = useColumnWidth();
  const router = useRouter();
  // This ref sits on the ScrollView and the next on the View that wraps all it scrolls, hero and
  // sheet alike. Both are still null during the first render, as React fills refs when the tree is
  // mounted.
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  // While true, the hero keeps its top bar but drops the art and the side texts, and its testID
  // changes to auth-hero-compact. The sheet keeps its place in the tree either way, so the fields
  // stay mounted and keep their text and focus.
  const compact = useKeyboardCompact(scroll, content);

  // The height comes from this width times the entry's ratio: a width of 200 with a ratio of 0.8
  // would give a box 160 high. Box, spotlight and picture must all use the same pair to stay
  // aligned.
  const artWidth = authArtWidth(width, window.height);
  const entry = AUTH_ART[art];
  // The capital letter matters: JSX reads a lower-case tag as the name of a built-in element, not
  // as a variable holding a component.
  const Picture = ART_PICTURE[art];
  // With back set and nothing below, the arrow shows only if backTo is given. With a screen below
  // it shows either way.
  const showBack = back && (backTo !== undefined || router.canGoBack());
  const { move } = useScreenLife();
  // The plain router.back() is reached only without backTo, and then showBack has already required
  // canGoBack().
  const goBack = () => move(() => (backTo === undefined ? router.back() : goBackOr(router, backTo)));

  // Within the hero, order is depth: sky, then threads, then the bar and art over them. The two
  // side cells have equal widths, so the lockup stays centred with or without an arrow. Taps
  // marked as handled reach a button while the keyboard is up instead of only closing it. The
  // ScrollView's own keyboard insets are off because KeyboardAvoidingView already adds the
  // padding, and both together would count the keyboard twice.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={false}
        >
          <View ref={content} style={styles.content}>
            <View style={[styles.hero, { paddingTop: insets.top }]} testID={compact ? 'auth-hero-compact' : 'auth-hero'}>
              <AuroraBackground id="auth" />
              <ThreadPattern />
              <View style={styles.topBar}>
                <View style={styles.sideCell}>
                  {showBack ? (
                    <Pressable
                      onPress={goBack}
                      accessibilityRole="button"
                      accessibilityLabel={t('back')}
                      hitSlop={8}
                      style={({ pressed }) => [styles.backButton, pressed && styles.backPressed]}
                    >
                      <Icon name="arrow-left" size={20} color={color.white} />
                    </Pressable>
                  ) : null}
                </View>
                <View accessible accessibilityRole="header" accessibilityLabel={BRAND_NAME} style={styles.lockup}>
                  <View style={styles.lockupRow}>
                    <AppIcon size={26} />
                    <Text style={styles.brand}>{BRAND_NAME}</Text>
                  </View>
                  <Text style={uiText(styles.tagline)}>{t('tagline')}</Text>
                </View>
                <View style={styles.sideCell} />
              </View>
              {compact ? null : (
                <>
                  <View
                    style={[styles.art, { width: artWidth, height: artWidth * entry.ratio }]}
                    testID="auth-art"
                    {...DECORATIVE}
                  >
                    <Spotlight width={artWidth} ratio={entry.ratio} />
                    <Picture width={artWidth} height={artWidth * entry.ratio} />
                  </View>
                  <View style={styles.aside} {...HIDDEN_FROM_SCREEN_READERS}>
                    <Text style={uiText(styles.asideTitle)}>
                      {t(entry.asideTitle)} <Text style={styles.asideAccent}>{t(entry.asideAccent)}</Text>
                    </Text>
                    <View style={styles.points}>
                      {AUTH_POINTS.map((key) => (
                        <View key={key} style={styles.point}>
                          <Icon name="check-circle" size={14} color={palette.cyan[300]} />
                          <Text style={uiText(styles.pointText)}>{t(key)}</Text>
                        </View>
                      ))}
                    </View>
                  </View>
                </>
              )}
            </View>
            <View style={styles.sheet}>
              <View style={styles.column}>
                {step ? <StepBar current={step.current} total={step.total} /> : null}
                <View style={styles.heading}>
                  <Text accessibilityRole="header" style={uiText(styles.title)}>
                    {title}
                  </Text>
                  {subtitle ? <Text style={uiText(styles.subtitle)}>{subtitle}</Text> : null}
                </View>
                <View style={styles.form}>{children}</View>
                {footer}
                <View style={styles.trust}>
                  <Icon name="shield" size={14} color={color.status.success.fg} />
                  <Text style={uiText(styles.trustText)}>{t('secureNote')}</Text>
                </View>
                {legal ? <LegalLine /> : null}
              </View>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Used twice, and the two must match: the sheet moves up by 32 and the hero pads its bottom by 32
 * more, so space[5] of navy stays visible under the hero's content. It must not drop below the
 * sheet's corner radius of 28, or the rounded corners would reach past the navy.
 */
const SHEET_OVERLAP = 32;

/**
 * The scroll content, its wrapper and the sheet use flexGrow, not flex: 1, so a short form
 * stretches the white sheet to the bottom while a long one can still grow and scroll. The hero's
 * hidden overflow clips the sky and threads to its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.raised },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1 },
  hero: {
    overflow: 'hidden',
    backgroundColor: palette.navy[900],
    paddingBottom: SHEET_OVERLAP + space[5],
    alignItems: 'center',
  },
  topBar: {
    width: '100%',
    maxWidth: AUTH_CONTENT_MAX_WIDTH,
    minHeight: TOUCH + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[3],
  },
  sideCell: { width: 44, alignItems: 'flex-start' },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.navySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { opacity: 0.7, transform: [{ scale: 0.96 }] },
  lockup: { flex: 1, alignItems: 'center' },
  lockupRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  brand: { fontFamily: family.bold, fontSize: 20, lineHeight: 26, color: color.white },
  tagline: { fontFamily: family.medium, fontSize: type.caption.fontSize, lineHeight: type.caption.lineHeight, color: palette.cyan[300] },
  art: { marginTop: space[3], alignItems: 'center', justifyContent: 'center' },
  aside: { marginTop: space[4], paddingHorizontal: space[5], gap: space[3], maxWidth: AUTH_CONTENT_MAX_WIDTH, alignItems: 'center' },
  asideTitle: { fontFamily: family.bold, fontSize: 18, lineHeight: 25, color: color.white, textAlign: 'center' },
  asideAccent: { color: palette.gold[400] },
  points: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: space[4], rowGap: space[2] },
  point: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  pointText: { ...type.caption, color: color.onNavy },
  sheet: {
    flexGrow: 1,
    marginTop: -SHEET_OVERLAP,
    backgroundColor: color.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: space[5],
    paddingTop: space[6],
    paddingBottom: space[8],
    alignItems: 'center',
    ...elevation.md,
  },
  column: { width: '100%', maxWidth: AUTH_CONTENT_MAX_WIDTH, gap: space[5] },
  heading: { gap: space[2] },
  title: { fontFamily: family.bold, fontSize: 28, lineHeight: 34, color: color.text },
  subtitle: { ...type.body, color: color.secondary },
  form: { gap: space[4] },
  trust: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2] },
  trustText: { ...type.caption, color: color.secondary },
});
