// The profile tab's route.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/account/Profile'), 'Profile');
