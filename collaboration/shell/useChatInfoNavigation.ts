// Leaving the chat-info sheet: the whole sheet at once, or back to the chat.
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { firstParam } from '../../foundation/navigation/sessionSurfaceRouting';

/** The route's session id, or the empty text when the route has none. */
export function useSessionId(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return firstParam(id) ?? '';
}

/**
 * Closes the whole sheet with every screen stacked inside it: the navigator
 * holding the sheet goes back past it. Without one that can (the sheet opened
 * by its address), a plain back, or the chat when there is no history at all.
 */
export function useDismissChatInfo(): () => void {
  const navigation = useNavigation();
  const sessionId = useSessionId();
  return useCallback(() => {
    const holder = navigation.getParent();
    if (holder?.canGoBack()) holder.goBack();
    else if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  }, [navigation, sessionId]);
}

/** Back to the session's chat, removing everything above it (or replacing the sheet by it). */
export function closeToChat(sessionId: string): void {
  router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } });
}
