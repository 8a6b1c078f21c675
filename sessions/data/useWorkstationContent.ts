// The workstation counts of a session for the signed-in user.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useSessionContentCache } from '../../service/content/useSessionContent';
import { useAuth } from '../../service/auth/useAuth';
import {
  createWorkstationTracker,
  emptyWorkstationContent,
  type WorkstationContent,
} from './workstationContent';

const LOADING = emptyWorkstationContent('loading');
const ERROR = emptyWorkstationContent('error');
const noTracker = { get: () => LOADING, subscribe: () => () => undefined };

export function useWorkstationContent(sessionId: string): WorkstationContent {
  const { authSession } = useAuth();
  const cache = useSessionContentCache(sessionId);
  const tracker = useMemo(() => (cache ? createWorkstationTracker(cache) : null), [cache]);
  useEffect(() => tracker?.start(), [tracker]);
  const source = tracker ?? noTracker;
  const content = useSyncExternalStore(source.subscribe, source.get, source.get);
  if (!authSession || !authSession.isCurrent()) return LOADING;
  if (cache && !cache.isCurrent()) return ERROR;
  return content;
}
