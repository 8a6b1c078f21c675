// When the rows a reader sees can change without a scroll, and so must be
// measured again for the read position: the rows themselves change (a reply
// arrives, a sent message is confirmed with its read sequence), the list is
// revealed, the chat is focused, the bars over the list change height, or the
// app comes back to the foreground. A chat whose rows all fit, or that is
// never scrolled, reports no scroll at all: without these its position would
// never leave where the service had it.
import { useEffect } from 'react';

import { appState } from '../../platform/appState';

export interface ReadMeasureMoments {
  rows: unknown;
  ready: boolean;
  viewportActive: boolean;
  topInset: number;
}

export function useReadMeasureTriggers(
  readMeasure: () => void,
  { rows, ready, viewportActive, topInset }: ReadMeasureMoments,
): void {
  useEffect(() => readMeasure(), [readMeasure, rows, ready, viewportActive, topInset]);
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') readMeasure();
      }),
    [readMeasure],
  );
}
