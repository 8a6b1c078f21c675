// The ticks the traveller made on the discovery list, kept over lists that may
// have been read before their writes landed. A candidate's tick lives in the photo
// index, whose reads and writes run in one serial order: a list read begun after a
// tick's write settled shows the tick, one begun earlier (a scan's progress, the
// refinement's late report, a reload) may not. Each flow that shows lists takes a
// mark before it reads, and the ticks whose writes had not landed by that mark are
// laid over the lists it brings. A scan the flow takes up rather than starts may have
// read before the mark; a list that disagrees with a tick stored earlier is read again.
import type { PhotoTripCandidate } from '../index/records';

interface SelectionEdit {
  userId: string;
  selected: boolean;
  /** The mark at which the write settled; null while it runs. */
  landedAt: number | null;
}

export interface PendingSelection {
  /** The write is stored: lists read from now on show it. */
  landed(): void;
  /** The write failed: the ids whose latest tick this was, to be shown as before. */
  failed(): string[];
}

export type SelectionEdits = ReturnType<typeof createSelectionEdits>;

export function createSelectionEdits() {
  let clock = 0;
  // The latest tick of each candidate. Only lists read before its landing take it,
  // so a kept tick never hides a later change of the index.
  const edits = new Map<string, SelectionEdit>();

  function begin(userId: string, ids: readonly string[], selected: boolean): PendingSelection {
    const made = ids.map((id): [string, SelectionEdit] => {
      const edit: SelectionEdit = { userId, selected, landedAt: null };
      edits.set(id, edit);
      return [id, edit];
    });
    return {
      landed() {
        clock += 1;
        for (const [id, edit] of made) if (edits.get(id) === edit) edit.landedAt = clock;
      },
      failed() {
        const undone: string[] = [];
        for (const [id, edit] of made) {
          if (edits.get(id) !== edit) continue;
          edits.delete(id);
          undone.push(id);
        }
        return undone;
      },
    };
  }

  /** The user's ticks laid over a list read by a flow that took `mark` before reading. */
  function overlay(userId: string, list: PhotoTripCandidate[], mark: number): PhotoTripCandidate[] {
    if (edits.size === 0) return list;
    let changed = false;
    const shown = list.map((candidate) => {
      const edit = edits.get(candidate.id);
      if (!edit || edit.userId !== userId || edit.selected === candidate.selected) return candidate;
      if (edit.landedAt !== null && edit.landedAt < mark) return candidate;
      changed = true;
      return { ...candidate, selected: edit.selected };
    });
    return changed ? shown : list;
  }

  /**
   * Whether a tick stored before `mark` disagrees with `list`: the list was read before
   * the tick landed after all (a scan already running when the flow began), or the index
   * changed since. Only a fresh read tells which.
   */
  function contradicts(userId: string, list: readonly PhotoTripCandidate[], mark: number): boolean {
    if (edits.size === 0) return false;
    return list.some((candidate) => {
      const edit = edits.get(candidate.id);
      return (
        edit !== undefined &&
        edit.userId === userId &&
        edit.landedAt !== null &&
        edit.landedAt < mark &&
        edit.selected !== candidate.selected
      );
    });
  }

  return {
    /** Taken by a flow before it reads the lists it will show. */
    mark: () => {
      clock += 1;
      return clock;
    },
    begin,
    overlay,
    contradicts,
  };
}
