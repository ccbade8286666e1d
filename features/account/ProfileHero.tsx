// The card at the top of the profile tab that shows who the student is.
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import type { ProfileSchema } from '@/contracts';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { Button } from '@/ui/kit/Button';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { drawingId } from '@/ui/pictures/drawingId';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { color, radius, space, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Avatar } from '@/ui/widgets/Avatar';
import { Glyph } from '../common/glyphs';
import { examName, languageLabel, profileStrength, strengthChecks } from './model';

/**
 * The card loads nothing itself; the tab passes in all it shows. The institute and the email check
 * are separate props because they come from the account record and not from the profile.
 */
export interface ProfileHeroProps {
  profile: ProfileSchema;
  institute: string;
  emailVerified: boolean;
  /** A pass is known to be active. */
  member: boolean;
  /**
   * Navigation is left to the caller, so the card needs no knowledge of routes.
   */
  onEdit: () => void;
}

/** The account's card: who the student is, their institute, their pass and how complete the profile is. */
export function ProfileHero({ profile, institute, emailVerified, member, onEdit }: ProfileHeroProps) {
  // `useId` gives a value that stays the same across renders and differs between mounted
  // instances. The prefix keeps it apart from the meter's gradient.
  const gradient = `profile-hero-${drawingId(useId())}`;
  // The gradient and the rings come first so that the content is painted over them. `member`
  // switches the ring colour, the crown and the gold chip together; false covers both no pass and
  // one that couldn't be read. Exam codes serve as React keys, so a profile's list must not hold
  // the same code twice.
  return (
    <View style={styles.card} testID="profile-hero">
      <GradientFill id={gradient} from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} />
      <DecorRings stroke={member ? palette.gold[400] : palette.cyan[500]} opacity={0.16} />
      <View style={styles.who}>
        <View style={[styles.ring, { borderColor: member ? palette.gold[400] : palette.cyan[500] }]} testID={member ? 'ring-gold' : 'ring-cyan'}>
          <Avatar name={profile.displayName} size={68} />
          {member ? (
            <View style={styles.crownBadge} testID="hero-crown-badge">
              <Glyph name="crown" size={14} color={palette.navy[900]} strokeWidth={2.4} />
            </View>
          ) : null}
        </View>
        <View style={styles.whoText}>
          <Text accessibilityRole="header" style={uiText(styles.name)} numberOfLines={2}>
            {profile.displayName}
          </Text>
          <Text style={uiText(styles.line)} numberOfLines={1}>
            {profile.email}
          </Text>
          <Text style={uiText(styles.line)} numberOfLines={1}>
            {institute}
          </Text>
          <VerifiedBadge verified={emailVerified} />
        </View>
      </View>
      <View style={styles.chips}>
        {member ? <HeroChip text={t('ovaraMember')} gold /> : null}
        <HeroChip text={languageLabel(profile.preferredLanguage)} />
        {profile.targetExams.map((exam) => (
          <HeroChip key={exam} text={examName(exam)} />
        ))}
      </View>
      <StrengthMeter profile={profile} />
      <Button
        title={t('editProfile')}
        variant="premium"
        onPress={onEdit}
        icon={<Icon name="edit-2" size={18} color={palette.navy[900]} />}
      />
    </View>
  );
}

/**
 * A verified address gets a filled badge with a check mark and dark text; an unverified one gets
 * only an outline and white text. The colour is set inline because the shared text style has none.
 */
