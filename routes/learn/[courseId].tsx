// The route of a joined course's classroom.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

const Classroom = lazyScreen(() => import('@/features/learn/Classroom'), 'Classroom');

// The header's title is there while the screen's code is still on its way.
export default function ClassroomRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('classroom') }} />
      <Classroom />
    </>
  );
}
