// The layout of the sign-in group's routes: a stack without headers on the page colour.
import { Stack } from 'expo-router';

import { color } from '@/ui/theme';

/** The sign-in group: a stack without headers on the page colour. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.page } }} />;
}
