// The rows an older page adds above the reader are drawn a part per frame: in
// the pass the page lands, the list would draw a whole draw distance of them
// at once, one long frame.
import { useEffect, useRef, useState } from 'react';

import type { MessageGroup } from '../timeline/chatRows';
import { prependedCount } from './prependKeeping';

export const LANDING_STEPS = 3;

const groupKey = (group: MessageGroup) => group.id;

/** Whether `next` is `previous` with rows added in front only. */
export function landedAbove(previous: readonly MessageGroup[], next: readonly MessageGroup[]): boolean {
  return prependedCount(previous, next, groupKey) !== null;
}

export function useLandingDrawDistance(rows: readonly MessageGroup[], full: number): number {
  const previous = useRef(rows);
  const [step, setStep] = useState(LANDING_STEPS);
  const landed = landedAbove(previous.current, rows);
  previous.current = rows;
  if (landed && step !== 0) setStep(0);
  useEffect(() => {
    if (step >= LANDING_STEPS) return;
    // A page lands in the middle of a frame, so the next animation frame callback still runs in
    // that frame: each step waits for the frame it follows to be drawn, and so gets its own.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStep((current) => Math.min(LANDING_STEPS, current + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [step]);
  return (full * step) / LANDING_STEPS;
}
