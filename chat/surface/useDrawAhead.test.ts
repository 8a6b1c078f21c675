/*
 * Checks how far ahead the list draws as rows land and as the reader scrolls. Rows are reduced to
 * ids, and fake timers walk the hook through its growth one frame at a time. With a full distance
 * of 900 and three steps, each step adds 300. A landing or a long jump drops the distance to 0,
 * while rows held during opening leave it whole.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MessageGroup } from '../timeline/chatRows';
import { DRAW_STEPS } from './drawAhead';
import { landedAbove, useDrawAhead } from './useDrawAhead';

/**
 * Builds new objects on every call, so rows can match by id only, not by identity.
 */
const groups = (...ids: string[]) => ids.map((id) => ({ id }) as MessageGroup);

it.each([
  ['an older page in front', groups('b', 'c'), groups('a', 'b', 'c'), true],
  ['a new message at the end', groups('b', 'c'), groups('b', 'c', 'd'), false],
  ['front added and the newest replaced', groups('b', 'c'), groups('a', 'b', 'd'), false],
  ['the first page', [], groups('a'), false],
  ['the same rows again', groups('a', 'b'), groups('a', 'b'), false],
])('landedAbove: %s', (_name, previous, next, expected) =>
  expect(landedAbove(previous, next)).toBe(expected),
);

it('draws nothing ahead as a page lands above, then the full distance over the next frames', () => {
  jest.useFakeTimers();
  const { result, rerender } = renderHook(
    ({ rows }: { rows: MessageGroup[] }) => useDrawAhead(rows, 900).drawDistance,
    {
      initialProps: { rows: groups('b', 'c') },
    },
  );
  expect(result.current).toBe(900);
  rerender({ rows: groups('a', 'b', 'c') });
  // The step is reset during the render itself, so the first committed result is already 0.
  expect(result.current).toBe(0);
  const seen: number[] = [];
  for (let frame = 0; frame < DRAW_STEPS; frame += 1) {
    // 20 ms lets one animation frame and the zero timer after it run, which makes one step.
    act(() => void jest.advanceTimersByTime(20));
    seen.push(result.current);
  }
  expect(seen).toEqual([300, 600, 900]);
  // A message at the end keeps the full distance.
  rerender({ rows: groups('a', 'b', 'c', 'd') });
  expect(result.current).toBe(900);
  jest.useRealTimers();
});

it('draws the full distance as the rows held while the chat opened land above', () => {
  const { result, rerender } = renderHook(
    ({ rows, holding }: { rows: MessageGroup[]; holding: boolean }) =>
      useDrawAhead(rows, 900, holding).drawDistance,
    { initialProps: { rows: groups('c'), holding: true } },
  );
  rerender({ rows: groups('b', 'c'), holding: true });
  expect(result.current).toBe(900);
  // Holding has ended in this render, but the hook looks at the flag of the render before, so
  // these rows still count as held ones.
  rerender({ rows: groups('a', 'b', 'c'), holding: false });
  expect(result.current).toBe(900);
});

describe('a scroll that jumps past the drawn rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const SCREEN = 800;
  // The first offset has nothing to be compared with, so it only sets the starting point and the
  // distance stays 900.
  const listAt = (offset: number) => {
    const hook = renderHook(() => useDrawAhead(groups('a', 'b'), 900));
    act(() => hook.result.current.noteScroll(offset, SCREEN));
    return hook;
  };

  // The limit is the screen plus the full distance, 800 + 900 = 1700, in either direction. Exactly
  // 1700 is still within it.
  it.each([
    ['a scroll within the drawn rows', -600, 900],
    ['a scroll as far as the screen and the distance drawn ahead', -1700, 900],
    ['a jump up past them', -1701, 0],
    ['a jump down past them', 2400, 0],
  ])('%s', (_name, jump, distance) => {
    const { result } = listAt(10_000);
    act(() => result.current.noteScroll(10_000 + jump, SCREEN));
    expect(result.current.drawDistance).toBe(distance);
  });

  it('draws nothing ahead while the jumps go on, then the full distance over the frames after they stop', () => {
    const { result } = listAt(20_000);
    const seen: number[] = [];
    // Each jump of 2400 passes the limit, and the 30 ms between them would be enough for a step if
    // recent jumps did not hold growth back.
    for (let jump = 1; jump <= 6; jump += 1) {
      act(() => result.current.noteScroll(20_000 - jump * 2400, SCREEN));
      act(() => void jest.advanceTimersByTime(30));
      seen.push(result.current.drawDistance);
    }
    expect(seen).toEqual([0, 0, 0, 0, 0, 0]);
    // Standing still: a step per frame once the jumps have stopped for a while.
    act(() => void jest.advanceTimersByTime(100));
    const grown: number[] = [result.current.drawDistance];
    for (let frame = 0; frame < DRAW_STEPS; frame += 1) {
      act(() => void jest.advanceTimersByTime(20));
      grown.push(result.current.drawDistance);
    }
    // The first 300 is reached within the 100 ms of quiet, so the last of the three further frames
    // finds the distance already full.
    expect(grown).toEqual([300, 600, 900, 900]);
  });
});
