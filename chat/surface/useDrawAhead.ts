// The list's draw distance. Rows drawn ahead are mounted in the pass that
// reaches them: when an older page lands above the reader, the list would
// draw a whole distance of them in the landing's pass, and after a scroll that
// jumped past the drawn rows, a whole new window of them at every jump. Both
// times the distance drops to nothing and grows back a part per frame, after a
// jump only once the jumps have stopped (drawAhead.ts).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MessageGroup } from '../timeline/chatRows';
import { DRAW_STEPS, mayGrow, outruns, stepDistance } from './drawAhead';
import { prependedCount } from './prependKeeping';

const groupKey = (group: MessageGroup) => group.id;

/** Whether `next` is `previous` with rows added in front only. */
export function landedAbove(previous: readonly MessageGroup[], next: readonly MessageGroup[]): boolean {
  return prependedCount(previous, next, groupKey) !== null;
}

export interface DrawAhead {
  drawDistance: number;
  /** Each scroll event's offset and the height of the list. */
  noteScroll(offset: number, screen: number): void;
}

/**
 * `holding`: rows above are held back while the chat opens (useOpeningRows.ts). When they land,
 * they are drawn in the landing's own pass: measured over the next frames instead, they moved the
 * reader's row, which the list's position keeping then held only in part.
 */
export function useDrawAhead(rows: readonly MessageGroup[], full: number, holding = false): DrawAhead {
  const previous = useRef({ rows, holding });
  const [step, setStep] = useState(DRAW_STEPS);
  const landed = landedAbove(previous.current.rows, rows) && !previous.current.holding;
  previous.current = { rows, holding };
  if (landed && step !== 0) setStep(0);

  const lastOffset = useRef<number | null>(null);
  const lastOutrunAt = useRef(-Infinity);
  // Called in the scroll event the list draws from, so the smaller distance is the one its
  // passes after that event's commit use (outrunDrawing.ts draws the event's own pass).
  const noteScroll = useCallback(
    (offset: number, screen: number) => {
      const last = lastOffset.current;
      lastOffset.current = offset;
      if (last === null || !outruns(offset - last, screen, full)) return;
      lastOutrunAt.current = Date.now();
      setStep(0);
    },
    [full],
  );

  useEffect(() => {
    if (step >= DRAW_STEPS) return;
    // A page lands in the middle of a frame, so the next animation frame callback still runs in
    // that frame: each step waits for the frame it follows to be drawn, and so gets its own.
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const nextFrame = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          if (mayGrow(Date.now(), lastOutrunAt.current))
            setStep((current) => Math.min(DRAW_STEPS, current + 1));
          else nextFrame();
        }, 0);
      });
    };
    nextFrame();
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [step]);

  return { drawDistance: stepDistance(full, step), noteScroll };
}
