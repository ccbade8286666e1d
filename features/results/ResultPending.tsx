/*
 * Shows a fixed confirmation, with no props and no request, whose button swaps this screen for the
 * tabs at most once per mount.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../client/i18n';
import { Button, Illustration, Screen, space, type, uiText } from '../../ui';
import { TABS_ROUTE } from '../common/routes';

/**
 * Where a submitted test leads until the result screen is built: it says
 * that the answers were received and leads back home.
 */
export function ResultPending() {
  const router = useRouter();
  const left = useRef(false);
  const home = () => {
    // A ref changes at once, without waiting for a render, so a quick second tap ends here.
    if (left.current) return;
    left.current = true;
    // Replacing, not pushing, takes this screen out of the history, so going back does not return
    // to it.
    router.replace(TABS_ROUTE);
  };
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <View style={styles.art}>
        <Illustration name="trophy" size={120} />
      </View>
      <Text accessibilityRole="header" style={[uiText(type.h2), styles.center]}>
        {t('submittedTitle')}
      </Text>
      <Text style={[uiText(type.bodyLarge), styles.center]}>{t('submittedBody')}</Text>
      <Button title={t('backHome')} variant="outline" onPress={home} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  art: { alignItems: 'center', marginTop: space[8] },
  center: { textAlign: 'center' },
});
