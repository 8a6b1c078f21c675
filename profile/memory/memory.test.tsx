/*
 * Covers the rules of the memory list as plain function calls and the detail lookup as a hook
 * driven through its store states. In the lookup tests the replies are promises that the test
 * settles by hand. This lets it look at the state before an answer, and deliver an answer after
 * the store has moved on.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MemoryItem } from '../personal/memoryItem';
import {
  formatMemoryBody,
  memoryBody,
  memoryDetailHref,
  memoryListSource,
  memoryRowHeading,
  showsShortTermMemories,
  visibleMemories,
} from './memoryModel';
import { useMemoryLookup, type MemoryStoreView } from './useMemoryLookup';
import { deferred } from '../../foundation/testing/deferred';

describe('formatMemoryBody', () => {
  // Bold pairs are unwrapped before list markers are removed. In `a\n\n-\n\nb` the marker match
  // starts on the blank line before the hyphen and runs through the white space after it, so one
  // line break is left. `-5` stays because a marker must be followed by white space.
  it.each([
    ['bold pairs per line', '**早起** 和 **午休**', '早起 和 午休'],
    ['a pair never spans a line', '**a\nb**', '**a\nb**'],
    ['a marker without a partner stays', '**a** and ** b', 'a and ** b'],
    ['an empty pair', 'x****y', 'xy'],
    ['hyphen and asterisk markers', 'likes:\n- tea\n* coffee', 'likes:\ntea\ncoffee'],
    ['a marker-only line with blank lines around it', 'a\n\n-\n\nb', 'a\nb'],
    ['a blank line before a bullet goes with it', 'a\n\n- b', 'a\nb'],
    ['a minus before a number stays', '-5 度也出门', '-5 度也出门'],
    ['numbered lists and headings stay', '# 口味\n1. 辣\n2. 甜', '# 口味\n1. 辣\n2. 甜'],
    ['outer spaces trimmed', '   hello  \n ', 'hello'],
    ['an indented marker at the very start', '  - first', 'first'],
  ])('%s', (_name, input, output) => expect(formatMemoryBody(input)).toBe(output));
});

/**
 * Leaves an undefined field out altogether, as an entry lacking it would arrive, so the model's
 * defaults are put to use.
 */
const entry = (id: string, scope: string | undefined, category: string | undefined): MemoryItem => ({
  id,
  ...(scope ? { scope } : {}),
  ...(category ? { category } : {}),
});

describe('the memory list', () => {
  // One entry for each branch of the filter. `pref` has no scope and counts as long-term; `ctx`
  // and `none` fail the category list; `other` has a listed category but a scope that is not shown
  // under any setting.
  const source = [
    entry('pref', undefined, 'preferences'),
    entry('know', 'long_term', 'knowledge'),
    entry('ctx', 'long_term', 'context'),
    entry('none', 'long_term', undefined),
    entry('short', 'short_term', undefined),
    entry('shortCtx', 'short_term', 'context'),
    entry('other', 'session', 'preferences'),
  ];

  // Only both flags together let short-term entries in, and then without a category check:
  // `shortCtx` appears although `ctx` does not.
  it.each([
    [false, false, ['pref', 'know']],
    [true, false, ['pref', 'know']],
    [false, true, ['pref', 'know']],
    [true, true, ['pref', 'know', 'short', 'shortCtx']],
  ])('developerMode %p × short-term switch %p shows %p', (developerMode, switchOn, ids) => {
    const show = showsShortTermMemories({ developerMode, developerShowShortTermMemories: switchOn });
    expect(visibleMemories(source, show).map((m) => m.id)).toEqual(ids);
  });

  // Null means that the reply has not arrived. An empty reply counts as arrived and would win over
  // the store.
  it.each([
    ['shown and arrived: the short-term reply', true, [entry('s', 'short_term', undefined)], 's'],
    ['shown, not arrived: the store', true, null, 'store'],
    ['hidden: the store even with a reply', false, [entry('s', 'short_term', undefined)], 'store'],
  ])('source %s', (_name, show, shortTerm, first) =>
    expect(memoryListSource([entry('store', undefined, 'knowledge')], shortTerm, show)[0].id).toBe(first),
  );

  // The heading keeps the asterisks because only the body goes through `formatMemoryBody`.
  it('a memory-only entry heads its row with the raw text and shows it unmarked below', () => {
    const item = { id: 'm', memory: '爱吃**辣**' };
    expect([memoryRowHeading(item), memoryBody(item)]).toEqual(['爱吃**辣**', '爱吃辣']);
  });

  it('an id with a space and a slash travels as one query value', () =>
    expect(memoryDetailHref('trip 3/day')).toBe('/profile/memory-detail?id=trip%203%2Fday'));
});

