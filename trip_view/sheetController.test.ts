/*
 * Drives the sheet's snap state machine with recorded callbacks, a mock sheet and fake timers, and
 * checks both its state and its reports to the host. `setup` builds a fresh controller for a test,
 * with the inputs in a replaceable holder and a log of what the host would have heard. The cases
 * cover stale settles, compact sheets, edit signals, the position settle, the route restore and
 * inactive sheets, moving time by hand where a timer decides the result.
 */
import { createSheetController, type SheetInputs, type SheetTimers } from './sheetController';

function setup(overrides: Partial<SheetInputs> = {}) {
  const calls: string[] = [];
  const inputs: SheetInputs = {
    presentation: 'map',
    compactOnly: false,
    isActive: true,
    active: 'overview',
    canEdit: true,
    snapHeights: [242, 800],
    deviceWindowHeight: 800,
    onOpenList: (tab, edit) => calls.push(`openList ${tab} ${edit}`),
    onSnapIndexChange: (index) => calls.push(`index ${index}`),
    onSnapHeightChange: (height) => calls.push(`height ${height}`),
    onSnapAnimate: (from, to) => calls.push(`animate ${from}->${to}`),
    onInteractionStart: () => calls.push('touch'),
    setActiveFromSheet: (tab) => calls.push(`tab ${tab}`),
    onExpandedAgain: () => calls.push('expanded again'),
    ...overrides,
  };
  // The controller reads `current.inputs` anew at each use, so a test swaps this object to act as
  // a later render with other props.
  const current = { inputs };
  const timers: SheetTimers = {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    // A frame is a 16 ms timeout here, so frames and timeouts run on one fake clock: two nested
    // frames end at 32 ms.
    requestFrame: (callback) => {
      const handle = setTimeout(callback, 16);
      return () => clearTimeout(handle);
    },
  };
  const sheet = { snapToIndex: jest.fn() };
  const controller = createSheetController(
    () => current.inputs,
    () => sheet,
    timers,
  );
  return { controller, calls, sheet, current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trip sheet snap bookkeeping', () => {
  it('ignores a late change for an older request', () => {
    const { controller, calls } = setup();
    controller.onAnimate(0, 1);
    // The second animation moves the requested index back to 0, so the settle at 1 no longer
    // matches and is dropped without a report.
    controller.onAnimate(1, 0);
    controller.onSheetChange(1); // the first animation's late settle
    expect(controller.getState().snapIndex).toBe(0);
    expect(calls).not.toContain('index 1');
    controller.onSheetChange(0);
    expect(calls.slice(-2)).toEqual(['index 0', 'height 558']);
  });

  it.each(['note', 'bookings'])('collapsing on "%s" reports the overview', (active) => {
    const { controller, calls } = setup({ active });
    controller.onAnimate(1, 0);
    controller.onSheetChange(0);
    expect(calls).toContain('tab overview');
  });

  it('sends every expand and edit request of a compact sheet to the list', () => {
    // With `compactOnly` the three expanding calls each open the list, while the animation and the
    // change to index 1 return early, so the state stays at 0.
    const { controller, calls, sheet } = setup({ compactOnly: true, snapHeights: [242], active: 'day-2' });
    controller.requestSnap(1);
    controller.snapToIndex(1);
    controller.expandSheet();
    controller.editRequest(1);
    controller.editRequest(1); // the same signal acts once
    controller.onAnimate(0, 1);
    controller.onSheetChange(1);
    expect(calls).toEqual([
      'openList day-2 false',
      'openList day-2 false',
      'openList day-2 false',
      'openList day-2 true',
    ]);
    expect(sheet.snapToIndex).not.toHaveBeenCalled();
    expect(controller.getState().snapIndex).toBe(0);
  });

  it('an edit request made while the viewer may not edit is used up; a later one acts', () => {
    const { controller, calls, current } = setup({ compactOnly: true, canEdit: false });
    controller.editRequest(1);
    expect(calls).toEqual([]);
    current.inputs = { ...current.inputs, canEdit: true };
    controller.editRequest(1);
    expect(calls).toEqual([]);
    controller.editRequest(2);
    expect(calls).toEqual(['openList overview true']);
  });

  it('settles on the position endpoint after 120 ms, restarting when inputs change', () => {
    const { controller, calls } = setup();
    controller.setPositionEndpoint(1);
    jest.advanceTimersByTime(100);
    // Restarting at 100 ms moves the deadline to 220 ms, so nothing has settled at 200 and the
    // last 20 ms complete the wait.
    controller.armEndpointSettle(); // an input changed
    jest.advanceTimersByTime(100);
    expect(controller.getState().requestedSnapIndex).toBe(0);
    jest.advanceTimersByTime(20);
    expect(controller.getState()).toMatchObject({ requestedSnapIndex: 1, snapIndex: 1, wasCollapsed: false });
    expect(calls).toEqual(['index 1', 'height 0']);
  });

  it('restores the route-return index until 1,800 ms, and a touch ends it', () => {
    const { controller, calls, sheet } = setup();
    controller.routeReturnRestore(1);
    expect(controller.getState()).toMatchObject({
      pendingRecoveryIndex: 1,
      ignorePositionDuringRouteRecovery: true,
    });
    expect(calls).toEqual(['index 1', 'height 0']);
    jest.advanceTimersByTime(1799);
    // The nested frames give one attempt at 32 ms; the timed ones follow at 120, 300, 550, 800,
    // 1100 and 1450 ms, seven in all.
    expect(sheet.snapToIndex).toHaveBeenCalledTimes(7); // two frames in, then six timed attempts
    expect(controller.getState().ignorePositionDuringRouteRecovery).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.getState()).toMatchObject({
      pendingRecoveryIndex: null,
      ignorePositionDuringRouteRecovery: false,
    });

    controller.routeReturnRestore(1);
    jest.advanceTimersByTime(200);
    controller.handleInteractionStart();
    expect(controller.getState().ignorePositionDuringRouteRecovery).toBe(false);
    const attempts = sheet.snapToIndex.mock.calls.length;
    jest.advanceTimersByTime(2000);
    expect(sheet.snapToIndex).toHaveBeenCalledTimes(attempts);
  });

  // While the sheet returns to its place after a route, a passing position on the way is no choice of the traveller's.
  it('a recovery holds its target against a settle at another endpoint, but takes one at its own', () => {
    const { controller } = setup();
    controller.routeReturnRestore(1);
    // The restore still waits for index 1, so the settle at 0 returns without a change; once the
    // recovery is cancelled the same endpoint is taken.
    controller.setPositionEndpoint(0);
    jest.advanceTimersByTime(120);
    expect(controller.getState()).toMatchObject({ requestedSnapIndex: 1, pendingRecoveryIndex: 1 });
    controller.cancelRouteRecovery(true);
    controller.setPositionEndpoint(0);
    jest.advanceTimersByTime(120);
    expect(controller.getState().requestedSnapIndex).toBe(0);
  });

  it('reports nothing while inactive and re-applies the tab scroll on expansion', () => {
    // State moves even while inactive, but the settle report is withheld. `wasCollapsed` stays
    // true until `syncExpansion` runs, which is why the expansion is still noticed after
    // activation.
    const { controller, calls, current } = setup({ isActive: false });
    controller.onAnimate(0, 1);
    controller.onSheetChange(1);
    expect(calls).toEqual(['animate 0->1']);
    current.inputs = { ...current.inputs, isActive: true };
    controller.syncExpansion();
    expect(calls).toContain('expanded again');
  });
});
