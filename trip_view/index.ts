// The trip sheet module: the sheet, its frame pieces, tables and contexts.
export { TripSheet, TripSheetTallContent, collapsedTabOf, dayNoOfTabKey } from './TripSheet';
export type { TripSheetControls, TripSheetExpandedProps, TripSheetProps, TabSource } from './tripSheetTypes';
export { SheetContentFrame } from './SheetContentFrame';
export type { SheetContentFrameProps } from './SheetContentFrame';
export { DaySectionHeader } from './DaySectionHeader';
export type { DaySectionHeaderProps } from './DaySectionHeader';
export { PlanNoteBlock } from './PlanNoteBlock';
export { NoteOverviewCard } from './NoteOverviewCard';
export { BoardList } from './BoardList';
export type { BoardListProps } from './BoardList';
export { useSessionNote } from './useSessionNote';
export * from './planEditContexts';
export * from './sheetGeometry';
export * from './sheetTables';
export * from './sheetLayers';
