// The loading state of a screen.
import { StyleSheet, View } from 'react-native';

import { t } from '@/client/i18n';
import { BrandLoader } from '../motion/BrandLoader';
import { space } from '../theme';
import { Skeleton } from '../widgets/Skeleton';
import { Card } from './Card';

export interface LoadingProps {
  /** Placeholder cards below the brand mark; default 3. */
  rows?: number;
}

// Three bars per placeholder card: a short caption, a title, a line of facts.
const BARS = [
  { width: '40%', height: 12 },
  { width: '85%', height: 18 },
  { width: '60%', height: 12 },
] as const;

/** The loading state of a screen: the brand mark building up, then grey placeholder cards. */
export function Loading({ rows = 3 }: LoadingProps) {
  const count = Number.isFinite(rows) && rows > 0 ? Math.floor(rows) : 0;
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('loading')} style={styles.column}>
      <BrandLoader />
      {Array.from({ length: count }, (_, i) => (
        <Card key={i} style={styles.card}>
          {BARS.map((bar, j) => (
            <Skeleton key={j} width={bar.width} height={bar.height} />
          ))}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[3] },
  card: { gap: space[3] },
});
