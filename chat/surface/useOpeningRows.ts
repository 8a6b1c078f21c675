// The rows the list is given while the chat is positioned (openingRows.ts).
import { useEffect, useMemo, useRef, useState } from 'react';

import type { MessageGroup } from '../timeline/chatRows';
import { openingIndex, rowsToFill, rowsToFillByGuess } from './openingRows';
import { REVEAL_FADE_MS } from './useRevealFade';
import { LIST_TOP_PADDING } from '../scroll/initialPosition';

export interface OpeningFill {
  /** The bottom alignment's spacer: what the rows given leave free of the list. */
  spacer: number;
  listHeight: number;
}

/**
 * The rows to give the list: until it has been shown, from the opening row
 * down and above it as many as fill the list; all of them once it has faded in.
 */
export function useOpeningRows(
  rows: readonly MessageGroup[],
  /** `below`: how far below the top of the reading area the opening row is placed, if set. */
  opening: { anchorKey: string | null; atOffset: boolean; below?: number | null },
  revealed: boolean,
  fill: OpeningFill,
  /** The height the list will likely have (the window's), for the first guess. */
  expectedHeight: number,
): readonly MessageGroup[] {
  // The rows above the opening row: the first pass with rows guesses how many fill the list,
  // and later passes add what it reports. The guess is a ref, not state: a state set while
  // drawing draws the whole surface again in the same pass, the heaviest of the chat's.
  const guess = useRef<number | null>(null);
  const [grown, setGrown] = useState(0);
  // The spacer last grown from: the next growth waits for the list to report the rows it was given.
  const [grownAt, setGrownAt] = useState<number | null>(null);
  const [released, setReleased] = useState(revealed);
  const [wasRevealed, setWasRevealed] = useState(revealed);
  if (wasRevealed !== revealed) {
    setWasRevealed(revealed);
    // A new run hides the list again: its opening holds rows again.
    if (!revealed) {
      setReleased(false);
      guess.current = null;
      setGrown(0);
      setGrownAt(null);
    }
  }
  const index = released ? null : openingIndex(rows, opening.anchorKey, opening.atOffset);
  if (index !== null && guess.current === null)
    guess.current = rowsToFillByGuess(rows, index, expectedHeight, openingCover(opening.below));
  const held = index === null ? 0 : Math.max(0, index - (guess.current ?? 0) - grown);
  const given = rows.length - held;
  const { spacer, listHeight } = fill;

  useEffect(() => {
    if (held === 0 || revealed || !(listHeight > 0) || !(spacer > 0) || spacer === grownAt) return;
    setGrownAt(spacer);
    setGrown((current) => current + rowsToFill(given, spacer, listHeight - spacer));
  }, [held, revealed, listHeight, spacer, grownAt, given]);

  // The rows above land once the list has faded in, in a frame after that: their landing is a
  // long pass, and in the fade it held the list at one opacity for as long.
  useEffect(() => {
    if (!revealed || released) return;
    let frame: number | null = null;
    let timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        timer = setTimeout(() => setReleased(true), 0);
      });
    }, REVEAL_FADE_MS);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [revealed, released]);

  return useMemo(() => (held > 0 ? rows.slice(held) : rows), [rows, held]);
}

/**
 * How far the rows above the opening row must reach for the row to stand `below` the top of the
 * reading area: past what the list's own top padding leaves there.
 */
const openingCover = (below: number | null | undefined) =>
  below == null ? 0 : Math.max(0, below - LIST_TOP_PADDING);
