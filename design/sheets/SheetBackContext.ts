import { createContext, type RefObject } from 'react';

/** Handles a back press; true when it did. */
export type SheetBackHandler = () => boolean;

/** Holds at most one back handler: the in-sheet navigation's, while a detail is open. */
export type SheetBackSlot = RefObject<SheetBackHandler | null>;

/** The enclosing workstation sheet's back slot; null outside any such sheet. */
export const SheetBackContext = createContext<SheetBackSlot | null>(null);
SheetBackContext.displayName = 'SheetBackContext';