describe('the detail lookup', () => {
  // A finished store holding one entry, so any other id has to be looked up.
  const loaded: MemoryStoreView = { data: [{ id: 'long', title: 'L' }], loading: false, fetched: true };

  // The id has a space and a slash, and must be matched in the reply exactly as given.
  it('an entry outside the store: indicator, one full-list request, then the entry', async () => {
    const reply = deferred();
    const fetchAll = jest.fn(() => reply.promise);
    const { result, rerender } = renderHook(
      ({ store }: { store: MemoryStoreView }) => useMemoryLookup('short 1/2', store, fetchAll),
      {
        initialProps: { store: loaded },
      },
    );
    expect(result.current).toEqual({ item: null, loading: true });
    // Same contents in a new array: a store that renders again must not send a second request.
    rerender({ store: { ...loaded, data: [...(loaded.data ?? [])] } });
    await act(async () =>
      reply.resolve({ memories: [{ id: 'short 1/2', scope: 'short_term', memory: 'm' }] }),
    );
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({
      item: { id: 'short 1/2', scope: 'short_term', memory: 'm' },
      loading: false,
    });
  });

  // A rejected request and a reply without the id must look the same to the screen: no item and no
  // indicator.
  it.each([
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('503'))],
    ['does not hold the id', (d: ReturnType<typeof deferred>) => d.resolve({ memories: [] })],
  ])('a lookup that %s ends in the not-found content', async (_name, settle) => {
    const reply = deferred();
    const { result } = renderHook(() => useMemoryLookup('gone', loaded, () => reply.promise));
    await act(async () => settle(reply));
    expect(result.current).toEqual({ item: null, loading: false });
  });

  it('the store entry needs no request; no id sends none', () => {
    // This promise does not settle, so a `loading` of false cannot come from a quick answer.
    const fetchAll = jest.fn(() => new Promise<unknown>(() => undefined));
    expect(renderHook(() => useMemoryLookup('long', loaded, fetchAll)).result.current.item?.title).toBe('L');
    expect(renderHook(() => useMemoryLookup('', loaded, fetchAll)).result.current.loading).toBe(false);
    expect(fetchAll).not.toHaveBeenCalled();
  });

  it('a store never loaded: waits for its first load, then looks up, and never stays loading', async () => {
    // Handed out in call order, so the test can settle the first request after the second phase
    // has begun. A third request would find no entry and throw.
    const replies = [deferred(), deferred()];
    let calls = 0;
    const fetchAll = jest.fn((): Promise<unknown> => replies[calls++].promise);
    const { result, rerender } = renderHook(
      ({ store }: { store: MemoryStoreView }) => useMemoryLookup('x', store, fetchAll),
      {
        initialProps: { store: { data: null, loading: true, fetched: false } },
      },
    );
    // While the store's first load runs, the hook reports loading but sends nothing, since that
    // load may bring the entry.
    expect([result.current.loading, fetchAll.mock.calls.length]).toEqual([true, 0]);
    // The first load fails: no data, not loading, never fetched.
    rerender({ store: { data: null, loading: false, fetched: false } });
    // The failed load sets off the lookup, and the indicator stays on across the change.
    expect([result.current.loading, fetchAll.mock.calls.length]).toEqual([true, 1]);
    // A second load starting drops the lookup in flight; its late answer is ignored.
    rerender({ store: { data: null, loading: true, fetched: false } });
    // Both replies hold the id `x` under different titles, so the last check shows which one was
    // used.
    await act(async () => replies[0].resolve({ memories: [{ id: 'x', title: 'stale' }] }));
    rerender({ store: { data: [], loading: false, fetched: true } });
    // The store is now loaded but empty, and the dropped lookup does not count as done, so a
    // second request goes out.
    expect(fetchAll).toHaveBeenCalledTimes(2);
    await act(async () => replies[1].resolve({ memories: [{ id: 'x', title: 'fresh' }] }));
    expect(result.current).toEqual({ item: { id: 'x', title: 'fresh' }, loading: false });
  });
});
