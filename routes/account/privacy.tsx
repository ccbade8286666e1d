// The route of the privacy screen.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const PrivacyScreen = lazyScreen(() => import('@/features/account/PrivacyScreen'), 'PrivacyScreen');

// The header's title is there while the screen's code is still on its way.
export default function PrivacyRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('privacyTitle') }} />
      <PrivacyScreen />
    </>
  );
}
