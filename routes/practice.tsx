// The route of the practice hub outside the tabs, opened on its practice tests.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const Practice = lazyScreen(() => import('../features/quiz/hubScreens'), 'Practice');

// The header's title is there while the screen's code is still on its way.
export default function PracticeRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('practice') }} />
      <Practice />
    </>
  );
}
