import type { ReactNode } from 'react';

/** One choice of a selection bar; `value` is unique in its list and keys its item. */
export interface Choice<V extends string = string> {
  value: V;
  label: string;
  icon?: ReactNode;
}

/**
 * Reports a press on a choice: the selection tick only when the choice changes,
 * the change callback always, so a caller may treat a repeated press as
 * "scroll to top" or similar.
 */
export function reportChoice<V extends string>(
  pressed: V,
  current: string,
  onChange: (value: V) => void,
  tick: () => void,
): void {
  if (pressed !== current) tick();
  onChange(pressed);
}
