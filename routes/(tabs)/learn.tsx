// The learn tab's route.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/learn/Learn'), 'Learn');
