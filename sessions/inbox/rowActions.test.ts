/*
 * Checks the row's tap throttle, the dissolve-or-leave flow and the cover choice with no device or
 * service behind them. A hand-set clock drives the throttle. For the flow, deps() builds effects
 * that append to one log, so a test can compare the exact order of calls as well as which calls
 * were made.
 */
import { coverCandidates, createTapGuard, dissolveOrLeave, type DissolveOrLeaveDeps } from './rowActions';

describe('tap guard', () => {
  it('accepts one tap per 750 ms', () => {
    let now = 1000;
    const accept = createTapGuard(() => now);
    const results: boolean[] = [];
    // 1300 and 1749 come 300 and 749 ms after the tap accepted at 1000, so both are refused; 1750
    // is exactly 750 ms after it and passes. Refused taps do not move the mark, and 2000 is
    // measured from 1750.
    for (const at of [1000, 1300, 1749, 1750, 2000]) {
      now = at;
      results.push(accept());
    }
    expect(results).toEqual([true, false, false, true, false]);
  });
});

function deps(overrides: Partial<DissolveOrLeaveDeps> = {}) {
  // Held in the closure so that isBusy sees what setBusy wrote; the overlap test depends on this.
  let busy = false;
  const log: string[] = [];
  const d: DissolveOrLeaveDeps = {
    role: 'owner',
    sessionId: 's1',
    action: 'Dissolve',
    isBusy: () => busy,
    setBusy: (next) => {
      busy = next;
      log.push(`busy:${String(next)}`);
    },
    closeSwipe: () => log.push('close'),
    ensureNetwork: async () => true,
    deleteSession: async (id) => log.push(`delete:${id}`),
    leaveSession: async (id) => log.push(`leave:${id}`),
    onDeleted: (id) => log.push(`deleted:${id}`),
    alertFailed: (action) => log.push(`alert:${action}`),
    warn: (message) => log.push(message),
    ...overrides,
  };
  return { d, log };
}

describe('dissolve or leave', () => {
  it.each([
    ['owner', 'delete:s1'],
    ['member', 'leave:s1'],
  ] as const)('the %s sends %s and the row is removed', async (role, call) => {
    const { d, log } = deps({ role });
    await dissolveOrLeave(d);
    expect(log).toEqual(['close', 'busy:true', call, 'deleted:s1', 'busy:false']);
  });

  it('sends nothing when the service is out of reach', async () => {
    const ensureNetwork = jest.fn(async () => false);
    const { d, log } = deps({ role: 'member', action: 'Leave', ensureNetwork });
    await dissolveOrLeave(d);
    expect(ensureNetwork).toHaveBeenCalledWith('Leave');
    // The network check comes before setBusy, so a refusal leaves no busy entries to undo.
    expect(log).toEqual(['close']);
  });

  it('keeps the row and alerts on any failure', async () => {
    const { d, log } = deps({
      deleteSession: async () => {
        throw Object.assign(new Error('refused'), { status: 403 });
      },
    });
    await dissolveOrLeave(d);
    expect(log).toEqual(['close', 'busy:true', '[inbox] delete failed', 'alert:Dissolve', 'busy:false']);
  });

  it('runs one request at a time per row', async () => {
    let release!: () => void;
    const deleteSession = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { d } = deps({ deleteSession });
    const first = dissolveOrLeave(d);
    // These turns let the first call get past its awaited network check and mark the row busy.
    // Without them the second call would still find the row idle and send its own delete.
    await Promise.resolve();
    await Promise.resolve();
    await dissolveOrLeave(d);
    release();
    await first;
    expect(deleteSession).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['file:///c.jpg', 'https://x/c.jpg', [], 'file:///c.jpg'],
  ['file:///c.jpg', 'https://x/c.jpg', ['file:///c.jpg'], 'https://x/c.jpg'],
  ['file:///c.jpg', 'https://x/c.jpg', ['file:///c.jpg', 'https://x/c.jpg'], null],
  [null, null, [], null],
])('cover of %s / %s with %p failed: %s', (file, url, failed, shown) => {
  expect(coverCandidates(file, url, new Set(failed))).toBe(shown);
});
