// The screen of an address the app has no screen for, which leads home.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/client/i18n';
import { Button } from '@/ui/kit/Button';
import { Empty } from '@/ui/kit/Empty';
import { Screen } from '@/ui/kit/Screen';
import { color, space, type } from '@/ui/theme';
import { TABS_ROUTE } from '../common/routes';
import { useScreenLife } from '../common/screen/useScreenLife';

/**
 * An address the app has no screen for (a mistyped or an old link): says so in
 * the UI language and leads home. A signed-out visitor is led to sign-in first.
 */
export function NotFound() {
  const { go } = useScreenLife();
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <View style={styles.body} testID="not-found">
        <Empty
          art="target"
          title={t('notFoundTitle')}
          action={
            <>
              <Text style={styles.text}>{t('notFoundBody')}</Text>
              <Button title={t('goHome')} onPress={() => go(TABS_ROUTE, 'replace')} />
            </>
          }
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space[4] },
  text: { ...type.body, color: color.muted, textAlign: 'center' },
});
