// A derived list keeps its identity while its entries stay the same, so rows
// that compare it (a question reads the travellers' messages) do not redraw
// each time a streamed reply moves the timeline. The list held is a ref, not
// state: a state set while drawing draws the whole surface a second time in
// the same pass, and what is held is only ever equal to what is given.
import { useRef } from 'react';

const sameEntry = <T>(a: T, b: T): boolean => a === b;

/** Records with the same own fields, each the same value: a record read again from the service. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export const sameEntries = <T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = sameEntry,
): boolean => a.length === b.length && a.every((entry, index) => same(entry, b[index]));

export function useStableList<T>(
  next: readonly T[],
  same: (x: T, y: T) => boolean = sameEntry,
): readonly T[] {
  const held = useRef(next);
  if (held.current !== next && !sameEntries(held.current, next, same)) held.current = next;
  return held.current;
}
