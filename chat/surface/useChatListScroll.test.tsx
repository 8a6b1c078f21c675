/*
 * Exercises the scroll hook without a real list: refs are filled by hand, and the coordinator and
 * surface data are small mocks with only the members a case touches. One path goes from the
 * viewable report through a frame to the measurement, another from a scroll event through the
 * controller to the saved viewport. The remaining cases check that following changes without a
 * render, and which rows `rowsInView` picks.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { MessageGroup } from '../timeline/chatRows';
import { rowsInView, useChatListScroll, type ListScrollLinks } from './useChatListScroll';

/**
 * One entry per measurement, each holding the read sequences of every row measured. Jest lifts the
 * mock factory above the imports and lets it refer to this variable only because its name starts
 * with `mock`.
 */
const mockMeasured: number[][][] = [];
jest.mock('../timeline/readViewport', () => ({
  measureDisplayedRows: (
    _container: unknown,
    _composer: unknown,
    _inset: number,
    rows: { readSeqs: number[] }[],
  ) => {
    mockMeasured.push(rows.map((row) => row.readSeqs));
    return Promise.resolve();
  },
}));

/**
 * The group id is the same with or without a sequence, as when a sent message is replaced by its
 * confirmed copy.
 */
const row = (readSeq?: number): MessageGroup => ({
  id: 'message:local-1',
  author: { type: 'user', id: 'u1' } as unknown as MessageGroup['author'],
  items: [{ id: 'local-1', readSeq } as unknown as ChatMessage],
});

describe('the chat list reading its rows', () => {
  beforeEach(() => {
    // The measurement waits for an animation frame, which the fake clock runs on demand.
    jest.useFakeTimers();
    mockMeasured.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it("measures a viewable row's current copy, so a confirmed message counts with its sequence", () => {
    // `revealed` has to be true, or `readMeasure` returns before it asks for a frame.
    const links: ListScrollLinks = {
      latest: { current: {} },
      coordinator: {
        current: { markDisplayed: jest.fn() } as unknown as ListScrollLinks['coordinator']['current'],
      },
      data: { current: null },
      revealed: { current: true },
      windowHeight: 800,
    };
    const { result } = renderHook(() => useChatListScroll(links));
    const sent = row();
    // The viewable report leaves only keys behind; the rows themselves are looked up here when the
    // frame runs.
    result.current.rowsRef.current = [sent];
    act(() => {
      result.current.onViewable({
        viewableItems: [{ item: sent, key: sent.id, index: 0, isViewable: true }],
      } as never);
      jest.runOnlyPendingTimers();
    });
    // The service's copy replaces the sent message under the same row key.
    result.current.rowsRef.current = [row(41)];
    act(() => {
      result.current.readMeasure();
      jest.runOnlyPendingTimers();
    });
    // The first pass saw one row without a sequence, the second the same key with 41. Had the hook
    // kept the reported row object, the second entry would be empty as well.
    expect(mockMeasured).toEqual([[[]], [[41]]]);
  });

  it("saves the row at the top of the reading area at the scroll view's offset, not at the list's record of it", () => {
    const reportViewport = jest.fn();
    const links: ListScrollLinks = {
      latest: { current: { topContentInset: 44 } },
      coordinator: {
        current: {
          followTail: { value: false },
          markDisplayed: jest.fn(),
        } as unknown as ListScrollLinks['coordinator']['current'],
      },
      data: {
        current: {
          reportViewport,
          onListScrolled: jest.fn(),
        } as unknown as ListScrollLinks['data']['current'],
      },
      revealed: { current: true },
      windowHeight: 800,
    };
    const { result } = renderHook(() => useChatListScroll(links));
    // Twenty rows of 100 below a header of 50; the list's record still has it near its top.
    result.current.rowsRef.current = Array.from({ length: 20 }, (_, index) => ({
      ...row(index),
      id: `message:${index}`,
    }));
    // Layout positions leave out the header, so the hook adds 50: row 9 spans 950 to 1050 and
    // covers the reading top, and row 10 is the first to start below it. The visible range of 2 to
    // 9 is deliberately out of step with the scroll event's offset of 1000; a place taken from it
    // could not name row 10.
    result.current.listRef.current = {
      getFirstItemOffset: () => 50,
      getLayout: (index: number) =>
        index < 20 ? { x: 0, y: index * 100, width: 390, height: 100 } : undefined,
      getWindowSize: () => ({ width: 390, height: 800 }),
      computeVisibleIndices: () => ({ startIndex: 2, endIndex: 9 }),
      getScrollableNode: () => null,
    } as unknown as NonNullable<typeof result.current.listRef.current>;
    act(() => {
      result.current.scroll.onDragStart();
      result.current.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 1000 },
          contentSize: { width: 390, height: 2050 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      } as never);
    });
    // The reading area starts at 1044: row 10 starts 6 below it.
    expect(reportViewport).toHaveBeenLastCalledWith(1000, false, { key: 'message:10', below: 6 });
  });

  it('starts and stops following without drawing the surface again', () => {
    const links: ListScrollLinks = {
      latest: { current: {} },
      coordinator: {
        current: {
          followTail: { value: true },
          markAllRead: jest.fn(),
        } as unknown as ListScrollLinks['coordinator']['current'],
      },
      data: { current: null },
      revealed: { current: true },
      windowHeight: 800,
    };
    // Counts runs of the render callback. `following` is a store outside React state, so both
    // changes must leave this at 1.
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useChatListScroll(links);
    });
    act(() => result.current.scroll.onDragStart());
    expect(result.current.following.getState()).toBe(false);
    act(() => result.current.scroll.jumpToLatest(false));
    expect(result.current.following.getState()).toBe(true);
    expect(renders).toBe(1);
  });
});

// The range indices count into the full row list and include both ends: 2 to 3 adds c and d. In
// the last case b is both viewable and in range, yet comes out once, since the rows are filtered
// rather than two lists joined. That also keeps the list's order.
it.each([
  ['the viewable rows alone', ['message:b'], null, ['b']],
  [
    'the rows in view that the viewable report has not reached yet',
    ['message:a'],
    { startIndex: 2, endIndex: 3 },
    ['a', 'c', 'd'],
  ],
  ['no row twice', ['message:b'], { startIndex: 1, endIndex: 2 }, ['b', 'c']],
] as const)('measures %s', (_name, viewable, inView, measured) => {
  const rows = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ ...row(), id: `message:${id}` }));
  expect(rowsInView(viewable, inView, rows).map((group) => group.id)).toEqual(
    measured.map((id) => `message:${id}`),
  );
});
