import { renderHook } from '@testing-library/react-native';

import { useStableList } from './useStableList';

describe('a derived list', () => {
  it('keeps its identity while its entries stay the same, and changes with them', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    const { result, rerender } = renderHook(({ list }: { list: readonly object[] }) => useStableList(list), {
      initialProps: { list: [a] },
    });
    const first = result.current;
    rerender({ list: [a] });
    expect(result.current).toBe(first);
    rerender({ list: [a, b] });
    expect(result.current).toEqual([a, b]);
    const second = result.current;
    rerender({ list: [a, { id: 'b' }] });
    expect(result.current).not.toBe(second);
  });
});
