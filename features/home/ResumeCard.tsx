// The home tab's card of the test left unfinished.
import { StyleSheet, Text, View } from 'react-native';

import type { MyTestRow } from '@/contracts';
import { formatDateTime } from '@/client/format';
import { t } from '@/client/i18n';
import { palette } from '@/packages/ui-tokens/tokens';
import { Icon } from '@/ui/Icon';
import { DecorRings } from '@/ui/pictures/DecorRings';
import { GradientFill } from '@/ui/pictures/GradientFill';
import { family, radius, type } from '@/ui/theme';
import { uiText } from '@/ui/typeface';
import { Press } from './Press';

/** The series and the time of the last attempt, the parts that are there, joined by " • ". */
export function resumeMeta(test: Pick<MyTestRow, 'series' | 'lastAttemptAt'>): string {
  // Each part is tested for being truthy, so a test with no series, an empty series title or no
  // last attempt loses that part and its separator too. Both give "title • time", one stands
  // alone, and with neither the result is an empty string. A test in several series shows the
  // first one's title.
  return [test.series[0]?.title, test.lastAttemptAt ? formatDateTime(test.lastAttemptAt) : null]
    .filter((part): part is string => !!part)
    .join(' • ');
}

/** The test left unfinished, one tap from the runner. */
export function ResumeCard({ test, onPress }: { test: MyTestRow; onPress: () => void }) {
  // An empty string is falsy, so the card then leaves the third text row out entirely. An empty
  // Text would still take a line, and the column's gap of 2 above it.
  const meta = resumeMeta(test);
  return (
    <Press onPress={onPress} label={`${t('resume')}: ${test.title}`} style={styles.card} testID="resume-card">
      <GradientFill id="resume-card" from={palette.navy[900]} to={palette.navy[700]} glow={palette.royal[600]} glowOpacity={0.5} />
      <DecorRings stroke={palette.slate[0]} opacity={0.08} size={160} />
      <View style={styles.play}>
        <Icon name="play" size={20} color={palette.navy[900]} />
      </View>
      <View style={styles.text}>
        <Text style={uiText(styles.caption)} numberOfLines={1}>
          {t('inProgress')}
        </Text>
        <Text style={[uiText(type.h4), styles.title]} numberOfLines={2}>
          {test.title}
        </Text>
        {meta ? (
          <Text style={uiText(styles.meta)} numberOfLines={1}>
            {meta}
          </Text>
        ) : null}
      </View>
      <View style={styles.pill}>
        <Text style={uiText(styles.pillText)} numberOfLines={1}>
          {t('resume')}
        </Text>
      </View>
    </Press>
  );
}

/**
 * Order matters where styles are combined: the colour and the semibold family come after the
 * spread of type.caption so that they win over its own values, and the white title colour comes
 * after type.h4 in the style array for the same reason. On the card, overflow "hidden" cuts the
 * gradient and the 160-point rings at the rounded corners. The play badge is a circle because its
 * radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden', padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.navy[900] },
  play: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.cyan[500], alignItems: 'center', justifyContent: 'center' },
  // A long server title wraps inside the card instead of pushing the pill out.
  text: { flex: 1, minWidth: 0, gap: 2 },
  caption: { ...type.caption, color: palette.cyan[300], fontFamily: family.semibold },
  title: { color: '#FFFFFF' },
  meta: { ...type.caption, color: palette.slate[300] },
  pill: { borderRadius: radius.full, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#FFFFFF' },
  pillText: { ...type.caption, color: palette.navy[900], fontFamily: family.semibold },
});
