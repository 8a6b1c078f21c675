import { act, renderHook } from '@testing-library/react-native';
import { lazyPart, useLazyPart } from './lazyPart';

/** A load that fails `failures` times, then gives `value`. */
function flakyLoad(failures: number, value = 'sheet') {
  const calls = { count: 0 };
  const load = jest.fn(() => {
    calls.count += 1;
    return calls.count <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve(value);
  });
  return { load, calls };
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useLazyPart', () => {
  it.each([
    ['wanted at once', true],
    ['past the first frame', false],
  ])('keeps trying a failing load until the part is in (%s)', async (_name, wanted) => {
    const { load } = flakyLoad(3);
    const part = lazyPart(load);
    const { result } = renderHook(() => useLazyPart(part, wanted));
    expect(result.current).toBeNull();
    await settle();
    expect(result.current).toBe('sheet');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('waits for the frame to be painted before loading a part not yet wanted', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load);
    renderHook(() => useLazyPart(part, false));
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between its users and draws a loaded part from the first render', async () => {
    const { load } = flakyLoad(0);
    const part = lazyPart(load);
    renderHook(() => useLazyPart(part, true));
    renderHook(() => useLazyPart(part, true));
    await settle();
    const { result } = renderHook(() => useLazyPart(part, false));
    expect(result.current).toBe('sheet');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
