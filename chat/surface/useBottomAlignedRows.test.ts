/*
 * Drives the hook through its two height callbacks and checks both what it publishes and how often
 * it renders. Content and list heights arrive separately, and each call works out the spacer anew
 * from the latest pair.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBottomAlignedRows } from './useBottomAlignedRows';

function setup() {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useBottomAlignedRows();
  });
  return { hook, renders: () => renders };
}

describe('the bottom alignment of a short chat', () => {
  it('draws nothing again for a list height while the rows fill the list', () => {
    const { hook, renders } = setup();
    act(() => hook.result.current.onContentHeight(1200));
    act(() => hook.result.current.onListHeight(800));
    act(() => hook.result.current.onListHeight(760));
    expect(renders()).toBe(1);
    expect(hook.result.current.spacer).toBe(0);
  });

  // A list of 800 less 300 of rows leaves 500. The hook then counts that spacer as content, so at
  // 700 it takes it off again and gets 400.
  it('publishes the spacer with the list height, and a new height while there is a spacer', () => {
    const { hook } = setup();
    act(() => hook.result.current.onContentHeight(300));
    act(() => hook.result.current.onListHeight(800));
    expect(hook.result.current).toMatchObject({ spacer: 500, listHeight: 800 });
    act(() => hook.result.current.onListHeight(700));
    expect(hook.result.current).toMatchObject({ spacer: 400, listHeight: 700 });
    // Rows that grow past the list take the spacer away.
    act(() => hook.result.current.onContentHeight(1400));
    expect(hook.result.current.spacer).toBe(0);
  });
});
