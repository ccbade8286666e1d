// The tabs group's layout: the frame of the five tabs. Its code loads with the signed-in side
// (the start fetches it with the home tab's), so that a signed-out start never loads it.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/shell/TabsLayout'), 'TabsLayout');
