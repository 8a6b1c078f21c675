/*
 * Draws the routes in one stack without headers or transition animation.
 */
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}
