// A screen that draws nothing while the sign-in gate is about to send the user
// to sign in, so that a signed-out visit to a session path never opens a
// stream or calls the service before the redirect (on phones the screen's code
// is already there and would otherwise mount in the same pass as the gate).
import { usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { useAuth } from '../../service/auth/useAuth';
import { gateDecision } from '../navigation/paths';

export function gatedScreen(Screen: ComponentType): ComponentType {
  function GatedScreen() {
    const { isAuthenticated, isLoading } = useAuth();
    const pathname = usePathname();
    if (isLoading || gateDecision(pathname, isAuthenticated, false) !== null) return null;
    return <Screen />;
  }
  GatedScreen.displayName = `Gated(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GatedScreen;
}
