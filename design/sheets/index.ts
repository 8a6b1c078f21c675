export { SHEET_RADIUS, SHEET_MID_PCT } from './sheetConstants';
export type { SheetDimension } from './sheetHeights';
export { TavioBottomSheet } from './TavioBottomSheet';
export type { TavioBottomSheetProps } from './TavioBottomSheet';
export { AnimatedBottomSheet } from './AnimatedBottomSheet';
export type { AnimatedBottomSheetProps } from './AnimatedBottomSheet';
export { ResizableBottomSheet, ResizableSheet } from './ResizableBottomSheet';
export type { ResizableBottomSheetProps, ResizableSheetProps } from './ResizableBottomSheet';
export { SheetGrabber } from './SheetGrabber';
export type { SheetGrabberProps } from './SheetGrabber';
export { useCommuteSheetHeight, useSheetHeights } from './useSheetHeights';
export { TavioRightDrawer } from './TavioRightDrawer';
export type { TavioRightDrawerProps } from './TavioRightDrawer';
export { WorkstationSheet } from './WorkstationSheet';
export type { WorkstationSheetController, WorkstationSheetProps } from './WorkstationSheet';
export { NativeSheetLifecycle } from './NativeSheetLifecycle';
export type { NativeSheetLifecycleProps } from './NativeSheetLifecycle';
export { readerSheetOptions } from './readerSheetOptions';
export { SheetBackContext } from './SheetBackContext';
export type { SheetBackHandler, SheetBackSlot } from './SheetBackContext';
export { SheetHeaderInsetContext } from './SheetHeaderInsetContext';
export { SheetNavigation } from './SheetNavigation';
export type { SheetNavigationProps } from './SheetNavigation';
export { MaterialHeader } from './MaterialHeader';
export type { MaterialHeaderProps } from './MaterialHeader';
export { ActionButton } from './ActionButton';
export type { ActionButtonProps, ActionButtonTone } from './ActionButton';
export { SheetActionFooter } from './SheetActionFooter';
export type { SheetActionFooterProps } from './SheetActionFooter';
export { ModalShell } from './ModalShell';
export type { ModalShellProps } from './ModalShell';
export { SnapBottomSheet, SnapSheetLayoutContext, useSnapSheetLayout } from './SnapBottomSheet';
export type {
  SnapBottomSheetMethods,
  SnapBottomSheetProps,
  SnapSheetLayout,
  SnapSpring,
} from './SnapBottomSheet';
