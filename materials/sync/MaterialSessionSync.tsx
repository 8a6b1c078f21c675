// Lends the session's sync host an off-screen page while its screen is in
// front: other members' device sources are loaded and extracted here, as a
// stranger would load them (no shared cookies, nothing kept, public hosts only).
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HiddenPageProps } from '../../platform/hiddenPage';
import { useAuth } from '../../service/auth/useAuth';
import { MaterialImporter, materialImportSupported } from '../extraction/MaterialImporter';
import { failedExtraction } from '../extraction/parseMessage';
import { safeMediaUrl } from '../share/mediaRules';
import { materialStoreSupported } from '../store/supported';
import { attachMaterialSyncHost, type MaterialExtractionRequest } from './index';

export interface MaterialSessionSyncProps {
  sessionId: string | null | undefined;
  active?: boolean;
  /** Tests replace the web view. */
  PageView?: ComponentType<HiddenPageProps>;
}

/**
 * Attaches an extractor for as long as the screen is focused and active with a session and a
 * signed-in user. The host pushes requests into state, and the mounted importer answers through
 * the request's own complete callback.
 */
export function MaterialSessionSync({ sessionId, active = true, PageView }: MaterialSessionSyncProps) {
  const { user, authSession } = useAuth();
  const userId = user?.id ? user.id : null;
  const [focused, setFocused] = useState(false);
  const [request, setRequest] = useState<MaterialExtractionRequest | null>(null);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  useEffect(() => {
    if (!active || !focused || !sessionId || !userId || !authSession?.isCurrent()) return;
    if (!materialStoreSupported || !materialImportSupported) return;
    // The host sends null when a request ends by any route, which clears the state and unmounts
    // the page.
    const detach = attachMaterialSyncHost({ accountId: userId, sessionId, authSession }, (next) => {
      // The refusal answers synchronously, so the host can move to its next item without waiting
      // for its time limit.
      if (next && safeMediaUrl(next.url) === null) {
        // Refused without loading anything.
        next.complete(failedExtraction(next.url, 'unsafe_source_url'));
        return;
      }
      setRequest(next);
    });
    // Detaching first lets the host end an open request while this extractor is still the one it
    // knows; the state is then cleared even if nothing was open.
    return () => {
      detach();
      setRequest(null);
    };
  }, [active, focused, sessionId, userId, authSession]);

  // The conditions are repeated here because effect cleanup runs only after a render; without them
  // the page would survive the render that turned inactive.
  if (!request || !active || !focused || !authSession?.isCurrent() || !sessionId) return null;
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <MaterialImporter
        key={`${sessionId}:${authSession.version}:${request.id}`}
        url={request.url}
        onExtraction={request.complete}
        peer
        PageView={PageView}
      />
    </View>
  );
}

/**
 * The page keeps a full 390 by 844 layout, since content laid out at zero size could render
 * differently.
 */
const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    left: -10_000,
    top: 0,
    width: 390,
    height: 844,
    opacity: 0,
    overflow: 'hidden',
  },
});
