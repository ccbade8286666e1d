import { Stack } from 'expo-router';

// Stands in for the tabs navigator until the tabs are built.
export default function TabsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
