// The signed-in chrome: the app bar (with its drawer, notifications popup and pass check), the
// tab bar and the membership screen. The tabs' frame loads it when the tabs first show, so
// that neither the start nor the sign-in group carries it.
export { AppBar } from './AppBar';
export { MembershipScreen } from './MembershipScreen';
export { TabBar } from './TabBar';
