// The forgot-password route of the sign-in group.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/auth/screens'), 'ForgotPassword');
