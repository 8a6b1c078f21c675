import { act, renderHook } from '@testing-library/react-native';

import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { MessageGroup } from '../timeline/chatRows';
import { rowsInView, useChatListScroll, type ListScrollLinks } from './useChatListScroll';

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

const row = (readSeq?: number): MessageGroup => ({
  id: 'message:local-1',
  author: { type: 'user', id: 'u1' } as unknown as MessageGroup['author'],
  items: [{ id: 'local-1', readSeq } as unknown as ChatMessage],
});

describe('the chat list reading its rows', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockMeasured.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it("measures a viewable row's current copy, so a confirmed message counts with its sequence", () => {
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
    expect(mockMeasured).toEqual([[[]], [[41]]]);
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
