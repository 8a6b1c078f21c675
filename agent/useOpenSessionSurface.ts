// Opens a session surface through the session entry route, which sends plan
// parameters (face, day, lifecycle) to the trip view and fills its defaults.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

export function useOpenSessionSurface(sessionId: string | undefined) {
  const router = useRouter();
  return useCallback(
    (params: Record<string, string>) => {
      if (!sessionId) return;
      router.push({ pathname: '/session/[id]', params: { ...params, id: sessionId } });
    },
    [router, sessionId],
  );
}
