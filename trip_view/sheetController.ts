// The trip sheet's snap bookkeeping as a plain state machine. The bottom sheet
// reports animation starts and settled changes on the main side; the UI side
// posts the position endpoint. `requestedSnapIndex` is the guard that keeps a
// late callback of an older animation from overriding a newer request.
import type { SheetPresentation } from './sheetLayers';

export type TabSource = 'navigation' | 'scroll' | 'scroll-start' | 'scroll-idle';

/**
 * How long an endpoint must stand before it counts as settled; arming again starts the wait from
 * zero.
 */
export const ENDPOINT_SETTLE_MS = 120;
/**
 * Offsets from the start of a restore, not gaps between attempts. They must stay below
 * `RESTORE_END_MS`, whose callback clears whatever is still scheduled.
 */
export const RESTORE_ATTEMPT_MS: readonly number[] = [120, 300, 550, 800, 1100, 1450];
export const RESTORE_END_MS = 1800;

export interface SheetSnapState {
  snapIndex: number;
  requestedSnapIndex: number;
  /**
   * -1 means between the two ends, and no settle is armed for it.
   */
  positionEndpoint: 0 | 1 | -1;
  touchCollapsed: boolean;
  ignorePositionDuringRouteRecovery: boolean;
  /**
   * The index a running route restore holds on to, or null when there is none.
   */
  pendingRecoveryIndex: number | null;
  /**
   * The collapsed state `syncExpansion` saw last; the endpoint settle writes it too.
   */
  wasCollapsed: boolean;
}

/** What the controller reads of the sheet's current props, at each use. */
export interface SheetInputs {
  presentation: SheetPresentation;
  compactOnly: boolean;
  isActive: boolean;
  active: string;
  canEdit: boolean;
  /** Sheet heights of the snap points, from the bottom. */
  snapHeights: readonly number[];
  /** The device window's height, for the reported map height. */
  deviceWindowHeight: number;
  /**
   * `edit` is true only for an edit request; a plain expansion passes false.
   */
  onOpenList?: (tab: string, edit: boolean) => void;
  onSnapIndexChange?: (index: number) => void;
  onSnapHeightChange?: (height: number) => void;
  onSnapAnimate?: (fromIndex: number, toIndex: number) => void;
  onInteractionStart?: () => void;
  /** Reports a tab chosen by the sheet itself. */
  setActiveFromSheet: (tab: string, source?: TabSource) => void;
  /** Runs when an expansion should bring the list back to the active tab. */
  onExpandedAgain?: () => void;
}

export interface SheetTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /**
   * Returns its own cancel function, unlike the timeouts, whose opaque handle goes back to
   * `clearTimeout`.
   */
  requestFrame(callback: () => void): () => void;
}

export interface BottomSheetDriver {
  snapToIndex(index: number, options?: { duration?: number }): void;
}

export interface SnapOptions {
  animated?: boolean;
}

export interface SheetController {
  getState(): SheetSnapState;
  subscribe(listener: () => void): () => void;
  isCollapsed(): boolean;
  requestSnap(index: number, options?: SnapOptions): void;
  onAnimate(fromIndex: number, toIndex: number): void;
  onSheetChange(index: number): void;
  setPositionEndpoint(endpoint: 0 | 1 | -1): void;
  setTouchCollapsed(collapsed: boolean): void;
  /** Restarts the endpoint settle; the host calls it when its inputs change. */
  armEndpointSettle(): void;
  snapToIndex(index: number, options?: SnapOptions): void;
  routeReturnRestore(restoreIndex: number): void;
  cancelRouteRecovery(endFlag: boolean): void;
  handleInteractionStart(): void;
  expandSheet(): void;
  /** The host calls it on every change of the collapsed state or of being active. */
  syncExpansion(): void;
  editRequest(signal: number): void;
  dispose(): void;
}

const isFlowTab = (tab: string): boolean => tab === 'note' || tab === 'bookings';

/**
 * Inputs and sheet come as getters, so each method works on the current props and a sheet that is
 * not mounted yet may be null. `inputs` is already called during creation and must be ready by
 * then.
 */