function VerifiedBadge({ verified }: { verified: boolean }) {
  return (
    <View style={[styles.badge, verified ? styles.badgeVerified : styles.badgeOpen]}>
      {verified ? <Icon name="check" size={12} color={palette.navy[900]} /> : null}
      <Text style={[uiText(styles.badgeText), { color: verified ? palette.navy[900] : color.white }]} numberOfLines={1}>
        {t(verified ? 'emailVerified' : 'emailNotVerified')}
      </Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so the gold background and dark text replace the defaults of
 * the plain chip. React Native ignores the null entries.
 */
function HeroChip({ text, gold = false }: { text: string; gold?: boolean }) {
  return (
    <View style={[styles.chip, gold ? styles.chipGold : null]}>
      {gold ? <Glyph name="crown" size={12} color={palette.navy[900]} strokeWidth={2.4} /> : null}
      <Text style={[uiText(styles.chipText), gold ? { color: palette.navy[900] } : null]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function StrengthMeter({ profile }: { profile: ProfileSchema }) {
  // The percentage and the list below are both derived from this one result, so they can't
  // disagree. In the test's example one open check goes with 75%.
  const checks = strengthChecks(profile);
  const percent = profileStrength(checks);
  // A second id of its own, since this gradient is on screen together with the card's background.
  const fill = `profile-meter-${drawingId(useId())}`;
  // The track is one accessible element, announced as a progress bar with its value between 0 and
  // 100. The same number sets the fill's width, so 75 covers three quarters of the track. Each
  // check's key serves both as React key and as message key, so it has to be unique and have a
  // translation.
  return (
    <View style={styles.meter}>
      <View style={styles.meterHead}>
        <Text style={uiText(styles.meterTitle)}>{t('profileStrength')}</Text>
        <View style={styles.percentPill}>
          <Text style={styles.percentText} testID="profile-strength">{`${percent}%`}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('profileStrength')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]}>
          <GradientFill id={fill} from={palette.cyan[500]} to={palette.gold[400]} />
        </View>
      </View>
      <View style={styles.checks}>
        {checks.map((check) => (
          <View key={check.key} style={styles.check} testID={check.done ? 'strength-done' : 'strength-open'}>
            <Icon name={check.done ? 'check-circle' : 'circle'} size={16} color={check.done ? color.status.success.border : color.muted} />
            <Text style={uiText(styles.checkText)} numberOfLines={1}>
              {t(check.key)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this: 24 with a radius of 12 makes a circle.
 * React Native counts borders within the width, so the 2-point border leaves 20 points for the
 * 14-point crown.
 */
const BADGE = 24;

/**
 * `minWidth: 0` with `flex: 1` lets the text column become narrower than its content, so a long
 * email is cut off instead of pushing past the card. Chips and badges pair `maxWidth` with
 * `flexShrink` for the same reason. Both badge variants keep a 1-point border, so their height
 * doesn't change with the state. The card clips its overflow, which holds the background drawing
 * within the rounded corners, and its own colour equals the gradient's starting colour.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: space[5], gap: space[4], overflow: 'hidden', backgroundColor: palette.navy[900] },
  who: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  ring: { padding: 3, borderRadius: radius.full, borderWidth: 2 },
  crownBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.gold[400],
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.navy[900],
  },
  whoText: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...type.h3, color: color.white },
  line: { ...type.caption, color: color.onNavy },
  badge: {
    marginTop: space[1],
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderWidth: 1,
    maxWidth: '100%',
  },
  badgeVerified: { backgroundColor: palette.cyan[500], borderColor: palette.cyan[500] },
  badgeOpen: { borderColor: color.onNavy },
  badgeText: { ...type.caption, fontFamily: type.label.fontFamily, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.full,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    backgroundColor: 'rgba(255,255,255,0.12)',
    maxWidth: '100%',
  },
  chipGold: { backgroundColor: palette.gold[400] },
  chipText: { ...type.caption, fontFamily: type.label.fontFamily, color: color.white, flexShrink: 1 },
  meter: { gap: space[2], padding: space[3], borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.08)' },
  meterHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  meterTitle: { ...type.label, color: color.white, flexShrink: 1 },
  percentPill: { borderRadius: radius.full, paddingHorizontal: space[2], paddingVertical: 2, backgroundColor: palette.gold[400] },
  percentText: { ...type.label, color: palette.navy[900] },
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.18)' },
  fill: { height: 8, borderRadius: radius.full, overflow: 'hidden' },
  checks: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4], rowGap: space[1] },
  check: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  checkText: { ...type.caption, color: color.onNavy },
});
