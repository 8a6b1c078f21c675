// At most one open row per list: opening a row closes the one open before.

export interface SwipeRowHandle {
  close(): void;
}

export interface SwipeDeleteGroup {
  /** Closes the held row when it is another one, then holds this one. */
  claim(row: SwipeRowHandle): void;
  /** Forgets the row if it is the held one. */
  release(row: SwipeRowHandle): void;
  /** Closes the held row and forgets it. */
  close(): void;
}

export function createSwipeDeleteGroup(): SwipeDeleteGroup {
  let held: SwipeRowHandle | null = null;
  return {
    claim(row) {
      if (held && held !== row) held.close();
      held = row;
    },
    release(row) {
      if (held === row) held = null;
    },
    close() {
      const row = held;
      held = null;
      row?.close();
    },
  };
}
