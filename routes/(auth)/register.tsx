/*
 * Serves the registration screen, imported statically rather than through a lazy loader.
 */
import { Register } from '../../features/auth/Register';

export default Register;
