// The workstation counts of a session for the signed-in user.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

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

/** A gate opened once; a screen keeps it shut while its own first reads go ahead. */
function createGate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * `holdDeviceReads`: while true, the device's own sources and photo draft are
 * not read yet (the sources and album counts wait); the plan loads at once.
 */
export function useWorkstationContent(sessionId: string, holdDeviceReads = false): WorkstationContent {
  const { authSession } = useAuth();
  const cache = useSessionContentCache(sessionId);
  const [deviceReads] = useState(createGate);
  useEffect(() => {
    if (!holdDeviceReads) deviceReads.open();
  }, [holdDeviceReads, deviceReads]);
  const tracker = useMemo(
    () => (cache ? createWorkstationTracker(cache, undefined, deviceReads.opened) : null),
    [cache, deviceReads],
  );
  useEffect(() => tracker?.start(), [tracker]);
  const source = tracker ?? noTracker;
  const content = useSyncExternalStore(source.subscribe, source.get, source.get);
  if (!authSession || !authSession.isCurrent()) return LOADING;
  if (cache && !cache.isCurrent()) return ERROR;
  return content;
}
