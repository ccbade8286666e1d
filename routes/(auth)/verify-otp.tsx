import { VerifyOtp } from '../../features/auth/VerifyOtp';

export default VerifyOtp;
