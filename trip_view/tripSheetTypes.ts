// The trip sheet's public shapes: its props, its controls, and the slot the
// expanded plan list fills.
import type { ReactNode, RefObject } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { TripData, TripItem } from '../trip';
import type { SnapOptions, TabSource } from './sheetController';
import type { SheetPresentation } from './sheetLayers';

export type { TabSource } from './sheetController';

export interface TripSheetControls {
  snapToIndex(index: number, options?: SnapOptions): void;
}

/**
 * What the sheet hands the expanded layer: the list, its header and the edit
 * mode live there. The sheet provides the edit contexts' defaults around it;
 * the edit mode may provide its own values inside.
 */
export interface TripSheetExpandedProps {
  trip: TripData;
  sessionId: string;
  active: string;
  presentation: SheetPresentation;
  isActive: boolean;
  localOnly: boolean;
  canEdit: boolean;
  editRequestSignal: number;
  /** True while the sheet rests at (or animates to) its collapsed point. */
  isCollapsed: boolean;
  /** Layer rule of the map presentation: the expanded layer takes no touches. */
  expandedHidden: boolean;
  topReservedHeightPx: number;
  bottomInset: number;
  /** Reports a tab chosen in the sheet ("navigation" unless given). */
  setActiveFromSheet(tab: string, source?: TabSource): void;
  /** The host's tab callback, for the list's "scroll-start" and "scroll-idle". */
  onActiveChange(tab: string, source: TabSource): void;
  /** The last tab the sheet chose itself, for the list's scroll sync. */
  sheetChosenTabRef: RefObject<string | null>;
  openStop(item: TripItem): void;
  openHotelBooking(poiId: string, bookingId: string): void;
  openTransportBooking(bookingId: string): void;
  requestSnap(index: number, options?: SnapOptions): void;
  expandSheet(): void;
  handleInteractionStart(): void;
  /** The slot sets what runs when the sheet expands from collapsed (tab scroll restore). */
  expandedAgainRef: RefObject<(() => void) | null>;
  /** The slot reports edit mode and running saves; the sheet passes them on. */
  onEditingChange(editing: boolean): void;
  onBusyChange(busy: boolean): void;
  onShare?: () => void;
  onClose?: () => void;
}

export interface TripSheetProps {
  trip: TripData;
  sessionId: string;
  active: string;
  onActiveChange: (tab: string, source: TabSource) => void;
  animatedPosition?: SharedValue<number>;
  animatedIndex?: SharedValue<number>;
  onSnapHeightChange?: (heightPx: number) => void;
  onSnapIndexChange?: (index: number) => void;
  onSnapAnimate?: (fromIndex: number, toIndex: number) => void;
  onInteractionStart?: () => void;
  onOpenPoi?: (poiId: string, snapIndex: number, itemId?: string, bookingId?: string) => void;
  onOpenTransport?: (bookingId: string, snapIndex: number) => void;
  sheetControlsRef?: RefObject<TripSheetControls | null>;
  topReservedHeightPx?: number;
  editRequestSignal?: number;
  canEdit?: boolean;
  onShare?: () => void;
  isActive?: boolean;
  routeReturnRestoreSignal?: number;
  routeReturnRestoreSnapIndex?: 0 | 1;
  presentation?: SheetPresentation;
  localOnly?: boolean;
  containerHeight?: number;
  bottomContentInset?: number;
  compactOnly?: boolean;
  onOpenList?: (tab: string, edit: boolean) => void;
  onEditingChange?: (editing: boolean) => void;
  onBusyChange?: (busy: boolean) => void;
  onClose?: () => void;
  closeRequestRef?: RefObject<(() => void) | null>;
  /** The expanded layer's content: the plan list, its header and edit mode. */
  renderExpanded?: (props: TripSheetExpandedProps) => ReactNode;
}
