/*
 * Checks when a derived list keeps its identity across draws and when it gives way to the new one.
 * Each case holds the first result, draws again with a fresh array, and compares by reference with
 * `toBe`, since equal contents alone would not show that the list was kept.
 */
import { renderHook } from '@testing-library/react-native';

import { sameFields, useStableList } from './useStableList';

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
    // Same length and same values, but the second entry is a new object: the default comparison is
    // by identity, so the list changes.
    rerender({ list: [a, { id: 'b' }] });
    expect(result.current).not.toBe(second);
  });

  it('compared by fields, keeps it while records read again hold the same values', () => {
    const member = (nickname: string) => ({ user_id: 'u1', nickname, avatar_url: null });
    const { result, rerender } = renderHook(
      ({ list }: { list: readonly ReturnType<typeof member>[] }) => useStableList(list, sameFields),
      { initialProps: { list: [member('Mia')] } },
    );
    const first = result.current;
    rerender({ list: [member('Mia')] });
    expect(result.current).toBe(first);
    rerender({ list: [member('Leo')] });
    expect(result.current).toEqual([member('Leo')]);
    // An undefined field still counts as a key, so one key against two differs.
    expect(sameFields({ a: 1 }, { a: 1, b: undefined } as { a: number })).toBe(false);
  });
});
