/*
 * Checks what the phone dialog hands to the system's share call on each platform and how it reads
 * the answer, with a fake share module that records the content and resolves to a fixed action.
 */
import { createLinkShare, type ShareModule } from './linkShare';

function fakeShare(action: 'sharedAction' | 'dismissedAction') {
  const calls: object[] = [];
  const share: ShareModule = {
    dismissedAction: 'dismissedAction',
    share: (content) => {
      calls.push(content);
      return Promise.resolve({ action });
    },
  };
  return { share, calls };
}

describe('the phone link share dialog', () => {
  // Each row gives the system, the message and the content expected. On Android "Join us" gets a
  // space and the link appended, while a message that already contains the link goes out
  // unchanged.
  it.each([
    ['ios', 'Join us', { message: 'Join us', url: 'https://t.test/p/a' }],
    ['ios', 'https://t.test/p/a', { url: 'https://t.test/p/a' }],
    ['android', 'Join us', { message: 'Join us https://t.test/p/a' }],
    ['android', 'https://t.test/p/a', { message: 'https://t.test/p/a' }],
  ])('on %s sends %s with the link once', async (os, message, sent) => {
    const { share, calls } = fakeShare('sharedAction');
    await expect(createLinkShare(share, os).shareLink({ message, url: 'https://t.test/p/a' })).resolves.toBe(
      'shared',
    );
    // Also proves that share was called exactly once.
    expect(calls).toEqual([sent]);
  });

  it('counts a dismissed dialog as cancelled', async () => {
    const { share } = fakeShare('dismissedAction');
    await expect(createLinkShare(share, 'ios').shareLink({ message: 'm', url: 'u' })).resolves.toBe(
      'cancelled',
    );
  });
});
