/*
 * Runs the start-up user read against a counted fake request and a sign-in that the test can make
 * stale. The cases follow one read from `start` to `take`: a single hand-over, the null answers,
 * and the second request after a failure.
 */
import { createStartedUserRead } from './startedUserRead';

type Me = { user: string };

function setup() {
  const fetchMe = jest.fn(() => Promise.resolve<Me>({ user: 'lin' }));
  const signIn = { current: true };
  const read = createStartedUserRead<Me>({
    fetchMe,
    captureSignIn: () => {
      // Capturing makes the sign-in current again, so a test that wants a stale one must switch it
      // off after `start`.
      signIn.current = true;
      return { isCurrent: () => signIn.current };
    },
  });
  return { read, fetchMe, signIn };
}

describe('the user read begun at start-up', () => {
  it('is handed once, to the first taker, and leaves once however often it is started', async () => {
    const { read, fetchMe } = setup();
    read.start();
    read.start();
    expect(fetchMe).toHaveBeenCalledTimes(1);
    await expect(read.take()).resolves.toEqual({ user: 'lin' });
    expect(read.take()).toBeNull();
    // Nor does a start after the first take ask again: the provider already has the user.
    read.start();
    expect(fetchMe).toHaveBeenCalledTimes(1);
  });

  it('hands nothing when it was never started or belongs to an earlier sign-in', () => {
    const { read, fetchMe, signIn } = setup();
    expect(read.take()).toBeNull();
    // The `take` above gave null but still marked the read as asked, so this start sends nothing.
    read.start();
    expect(fetchMe).not.toHaveBeenCalled();

    const later = setup();
    later.read.start();
    later.signIn.current = false;
    expect(later.read.take()).toBeNull();
    expect(signIn.current).toBe(true);
  });

  it('asks again for its taker when it failed', async () => {
    const { read, fetchMe } = setup();
    // Only the first request fails; the one `take` makes afterwards gets the default answer.
    fetchMe.mockRejectedValueOnce(new Error('offline'));
    read.start();
    await expect(read.take()).resolves.toEqual({ user: 'lin' });
    expect(fetchMe).toHaveBeenCalledTimes(2);
  });
});
