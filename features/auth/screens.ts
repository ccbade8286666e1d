// The sign-in group's forms, loaded together when the first of them is shown: they share
// the form kit, which the welcome screen (the first screen of a new user) does not need.
export { ForgotPassword } from './ForgotPassword';
export { Register } from './Register';
export { SignIn } from './SignIn';
export { VerifyOtp } from './VerifyOtp';
