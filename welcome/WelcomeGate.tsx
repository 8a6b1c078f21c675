// The welcome overlay of the themed root: sends a signed-in user from the
// inbox to the welcome page on their first arrival on this device (decided
// from the local record alone, at most once per sign-in session), covering
// the inbox for the one frame before the navigation, and keeps the service's
// welcome flag in step with the record. Kept small: it loads at start-up.
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { appState } from '../platform/appState';
import { isReadOnlySession } from '../service/auth/tokenStore';
import { useAuth } from '../service/auth/useAuth';
import { authFetch } from '../service/http/authFetch';
import { recordWelcomeSeen, welcomeSeen, welcomeSyncPending } from './presentation';
import { createWelcomeApi } from './welcomeApi';
import { startWelcomeSync, type WelcomeSyncDeps } from './welcomeSync';

const SYNC: WelcomeSyncDeps = {
  api: createWelcomeApi(authFetch),
  appState,
  isPending: welcomeSyncPending,
  record: recordWelcomeSeen,
  warn: (message, error) => console.warn(message, error),
};

export default function WelcomeGate() {
  const { user, authSession, isLoading } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const colors = useResolvedColors();
  const [redirectedVersion, setRedirectedVersion] = useState<number | null>(null);

  const eligible = !isLoading && user !== null && authSession !== null && !isReadOnlySession();
  const redirect =
    eligible && pathname === '/' && !welcomeSeen(user.id) && redirectedVersion !== authSession.version;
  const version = authSession?.version ?? null;

  useEffect(() => {
    if (!redirect || version === null) return;
    setRedirectedVersion(version);
    router.replace('/welcome');
  }, [redirect, version, router]);

  useEffect(() => {
    if (!eligible) return;
    return startWelcomeSync(SYNC, user.id, authSession);
    // A new path, user record or session starts a fresh run.
  }, [eligible, pathname, user, authSession]);

  if (!redirect) return null;
  return (
    <View
      testID="welcome-gate-cover"
      style={[StyleSheet.absoluteFill, { zIndex: 100, backgroundColor: colors.bgPage }]}
    />
  );
}
