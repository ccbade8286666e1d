// The route of the sign-in group that confirms the e-mail address with its code.
import { lazyScreen } from '@/features/common/lazyScreen';

export default lazyScreen(() => import('@/features/auth/screens'), 'VerifyOtp');
