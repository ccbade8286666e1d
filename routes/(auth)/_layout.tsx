import { AuthLayout } from '../../features/common/AuthLayout';

export default AuthLayout;
