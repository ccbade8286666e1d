import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../client/i18n';
import { session, useSession } from '../../client/services';
import { Button, color, space, type } from '../../ui';
import { uiText } from '../auth/typeface';

/**
 * Stands in for the tabs until they are built: who is signed in, and a way out.
 * Signing out only changes the session; the root layout moves the user on.
 */
export function TabsPlaceholder() {
  const state = useSession();
  if (state.status !== 'signed_in') return null;
  return (
    <SafeAreaView style={styles.page} testID="signed-in-screen">
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[uiText(type.h2), styles.center]}>
          {t('hello', { name: state.user.displayName })}
        </Text>
        <Text style={[uiText(type.body), styles.center]}>{state.user.email}</Text>
        <Button title={t('signOut')} variant="outline" onPress={() => void session.logout()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.page, justifyContent: 'center' },
  column: { padding: space[5], gap: space[4], maxWidth: 640, width: '100%', alignSelf: 'center' },
  center: { textAlign: 'center' },
});
