/*
 * Drives a dismissal through begin and complete and watches its promise, its phase and the number
 * of onBegin runs. Each test makes its own dismissal, since a closed one cannot be opened again.
 */
import { createSheetDismissal } from './sheetDismissal';

describe('sheet dismissal', () => {
  it('begins once, hands every caller the same promise and settles it on completion', async () => {
    const dismissal = createSheetDismissal();
    // The expectation inside the callback pins the order in begin: the phase changes before
    // onBegin runs.
    const onBegin = jest.fn(() => expect(dismissal.closing).toBe(true));
    const first = dismissal.begin(onBegin);
    const second = dismissal.begin(onBegin);
    expect(second).toBe(first);
    expect(onBegin).toHaveBeenCalledTimes(1);

    let settled = false;
    void first.then(() => (settled = true));
    // One microtask turn would be enough for the then callback to run had the promise been
    // resolved, so false below shows it is still pending.
    await Promise.resolve();
    expect(settled).toBe(false);

    expect(dismissal.complete()).toBe(true);
    expect(dismissal.complete()).toBe(false);
    await first;
    expect(settled).toBe(true);
    expect(dismissal.phase).toBe('closed');
  });

  it('resolves at once after completion without beginning again', async () => {
    const dismissal = createSheetDismissal();
    void dismissal.begin(() => {});
    dismissal.complete();
    const onBegin = jest.fn();
    await expect(dismissal.begin(onBegin)).resolves.toBeUndefined();
    expect(onBegin).not.toHaveBeenCalled();
  });

  it('cannot complete before it has begun', () => {
    const dismissal = createSheetDismissal();
    expect(dismissal.complete()).toBe(false);
    expect(dismissal.phase).toBe('open');
  });
});
