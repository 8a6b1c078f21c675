/*
 * Shows the login pages in a bare slot when `isHarmony` is set, otherwise in a header-less stack
 * that slides in from the right.
 */
import { Slot, Stack } from 'expo-router';
import { isHarmony } from '../../foundation/buildFlags';

export default function LoginLayout() {
  if (isHarmony) return <Slot />;
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
