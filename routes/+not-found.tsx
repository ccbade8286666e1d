// The route of every address the app has no screen for.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const NotFound = lazyScreen(() => import('../features/shell/NotFound'), 'NotFound');

// The header's title is there while the screen's code is still on its way.
export default function NotFoundRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('notFoundTitle') }} />
      <NotFound />
    </>
  );
}
