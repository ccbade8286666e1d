// The route of the edit-profile screen.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const EditProfile = lazyScreen(() => import('@/features/account/EditProfile'), 'EditProfile');

// The header's title is there while the screen's code is still on its way.
export default function EditProfileRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('editProfile') }} />
      <EditProfile />
    </>
  );
}
