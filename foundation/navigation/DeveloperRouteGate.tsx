// Wraps each developer screen: until the settings are read nothing shows, and a
// user without the unlock (or, where the route asks for it, developer mode) is
// sent home.
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useSettings } from '../settings/SettingsProvider';
import { isStorageHydrated, onStorageHydrated } from '../storage';
import { developerGateDecision } from './paths';

export default function DeveloperRouteGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const router = useRouter();
  const { settings } = useSettings();
  const [loaded, setLoaded] = useState(isStorageHydrated);
  useEffect(() => (loaded ? undefined : onStorageHydrated(() => setLoaded(true))), [loaded]);
  const home = loaded ? (developerGateDecision(pathname, settings)?.replace ?? null) : null;
  useEffect(() => {
    if (home) router.replace(home);
  }, [home, router]);
  if (!loaded || home) return null;
  return <>{children}</>;
}
