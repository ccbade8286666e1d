// The sign-in group's layout: the frame around the signed-out screens.
import { AuthLayout } from '@/features/common/AuthLayout';

export default AuthLayout;
