import { useCallback, useEffect, useRef, useState } from 'react';
import { COPIED_HINT_MS } from './inviteModel';

/**
 * The "Copied" hint: `show` turns it on, and it goes 1,200 ms after the copy
 * that turned it on; a copy while it shows does not keep it longer.
 */
export function useCopiedHint(): { copied: boolean; show: () => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    if (timer.current) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_HINT_MS);
  }, []);
  return { copied, show };
}
