// The route of the student's attempt history.
import { Stack } from 'expo-router';

import { t } from '../client/i18n';
import { lazyScreen } from '../features/common/lazyScreen';

const HistoryScreen = lazyScreen(() => import('../features/review/HistoryScreen'), 'HistoryScreen');

// The header's title is there while the screen's code is still on its way.
export default function HistoryRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('history') }} />
      <HistoryScreen />
    </>
  );
}
