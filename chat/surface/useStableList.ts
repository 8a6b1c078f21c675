// A derived list keeps its identity while its entries stay the same, so rows
// that compare it (a question reads the travellers' messages) do not redraw
// each time a streamed reply moves the timeline.
import { useState } from 'react';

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
  const [held, setHeld] = useState(next);
  if (held === next || sameEntries(held, next, same)) return held;
  setHeld(next);
  return next;
}
