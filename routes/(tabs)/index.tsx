// The home tab's route.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/home/Home'), 'Home');
