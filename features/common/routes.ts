// The routes that more than one area sends the user to.
export const SIGN_IN_ROUTE = '/(auth)/sign-in';
export const REGISTER_ROUTE = '/(auth)/register';
export const WELCOME_ROUTE = '/(auth)/welcome';
export const TABS_ROUTE = '/(tabs)';
