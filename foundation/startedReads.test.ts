/*
 * Checks when a read begun ahead is kept, shown and handed over, using a clock and a sign-in flag
 * that the tests change by hand. Each test builds its own instance, because started and taken keys
 * are remembered for an instance's whole life. Settled values are recorded in a promise callback,
 * so tests wait a turn before expecting them.
 */
import { createStartedReads, START_READ_LIFETIME_MS } from './startedReads';

function setup() {
  const clock = { ms: 1_000 };
  const signIn = { current: true };
  const reads = createStartedReads<string>({
    captureSignIn: () => {
      // Capturing turns the flag back on, so a test must clear it after the start to make that
      // read's sign-in stale.
      signIn.current = true;
      return { isCurrent: () => signIn.current };
    },
    now: () => clock.ms,
  });
  const read = jest.fn(() => Promise.resolve('lin'));
  return { reads, read, clock, signIn };
}

const settle = () => new Promise((done) => setImmediate(done));

describe('reads begun at start-up', () => {
  it('leave once per key however often started, and are handed to one taker only', async () => {
    const { reads, read } = setup();
    reads.start('me', read);
    reads.start('me', read);
    // The read's promise is already resolved, but the callback that records its value has not run
    // yet.
    expect(reads.settled('me')).toBeNull();
    await settle();
    expect(reads.settled('me')).toBe('lin');
    // A look leaves it for the taker.
    await expect(reads.peek('me')).resolves.toBe('lin');
    await expect(reads.take('me')).resolves.toBe('lin');
    expect(reads.take('me')).toBeNull();
    expect(reads.peek('me')).toBeNull();
    expect(reads.settled('me')).toBeNull();
    // Nor does a start after the take ask again: its taker already has it.
    reads.start('me', read);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads nothing ahead for a key whose taker asked before the start', () => {
    const { reads, read } = setup();
    // This empty take still marks the key as done, which turns the start below into a no-op.
    expect(reads.take('me')).toBeNull();
    reads.start('me', read);
    expect(read).not.toHaveBeenCalled();
    reads.start('other', read);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the sign-in changed', (s: ReturnType<typeof setup>) => (s.signIn.current = false)],
    [
      'once older than its lifetime',
      (s: ReturnType<typeof setup>) => (s.clock.ms += START_READ_LIFETIME_MS + 1),
    ],
  ])('are not handed on %s', async (_name, change) => {
    const scene = setup();
    scene.reads.start('me', scene.read);
    await settle();
    // The value has arrived by now, so the nulls below come from the sign-in or age check alone.
    // An age of 30,001 ms is refused, while exactly 30,000 would still pass.
    change(scene);
    expect(scene.reads.settled('me')).toBeNull();
    expect(scene.reads.peek('me')).toBeNull();
    expect(scene.reads.take('me')).toBeNull();
  });

  it('hand a failed read to its taker to ask again, with nothing settled for the first draw', async () => {
    const { reads } = setup();
    reads.start('me', () => Promise.reject(new Error('offline')));
    await settle();
    expect(reads.settled('me')).toBeNull();
    await expect(reads.take('me')).rejects.toThrow('offline');
  });
});
