// The welcome overlay of the themed root: sends a signed-in user from the
// inbox to the welcome page on their first arrival on this device (decided
// from the local record alone, at most once per sign-in session, which on the
// web a page load keeps, as it keeps the sign-in), covering the inbox for the
// one frame before the navigation, and keeps the service's welcome flag in
// step with the record. A sign-in that reached the welcome page some other way
// has been there too, so its back button leaves it for good. Kept small: it
// loads at start-up.
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useResolvedColors } from '../foundation/theme';
import { appState } from '../platform/appState';
import { runStore } from '../platform/runStore';
import { isReadOnlySession } from '../service/auth/tokenStore';
import { useAuth } from '../service/auth/useAuth';
import { authFetch } from '../service/http/authFetch';
import { recordWelcomeSeen, welcomeSeen, welcomeSyncPending } from './presentation';
import { createWelcomeApi } from './welcomeApi';
import { createWelcomeVisits } from './welcomeVisits';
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
  const [visits] = useState(() => createWelcomeVisits(runStore));
  const [, presentedNow] = useReducer((count: number) => count + 1, 0);

  const eligible = !isLoading && user !== null && authSession !== null && !isReadOnlySession();
  const redirect =
    eligible && pathname === '/' && !welcomeSeen(user.id) && !visits.presented(user.id, authSession.version);
  const version = authSession?.version ?? null;
  const userId = user?.id ?? null;
  const signedOut = !isLoading && user === null;

  useEffect(() => {
    if (signedOut) visits.signedOut();
  }, [signedOut, visits]);

  useEffect(() => {
    if (!redirect || version === null || userId === null) return;
    visits.present(userId, version);
    presentedNow();
    router.replace('/welcome');
  }, [redirect, version, userId, router, visits]);

  // Opened by its address or the inbox's card, the page is presented in this sign-in as well.
  const onWelcome = eligible && pathname === '/welcome';
  useEffect(() => {
    if (onWelcome && version !== null && userId !== null) visits.present(userId, version);
  }, [onWelcome, version, userId, visits]);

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
