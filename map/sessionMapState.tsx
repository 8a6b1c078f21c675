// The one small state the faces of a trip view share with its map, and the
// plan selection beside it. Two contexts, so that a carousel swipe (the
// selection) never refreshes the map state's readers and the other way round;
// a third holds only the setters, which never change, for the parts that set
// the state without reading it (the view, the day cards), so that no change of
// it draws them again.
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions } from 'react-native';

import { mapDebug } from '../places/routeRecords';

export interface SessionMapState {
  activeTab: string;
  mapVisibleHeightPx: number;
  mapVisibleTopInsetPx: number;
  journalMode: boolean;
  mapJournalMode: boolean;
  focusedJournalItemId: string | null;
  overviewFocusDayNo: number | null;
  cameraInstantRef: { current: boolean };
  setActiveTab(tab: string): void;
  setActiveDayItem(tab: string, itemId: string): void;
  setMapVisibleHeightPx(value: number): void;
  setMapVisibleTopInsetPx(value: number): void;
  setJournalMode(value: boolean): void;
  setMapJournalMode(value: boolean): void;
  setFocusedJournalItemId(value: string | null): void;
  setOverviewFocusDayNo(value: number | null): void;
}

/** The state's setters and the camera flag, the same for the provider's life. */
export type SessionMapActions = Pick<
  SessionMapState,
  | 'cameraInstantRef'
  | 'setActiveTab'
  | 'setActiveDayItem'
  | 'setMapVisibleHeightPx'
  | 'setMapVisibleTopInsetPx'
  | 'setJournalMode'
  | 'setMapJournalMode'
  | 'setFocusedJournalItemId'
  | 'setOverviewFocusDayNo'
>;

export interface PlanSelectionState {
  activePlanItemId: string | null;
  setActivePlanItemId(id: string | null): void;
}

const SessionMapContext = createContext<SessionMapState | null>(null);
const PlanSelectionContext = createContext<PlanSelectionState | null>(null);
const SessionMapActionsContext = createContext<SessionMapActions | null>(null);

export function SessionMapProvider({ children }: { children?: ReactNode }) {
  // Read once: later window changes do not move the default band.
  const [initialHeight] = useState(() => Dimensions.get('window').height * 0.4);
  const [activeTab, setTab] = useState('overview');
  const [mapVisibleHeightPx, setMapVisibleHeightPx] = useState(initialHeight);
  const [mapVisibleTopInsetPx, setMapVisibleTopInsetPx] = useState(0);
  const [journalMode, setJournalMode] = useState(false);
  const [mapJournalMode, setMapJournalMode] = useState(false);
  const [focusedJournalItemId, setFocusedJournalItemId] = useState<string | null>(null);
  const [overviewFocusDayNo, setOverviewFocusDayNo] = useState<number | null>(1);
  const [activePlanItemId, setActivePlanItemId] = useState<string | null>(null);
  const cameraInstantRef = useRef(false);
  // The latest tab asked for, so that two calls in one event decide their
  // clearings one after the other rather than against the rendered tab.
  const pendingTab = useRef('overview');

  const setActiveTab = useCallback((tab: string) => {
    const from = pendingTab.current;
    if (from === tab) return;
    pendingTab.current = tab;
    if (tab.startsWith('day-')) setActivePlanItemId(null);
    if (tab !== 'overview') setOverviewFocusDayNo(null);
    setTab(tab);
    mapDebug('tab.change', { from, to: tab });
  }, []);

  const setActiveDayItem = useCallback((tab: string, itemId: string) => {
    const from = pendingTab.current;
    if (from !== tab) {
      pendingTab.current = tab;
      setTab(tab);
      mapDebug('tab.change-with-item', { from, to: tab, itemId });
    }
    setActivePlanItemId(itemId);
    mapDebug('selection.set', { tab, itemId });
  }, []);

  const actions = useMemo<SessionMapActions>(
    () => ({
      cameraInstantRef,
      setActiveTab,
      setActiveDayItem,
      setMapVisibleHeightPx,
      setMapVisibleTopInsetPx,
      setJournalMode,
      setMapJournalMode,
      setFocusedJournalItemId,
      setOverviewFocusDayNo,
    }),
    [setActiveTab, setActiveDayItem],
  );
  const mapState = useMemo<SessionMapState>(
    () => ({
      ...actions,
      activeTab,
      mapVisibleHeightPx,
      mapVisibleTopInsetPx,
      journalMode,
      mapJournalMode,
      focusedJournalItemId,
      overviewFocusDayNo,
    }),
    [
      actions,
      activeTab,
      mapVisibleHeightPx,
      mapVisibleTopInsetPx,
      journalMode,
      mapJournalMode,
      focusedJournalItemId,
      overviewFocusDayNo,
    ],
  );
  const selection = useMemo<PlanSelectionState>(
    () => ({ activePlanItemId, setActivePlanItemId }),
    [activePlanItemId],
  );

  return (
    <SessionMapActionsContext.Provider value={actions}>
      <SessionMapContext.Provider value={mapState}>
        <PlanSelectionContext.Provider value={selection}>{children}</PlanSelectionContext.Provider>
      </SessionMapContext.Provider>
    </SessionMapActionsContext.Provider>
  );
}

export function useSessionMap(): SessionMapState {
  const value = useContext(SessionMapContext);
  if (!value) throw new Error('useSessionMap must be used within SessionMapProvider');
  return value;
}

export function useSessionMapActions(): SessionMapActions {
  const value = useContext(SessionMapActionsContext);
  if (!value) throw new Error('useSessionMapActions must be used within SessionMapProvider');
  return value;
}

export function usePlanSelection(): PlanSelectionState {
  const value = useContext(PlanSelectionContext);
  if (!value) throw new Error('usePlanSelection must be used within SessionMapProvider');
  return value;
}
