// Two values the trip sheet shares with the rows of its plan list: the edit
// progress and the drag state of edit mode. Both are null outside a sheet, and
// every reader works without them.
import { createContext, useContext } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/** 0 in read mode, 1 in edit mode; animated over the edit transition. */
export type PlanEditProgress = SharedValue<number>;

export const PlanEditProgressContext = createContext<PlanEditProgress | null>(null);

export interface PlanDragState {
  editing: boolean;
  draggingId: string | null;
  /** Records the row's view for the item; with no view it forgets the item. */
  registerRow(itemId: string, dayId: string, view: View | null, locked?: boolean): void;
  /** y: the finger's vertical position in window points. */
  begin(itemId: string, y: number): void;
  move(y: number): void;
  end(): void;
  /**
   * True while a drag runs and shortly after it ends: the release of a drag is
   * no tap, so the row it ends on opens nothing.
   */
  pressBlocked(): boolean;
}

export const PlanDragContext = createContext<PlanDragState | null>(null);

export const usePlanEditProgress = (): PlanEditProgress | null => useContext(PlanEditProgressContext);
export const usePlanDrag = (): PlanDragState | null => useContext(PlanDragContext);

/** The edit progress a reader uses: the sheet's, else its own editing flag. */
export const fallbackEditProgress = (editing: boolean | undefined): number => (editing ? 1 : 0);
