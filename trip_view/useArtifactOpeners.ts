// Where the trip screen goes from its back button, its sheets' full lists and
// its place and transport rows.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { hapticSelection } from '../design/haptics';
import { useSessionNavigation } from '../sessions/navigation/useSessionNavigation';

/**
 * The three optional callbacks let a host take over a move: when one is given it runs instead of
 * the navigation, never along with it.
 */
export function useArtifactOpeners(options: {
  sessionId: string;
  planTab: string;
  onClose?: () => void;
  onOpenPlan?: () => void;
  onOpenPhotos?: () => void;
}) {
  const { sessionId, planTab, onClose, onOpenPlan, onOpenPhotos } = options;
  const navigate = useSessionNavigation(sessionId);
  const router = useRouter();
  const back = useCallback(() => {
    hapticSelection();
    // The host's close wins, then the history. With no screen to go back to, as after opening a
    // link directly, chat replaces this screen so that it does not stay underneath.
    if (onClose) onClose();
    else if (router.canGoBack()) router.back();
    else navigate('chat', {}, { replace: true });
  }, [onClose, router, navigate]);

  const openPlanList = useCallback(
    (tab: string | undefined, edit: boolean) => {
      // The host's callback gets neither the tab nor the edit flag. Otherwise an undefined tab
      // becomes `planTab`, and `edit` travels as '1' or an empty string.
      if (onOpenPlan) onOpenPlan();
      else navigate('panel', { surface: 'plan', tab: tab ?? planTab, edit: edit ? '1' : '' });
    },
    [onOpenPlan, navigate, planTab],
  );
  const openPhotos = useCallback(
    (_tab: string, edit: boolean) => {
      if (onOpenPhotos) onOpenPhotos();
      else navigate('panel', { surface: 'album', photoSource: 'shared', edit: edit ? '1' : '' });
    },
    [onOpenPhotos, navigate],
  );

  const openPoi = useCallback(
    (poiId: string, _snap: number, itemId?: string, bookingId?: string) => {
      // Route params are strings, so an absent item or booking is sent as an empty string. The
      // snap index is not used.
      router.push({
        pathname: '/session/[id]/poi/[poiId]',
        params: { id: sessionId, poiId, item: itemId ?? '', booking: bookingId ?? '' },
      });
    },
    [router, sessionId],
  );
  const openTransport = useCallback(
    (bookingId: string) => {
      router.push({ pathname: '/session/[id]/transport/[bookingId]', params: { id: sessionId, bookingId } });
    },
    [router, sessionId],
  );
  return { back, openPlanList, openPhotos, openPoi, openTransport };
}
