// When a share page can be captured: every picture it waits for has loaded or
// failed, or the wait after the last one that did has run out. One hook for
// every page, so a silent picture holds no capture back for long.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a page waits after the last picture settled before it is captured anyway. */
export const SHARE_PICTURE_WAIT_MS = 1_200;

interface Settled {
  key: string;
  ids: ReadonlySet<string>;
  expired: boolean;
}

const fresh = (key: string): Settled => ({ key, ids: new Set(), expired: false });

export interface ShareReadinessInput {
  /** How many pictures are waited for; null while that is not known yet (lookups running). */
  expected: number | null;
  /** A change (another page, another picture list) empties the settled set and the wait. */
  resetKey: string;
  onContentReady: () => void;
  waitMs?: number;
}

/**
 * Gives `settle(id)`, which a picture calls on load or failure; a repeated id
 * counts once. Calls `onContentReady` once ready, and again whenever the
 * settled pictures or the callback change while it stays ready.
 */
export function useShareReadiness({
  expected,
  resetKey,
  onContentReady,
  waitMs = SHARE_PICTURE_WAIT_MS,
}: ShareReadinessInput): (id: string) => void {
  const [stored, setStored] = useState<Settled>(() => fresh(resetKey));
  const keyRef = useRef(resetKey);
  keyRef.current = resetKey;
  const state = stored.key === resetKey ? stored : fresh(resetKey);

  const settle = useCallback((id: string) => {
    setStored((previous) => {
      const base = previous.key === keyRef.current ? previous : fresh(keyRef.current);
      if (base.ids.has(id)) return base;
      return { ...base, ids: new Set(base.ids).add(id) };
    });
  }, []);

  const count = state.ids.size;
  const outstanding = expected !== null && count < expected;
  const ready = expected !== null && (count >= expected || state.expired);

  // Started when the pictures are known and again from zero at each settle.
  useEffect(() => {
    if (!outstanding || state.expired) return undefined;
    const timer = setTimeout(() => {
      setStored((previous) =>
        previous.key === resetKey ? { ...previous, expired: true } : { ...fresh(resetKey), expired: true },
      );
    }, waitMs);
    return () => clearTimeout(timer);
  }, [outstanding, state.expired, count, resetKey, waitMs]);

  useEffect(() => {
    if (ready) onContentReady();
  }, [ready, count, onContentReady]);

  return settle;
}
