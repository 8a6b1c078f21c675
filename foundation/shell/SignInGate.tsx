// The sign-in gate of the themed root: after every change of the path, the
// sign-in state or the sign-in screens' return parameter, a signed-out user
// off the public paths goes to sign in, and a signed-in user on a sign-in
// screen goes home, or back to the invitation the sign-in was opened from.
// A component of its own, drawing nothing, so that a change of query
// parameters redraws only it and not the whole stack.
import { useGlobalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { gateDecision, RETURN_TO_PARAM } from '../navigation/paths';

export function SignInGate({ isAuthenticated, isLoading }: { isAuthenticated: boolean; isLoading: boolean }) {
  const router = useRouter();
  const pathname = usePathname();
  const returnTo = useGlobalSearchParams()[RETURN_TO_PARAM];
  const returnParam = Array.isArray(returnTo) ? returnTo[0] : returnTo;

  useEffect(() => {
    const decision = gateDecision(pathname, isAuthenticated, isLoading, returnParam);
    if (decision === null) return;
    // The invitation is usually still under the sign-in screens: go back to it.
    if ('returnTo' in decision) router.dismissTo(decision.returnTo as Href);
    else router.replace(decision.replace);
  }, [pathname, isAuthenticated, isLoading, returnParam, router]);

  return null;
}
