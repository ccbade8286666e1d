// The route of one course's detail.
import { Stack } from 'expo-router';

import { t } from '@/client/i18n';
import { lazyScreen } from '@/features/common/lazyScreen';

// The course detail comes with the purchases area's checkout driver, through which it sells a paid course.
const CourseDetail = lazyScreen(async () => {
  const [{ CourseDetail: Screen }, { payOrder }] = await Promise.all([
    import('@/features/learn/CourseDetail'),
    import('@/features/purchases/courseCheckout'),
  ]);
  return { CourseDetail: () => <Screen payOrder={payOrder} /> };
}, 'CourseDetail');

// The header's title is there while the screen's code is still on its way.
export default function CourseDetailRoute() {
  return (
    <>
      <Stack.Screen options={{ title: t('courseDetails') }} />
      <CourseDetail />
    </>
  );
}
