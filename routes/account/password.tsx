// The route of the change-password screen.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const ChangePassword = lazyScreen(() => import('@/features/account/ChangePassword'), 'ChangePassword');

// The header's title is there while the screen's code is still on its way.
export default function ChangePasswordRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('passwordTitle') }} />
      <ChangePassword />
    </>
  );
}
