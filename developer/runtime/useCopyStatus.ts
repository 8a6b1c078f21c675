// Copies a text to the clipboard and shows how that went for a moment.
import { useEffect, useRef, useState } from 'react';
import { hapticSelection } from '../../design/haptics';
import { clipboard } from '../../platform/clipboard';

const COPY_RESET_MS = 1400;

type CopyStatus = 'idle' | 'copied' | 'failed';

/** Copies a text, showing the outcome for 1,400 ms after the latest copy. */
export function useCopyStatus(): [CopyStatus, (text: string) => void] {
  const [status, setStatus] = useState<CopyStatus>('idle');
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      if (reset.current) clearTimeout(reset.current);
    },
    [],
  );
  const copy = (text: string) => {
    clipboard.setText(text).then(
      () => {
        if (!alive.current) return;
        setStatus('copied');
        hapticSelection();
        schedule();
      },
      () => {
        if (!alive.current) return;
        setStatus('failed');
        schedule();
      },
    );
  };
  const schedule = () => {
    if (reset.current) clearTimeout(reset.current);
    reset.current = setTimeout(() => {
      reset.current = null;
      setStatus('idle');
    }, COPY_RESET_MS);
  };
  return [status, copy];
}