export function createSheetController(
  inputs: () => SheetInputs,
  sheet: () => BottomSheetDriver | null,
  timers: SheetTimers,
  initialIndex = 0,
): SheetController {
  const first = inputs();
  let state: SheetSnapState = {
    snapIndex: initialIndex,
    requestedSnapIndex: initialIndex,
    positionEndpoint: 0,
    touchCollapsed: true,
    ignorePositionDuringRouteRecovery: false,
    pendingRecoveryIndex: null,
    wasCollapsed: collapsedOf(first, initialIndex),
  };
  const listeners = new Set<() => void>();
  let endpointTimer: unknown = null;
  let restoreTimers: unknown[] = [];
  let restoreFrames: Array<() => void> = [];
  // Signal 0 stands for "no request yet", so `editRequest` ignores it and this start value
  // swallows no real signal.
  let lastEditSignal = 0;

  // Embedded wins over compact: an embedded sheet is never collapsed, whatever its index.
  function collapsedOf(current: SheetInputs, snapIndex: number): boolean {
    if (current.presentation === 'embedded') return false;
    return current.compactOnly || snapIndex === 0;
  }

  // Replaces the state object only when a patched value differs, so `getState` returns the same
  // reference until something changes. The whole patch is in place before listeners run; they
  // never see half of it.
  function set(patch: Partial<SheetSnapState>): void {
    const next = { ...state, ...patch };
    const changed = (Object.keys(patch) as Array<keyof SheetSnapState>).some(
      (key) => next[key] !== state[key],
    );
    if (!changed) return;
    state = next;
    // Iterating over a copy lets a listener subscribe or unsubscribe without disturbing this
    // round.
    for (const listener of [...listeners]) listener();
  }

  function reportSettle(index: number): void {
    const current = inputs();
    if (!current.isActive) return;
    // An index without a height of its own falls back to the lowest snap point: index 1 with
    // heights [242] on a window of 800 reports 800 - 242 = 558.
    const height = current.snapHeights[index] ?? current.snapHeights[0] ?? 0;
    current.onSnapIndexChange?.(index);
    current.onSnapHeightChange?.(Math.max(0, current.deviceWindowHeight - height));
  }

  function clearRestoreWork(): void {
    for (const cancel of restoreFrames) cancel();
    restoreFrames = [];
    for (const handle of restoreTimers) timers.clearTimeout(handle);
    restoreTimers = [];
  }

  // With `endFlag` false only the scheduled work stops and the flags stay, for a caller about to
  // overwrite them in one patch; true also ends the recovery in the state.
  function cancelRouteRecovery(endFlag: boolean): void {
    clearRestoreWork();
    if (endFlag) set({ pendingRecoveryIndex: null, ignorePositionDuringRouteRecovery: false });
  }

  function clearEndpointTimer(): void {
    if (endpointTimer !== null) timers.clearTimeout(endpointTimer);
    endpointTimer = null;
  }

  // Leaves the snap state alone: the indexes follow when the sheet's animation is reported to
  // `onAnimate`. The compact check comes first, so a compact sheet opens the list even when
  // embedded.
  function requestSnap(index: number, options?: SnapOptions): void {
    const current = inputs();
    if (current.compactOnly && index > 0) {
      current.onOpenList?.(current.active, false);
      return;
    }
    if (current.presentation === 'embedded') return;
    sheet()?.snapToIndex(index, options?.animated === false ? { duration: 0 } : undefined);
  }

  // Note and bookings are left for the overview when the map's sheet collapses; other tabs stay
  // active.
  function collapseFlowTab(index: number): void {
    const current = inputs();
    if (current.presentation === 'map' && index === 0 && isFlowTab(current.active)) {
      current.setActiveFromSheet('overview');
    }
  }

  // The state may have moved during the wait, so the endpoint is compared again here. A pending
  // restore accepts only its own target, which keeps a passing position from replacing it.
  function endpointSettleFired(): void {
    endpointTimer = null;
    const endpoint = state.positionEndpoint;
    if (endpoint === -1 || state.requestedSnapIndex === endpoint) return;
    if (state.pendingRecoveryIndex !== null && state.pendingRecoveryIndex !== endpoint) return;
    const current = inputs();
    // `wasCollapsed` is written together with the index, so listeners that call `syncExpansion`
    // find no fresh expansion to report for a settle at 1.
    set({
      requestedSnapIndex: endpoint,
      wasCollapsed: current.presentation === 'map' && endpoint === 0,
      snapIndex: endpoint,
      ignorePositionDuringRouteRecovery: false,
    });
    if (!current.isActive) return;
    collapseFlowTab(endpoint);
    reportSettle(endpoint);
  }

  const controller: SheetController = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isCollapsed: () => collapsedOf(inputs(), state.snapIndex),
    requestSnap,
    // Both indexes take the target as the animation starts, not when it ends. From then on
    // `onSheetChange` accepts only this target, and any running restore is over.
    onAnimate(fromIndex, toIndex) {
      const current = inputs();
      if (current.compactOnly && toIndex !== 0) return;
      cancelRouteRecovery(true);
      set({ requestedSnapIndex: toIndex, snapIndex: toIndex });
      current.onSnapAnimate?.(fromIndex, toIndex);
    },
    onSheetChange(index) {
      const current = inputs();
      if (current.compactOnly && index !== 0) return;
      // After 0 to 1 and then 1 to 0 the requested index is 0, so the late change to 1 stops here.
      if (index !== state.requestedSnapIndex) return;
      set({ snapIndex: index, ignorePositionDuringRouteRecovery: false });
      collapseFlowTab(index);
      reportSettle(index);
    },
    setPositionEndpoint(endpoint) {
      set({ positionEndpoint: endpoint });
      controller.armEndpointSettle();
    },
    setTouchCollapsed(collapsed) {
      set({ touchCollapsed: collapsed });
    },
    // The old timer goes before the checks, so a sheet that moves off an endpoint (-1) also loses
    // its pending settle.
    armEndpointSettle() {
      clearEndpointTimer();
      const current = inputs();
      const endpoint = state.positionEndpoint;
      if (current.compactOnly || endpoint === -1 || endpoint === state.requestedSnapIndex) return;
      endpointTimer = timers.setTimeout(endpointSettleFired, ENDPOINT_SETTLE_MS);
    },
    // Unlike `requestSnap`, this moves the state before the sheet does. An unanimated snap is also
    // reported at once, and an embedded sheet updates its state without driving anything.
    snapToIndex(index, options) {
      const current = inputs();
      if (current.compactOnly && index > 0) {
        requestSnap(index);
        return;
      }
      cancelRouteRecovery(true);
      set({ requestedSnapIndex: index, snapIndex: index });
      const immediate = options?.animated === false;
      if (immediate) reportSettle(index);
      if (current.presentation === 'embedded') return;
      sheet()?.snapToIndex(index, immediate ? { duration: 0 } : undefined);
    },
    routeReturnRestore(restoreIndex) {
      const current = inputs();
      // Stops an earlier restore's attempts but keeps its flags, since the patch below sets both
      // again and listeners need not see a gap.
      cancelRouteRecovery(false);
      const target = current.compactOnly ? 0 : restoreIndex;
      set({
        pendingRecoveryIndex: target,
        requestedSnapIndex: target,
        snapIndex: target,
        ignorePositionDuringRouteRecovery: true,
      });
      reportSettle(target);
      // Repeated because a single snap may come before the sheet can follow it. Once the recovery
      // ends the pending index is null and an attempt does nothing.
      const attempt = () => {
        if (state.pendingRecoveryIndex === target && inputs().presentation === 'map') {
          sheet()?.snapToIndex(target);
        }
      };
      // The inner frame's cancel function exists only after the outer frame has run, so it is
      // stored then; `clearRestoreWork` can stop the restore at either stage.
      const cancelOuter = timers.requestFrame(() => {
        const cancelInner = timers.requestFrame(attempt);
        restoreFrames.push(cancelInner);
      });
      restoreFrames.push(cancelOuter);
      restoreTimers = RESTORE_ATTEMPT_MS.map((ms) => timers.setTimeout(attempt, ms));
      // Kept with the attempt timers so that an early cancel also removes the end, which would
      // otherwise cut short a later restore.
      restoreTimers.push(timers.setTimeout(() => cancelRouteRecovery(true), RESTORE_END_MS));
    },
    cancelRouteRecovery,
    handleInteractionStart() {
      cancelRouteRecovery(true);
      inputs().onInteractionStart?.();
    },
    expandSheet() {
      cancelRouteRecovery(true);
      requestSnap(1);
    },
    syncExpansion() {
      const current = inputs();
      const collapsed = collapsedOf(current, state.snapIndex);
      // Fires only on the step from collapsed to open while active; the stored value is updated
      // afterwards, so a repeated call stays silent.
      if (state.wasCollapsed && !collapsed && current.isActive) current.onExpandedAgain?.();
      set({ wasCollapsed: collapsed });
    },
    editRequest(signal) {
      if (signal === 0 || signal === lastEditSignal) return;
      // A request made while the viewer may not edit is used up: a right granted later opens nothing.
      lastEditSignal = signal;
      const current = inputs();
      if (!current.canEdit) return;
      // Only the compact sheet hands editing over; the full sheet's edit mode takes it itself.
      if (current.compactOnly) current.onOpenList?.(current.active, true);
    },
    // Cancels all scheduled work and drops the listeners; the last state stays readable.
    dispose() {
      clearRestoreWork();
      clearEndpointTimer();
      listeners.clear();
    },
  };
  return controller;
}
