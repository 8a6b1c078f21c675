// A derived list keeps its identity while its entries stay the same, so rows
// that compare it (a question reads the travellers' messages) do not redraw
// each time a streamed reply moves the timeline.
import { useState } from 'react';

export const sameEntries = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

export function useStableList<T>(next: readonly T[]): readonly T[] {
  const [held, setHeld] = useState(next);
  if (held === next || sameEntries(held, next)) return held;
  setHeld(next);
  return next;
}
