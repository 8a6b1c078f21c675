/*
 * Mounts useChatViewportCoordinator with a mocked app state and chat API, then checks when the
 * read position is posted: on leaving the foreground, and at unmount for what was displayed since.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useChatViewportCoordinator } from './useChatViewportCoordinator';

const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../../platform/appState', () => ({
  appState: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockAppStateListeners.add(listener);
      return () => mockAppStateListeners.delete(listener);
    },
  },
}));

const mockPostRead = jest.fn((_sessionId: string, _readSeq: number) => Promise.resolve({}));
// The arrow looks up mockPostRead only when called, because Jest hoists this mock above the const.
jest.mock('../../service/api/chatApi', () => ({
  v1ChatApi: { postRead: (sessionId: string, readSeq: number) => mockPostRead(sessionId, readSeq) },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockPostRead.mockClear();
});
afterEach(() => jest.useRealTimers());

it('posts the read position when the app leaves the foreground and once more when the chat closes', () => {
  const { result, unmount } = renderHook(() => useChatViewportCoordinator('s1'));
  act(() => {
    result.current.initialize(10, 2);
    result.current.markDisplayed([3]);
  });
  // The latest position 10 minus the read position, now moved from 2 to 3.
  expect(result.current.remainingUnread).toBe(7);
  act(() => mockAppStateListeners.forEach((listener) => listener('background')));
  expect(mockPostRead.mock.calls).toEqual([['s1', 3]]);
  act(() => result.current.markDisplayed([4]));
  unmount();
  expect(mockPostRead.mock.calls).toEqual([
    ['s1', 3],
    ['s1', 4],
  ]);
  expect(mockAppStateListeners.size).toBe(0);
  // Fake time runs on after the unmount to show that no timer left behind posts again.
  jest.advanceTimersByTime(10_000);
  expect(mockPostRead).toHaveBeenCalledTimes(2);
});
