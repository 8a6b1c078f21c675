// The visit guide state of a place detail: one polling run per focus of the
// screen and per state key; a state held for another key is never reported.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { clog } from '../../foundation/clientLog';
import { appState } from '../../platform/appState';
import { authFetch } from '../../service/http/authFetch';
import type { VisitGuideRequestContext } from './visitGuideContext';
import { startVisitGuideRun, type VisitGuideRunDeps } from './visitGuidePolling';
import type { AttractionVisitGuideState } from './visitGuideRecords';
import { createVisitGuideRequester } from './visitGuideRequest';

/**
 * performance.now does not jump when the device clock is set, which suits measuring elapsed time.
 * Date.now stands in where the runtime lacks it.
 */
const monotonicNow = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Built once at module level. The focus effect depends on deps, so an object made anew on each
 * render would end and restart the run each time.
 */
export const appVisitGuideDeps: VisitGuideRunDeps = {
  request: createVisitGuideRequester({ authFetch, clog }),
  appState,
  now: monotonicNow,
  warn: (message, sessionId) => clog('GUIDE', message, sessionId, 'warn'),
};

const GENERATING: AttractionVisitGuideState = { status: 'generating' };

export function visitGuideStateKey(
  sessionId: string,
  context: VisitGuideRequestContext | null,
  language: string,
): string {
  // Item i-tower of session s1 in zh with revision R gives 's1:i-tower:zh:R'. Without a context
  // the key is empty and no run starts.
  return context ? [sessionId, context.itemId, language, context.revisionKey].join(':') : '';
}

export function useAttractionVisitGuide(
  sessionId: string,
  context: VisitGuideRequestContext | null,
  language: string,
  deps: VisitGuideRunDeps = appVisitGuideDeps,
): AttractionVisitGuideState | null {
  const key = visitGuideStateKey(sessionId, context, language);
  const itemId = context?.itemId ?? '';
  const [held, setHeld] = useState<{ key: string; state: AttractionVisitGuideState } | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!sessionId || !itemId || key === '') return undefined;
      // The returned function ends the run, and the focus effect calls it on blur and whenever a
      // dependency changes.
      return startVisitGuideRun(deps, {
        sessionId,
        itemId,
        language,
        onState: (state) => setHeld({ key, state }),
      });
    }, [deps, sessionId, itemId, language, key]),
  );

  if (!context) return null;
  // A state held under an older key reads as generating until the new run reports its own.
  return held && held.key === key ? held.state : GENERATING;
}
