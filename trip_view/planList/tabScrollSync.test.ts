/*
 * Checks the order of the plan rows and the scroll decisions that tie the list to its tab picker.
 * A helper builds a model from four days, feeds it to the sync logic and stands in for both the
 * list and the host, recording scroll calls and tab reports. Fake timers drive the clock, so holds
 * and retries are tested to the millisecond. Tests that expect scroll reports first let the
 * activation grace run out, since nothing visible is reported before that.
 */
import type { TripDay } from '../../trip';
import { buildPlanListModel, pickerActiveTab } from './planListModel';
import { createTabScrollSync, type PlanListHandle, type TabReportSource } from './tabScrollSync';

/**
 * Ids are d1 to d4 while the tabs are day-1 to day-4: tab keys come from a day's position, not its
 * id.
 */
const days: TripDay[] = [1, 2, 3, 4].map((n) => ({ id: `d${n}`, date: `2026-05-0${n}`, items: [] }));

/** A plan list of fixed-height rows that reports which row is first in view. */
function setup(options: { active?: string; measured?: boolean } = {}) {
  // Date moves together with the fake timers, so the deadlines read from now() and the timeouts
  // stay in step.
  jest.useFakeTimers({ now: 1_000_000 });
  const model = buildPlanListModel({ days, showBookings: true, tipCount: 1, localOnly: false });
  // Index scrolls are stored without viewPosition and viewOffset, so expectations name just the
  // index and the animation.
  const calls: Array<Parameters<PlanListHandle['scrollToOffset']>[0] | { index: number; animated: boolean }> =
    [];
  const reports: Array<[string, TabReportSource | undefined]> = [];
  const list: PlanListHandle = {
    scrollToOffset: (params) => calls.push(params),
    scrollToIndex: ({ index, animated }) => calls.push({ index, animated }),
  };
  let active = options.active ?? 'overview';
  const sync = createTabScrollSync(
    {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      list: () => list,
      // Feeds the reported tab straight back through setActive, as a host that takes the change at
      // once would. The sync must recognise this echo and not scroll again.
      setActiveFromSheet: (tab, source) => {
        reports.push([tab, source]);
        active = tab;
        sync.setActive(tab);
      },
      onActiveChange: (tab, source) => reports.push([tab, source]),
    },
    { active, isActive: true },
  );
  sync.setRows(model.rows, model.tabIndex);
  // With the header at 40 and rows of 500, the row at index n starts at 40 + 500n. Unmeasured
  // setups leave these out to reach the index and restore paths.
  if (options.measured !== false) {
    sync.recordHeaderHeight(40);
    for (const row of model.rows) sync.recordRowHeight(row.tabKey, 500);
  }
  /** Scrolling shows the row at `index` first. */
  const show = (index: number) =>
    sync.handleViewableItemsChanged([{ index, tabKey: model.rows[index].tabKey }]);
  return { sync, calls, reports, show, active: () => active, model };
}

afterEach(() => jest.useRealTimers());

describe('plan list rows', () => {
  it('a local-only trip with nothing planned has an empty list; "overview" marks the first section', () => {
    expect(buildPlanListModel({ days: [], showBookings: false, tipCount: 0, localOnly: true }).rows).toEqual(
      [],
    );
    const { model } = setup();
    expect(model.rows.map((row) => row.tabKey)).toEqual([
      'bookings',
      'day-1',
      'day-2',
      'day-3',
      'day-4',
      'tips',
      'note',
    ]);
    expect(pickerActiveTab('overview', model.rows)).toBe('bookings');
  });
});

describe('tab-scroll sync', () => {
  it('a far tab tapped does not pass through the sections between', () => {
    const { sync, calls, reports, show } = setup();
    jest.advanceTimersByTime(500);
    sync.onExpandedTabPress('day-4');
    // Bookings and days 1 to 3 lie above day 4: 40 + 2000 - 6 = 2034.
    expect(calls.at(-1)).toEqual({ offset: 40 + 4 * 500 - 6, animated: true });
    // 700 ms outlasts the 650 ms tap hold, so what silences rows 2 and 3 is the wait for the
    // tapped tab.
    jest.advanceTimersByTime(700);
    show(2);
    show(3);
    expect(reports).toEqual([['day-4', undefined]]);
    // Reaching day-4 ends that wait without a report, as it is already active; the next move to
    // day-3 is then reported.
    show(4);
    show(3);
    expect(reports).toEqual([
      ['day-4', undefined],
      ['day-3', 'scroll'],
    ]);
  });

  it('a restore re-applies once when layout arrives within 2,000 ms, not after', () => {
    const { sync, calls } = setup({ active: 'day-2', measured: false });
    // Row heights alone trigger nothing. The header height completes the offset, 40 + 300 + 300 -
    // 6 = 634, and consumes the restore, so the explicit call after it adds no scroll.
    for (const tab of ['bookings', 'day-1']) sync.recordRowHeight(tab, 300);
    expect(calls).toEqual([]);
    sync.recordHeaderHeight(40);
    sync.consumeTabRestore();
    expect(calls).toEqual([{ offset: 634, animated: false }]);

    sync.restoreTabScroll();
    jest.advanceTimersByTime(1999);
    sync.consumeTabRestore();
    sync.consumeTabRestore();
    // One scroll from the header, one from restoreTabScroll and one from the first consume; the
    // second consume finds nothing pending.
    expect(calls).toHaveLength(3);

    sync.restoreTabScroll();
    jest.advanceTimersByTime(2001);
    sync.consumeTabRestore();
    expect(calls).toHaveLength(4);
  });

  it('an unmeasured tab scrolls by index; a failure jumps by average length and retries once after 80 ms', () => {
    const { sync, calls } = setup({ measured: false });
    sync.onExpandedTabPress('day-3');
    expect(calls).toEqual([{ index: 3, animated: true }]);
    // The estimate is 3 × 120 = 360. The second failure makes the same jump but schedules no
    // further retry.
    sync.handleScrollToIndexFailed({ index: 3, averageItemLength: 120 });
    expect(calls.at(-1)).toEqual({ offset: 360, animated: false });
    jest.advanceTimersByTime(79);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls.at(-1)).toEqual({ index: 3, animated: false });
    sync.handleScrollToIndexFailed({ index: 3, averageItemLength: 120 });
    jest.advanceTimersByTime(500);
    expect(calls).toHaveLength(4);
    expect(calls.at(-1)).toEqual({ offset: 360, animated: false });
  });

  it('a drag reports "scroll-start" with the last visible tab even while a tapped tab waits', () => {
    const { sync, reports, show } = setup();
    jest.advanceTimersByTime(500);
    show(1);
    sync.onExpandedTabPress('day-4');
    sync.onDragStart();
    sync.onDragEnd();
    expect(reports.slice(-2)).toEqual([
      ['day-1', 'scroll-start'],
      ['day-1', 'scroll-idle'],
    ]);
  });

  it('holds reports during the activation grace and after an outside change', () => {
    const { sync, reports, show, calls } = setup();
    show(2);
    expect(reports).toEqual([]);
    // Grace ends at exactly 420 ms. The outside change to tips then starts a 2,000 ms hold, which
    // is still on at 1,999 and over at 2,000.
    jest.advanceTimersByTime(420);
    sync.setActive('tips');
    expect(calls.at(-1)).toEqual({ offset: 40 + 5 * 500 - 6, animated: false });
    show(5);
    jest.advanceTimersByTime(1999);
    show(4);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    show(4);
    expect(reports).toEqual([['day-4', 'scroll']]);
  });
});
