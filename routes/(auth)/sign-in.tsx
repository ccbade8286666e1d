/*
 * Serves the sign-in screen, imported statically rather than through a lazy loader.
 */
import { SignIn } from '../../features/auth/SignIn';

export default SignIn;
