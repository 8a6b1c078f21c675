/*
 * Checks the draw distance around a page of older rows landing above the reader. Only rows added
 * in front, with the previous ones unchanged behind them, count as a landing. The distance then
 * falls from 900 to 0 and comes back over the following frames, while a message at the end leaves
 * it alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MessageGroup } from '../timeline/chatRows';
import { LANDING_STEPS, landedAbove, useLandingDrawDistance } from './useLandingDrawDistance';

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
    ({ rows }: { rows: MessageGroup[] }) => useLandingDrawDistance(rows, 900),
    {
      initialProps: { rows: groups('b', 'c') },
    },
  );
  expect(result.current).toBe(900);
  rerender({ rows: groups('a', 'b', 'c') });
  expect(result.current).toBe(0);
  const seen: number[] = [];
  // Each pass moves the fake clock by 20 ms and expects one step of 300, so the distance is full
  // after the last.
  for (let frame = 0; frame < LANDING_STEPS; frame += 1) {
    act(() => void jest.advanceTimersByTime(20));
    seen.push(result.current);
  }
  expect(seen).toEqual([300, 600, 900]);
  // A message at the end keeps the full distance.
  rerender({ rows: groups('a', 'b', 'c', 'd') });
  expect(result.current).toBe(900);
  jest.useRealTimers();
});
