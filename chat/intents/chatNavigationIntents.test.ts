/*
 * Pins down how navigation requests wait for a chat session: each session has its own queue, read
 * at the head with peek and shortened with acknowledge. The tests cover merging of attachments at
 * the tail, the notices sent to subscribers, the dropping of requests from an ended sign-in, and
 * the hook that follows the head of one session. Identity is compared with toBe where the same
 * object must come back.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AuthSession } from '../../service/auth/sessionState';
import { createChatNavigationQueue } from './chatNavigationIntents';
import { useChatNavigationIntent } from './useChatNavigationIntent';

/**
 * Each captured session remembers the version it was made under, so a single advance makes all
 * earlier captures stale at once. The abort signals are never triggered; only isCurrent matters
 * here.
 */
function signIns() {
  let version = 1;
  const capture = (): AuthSession => {
    const mine = version;
    return { version: mine, signal: new AbortController().signal, isCurrent: () => mine === version };
  };
  return { capture, advance: () => (version += 1) };
}

const img = (asset_id: string, previewUrl = `/p/${asset_id}`) => ({ asset_id, previewUrl });

describe('chat navigation queue', () => {
  it('numbers intents across sessions and coalesces only same-type attach tails', () => {
    const queue = createChatNavigationQueue(signIns().capture);
    expect(queue.enqueue('a', { type: 'exitSession' }).id).toBe('chat-nav-1');
    expect(queue.enqueue('b', { type: 'exitSession' }).id).toBe('chat-nav-2');

    const first = queue.enqueue('s', { type: 'attachImages', images: [img('A'), img('B')] });
    // Of the four images only C is added: B is already queued, one has a blank id and D has no
    // preview address. The merged intent takes a new id, the fourth handed out, and so the first
    // intent's id no longer matches anything.
    const merged = queue.enqueue('s', {
      type: 'attachImages',
      images: [img('B'), img('C'), img(' '), img('D', '')],
    });
    expect(merged.id).toBe('chat-nav-4');
    expect(queue.peek('s')).toBe(merged);
    expect(merged.type === 'attachImages' && merged.images.map((i) => i.asset_id)).toEqual(['A', 'B', 'C']);
    const listener = jest.fn();
    queue.subscribe('s', listener);
    queue.acknowledge('s', first.id); // gone: no change, no notice
    expect(queue.peek('s')).toBe(merged);
    expect(listener).not.toHaveBeenCalled();

    queue.acknowledge('s', merged.id);
    const refs = (n: number, p: string) =>
      Array.from({ length: n }, (_, i) => ({ id: `${p}${i}`, title: '' }));
    // Merged references stop at twenty: all 15 of the first batch stay, and only the first 5 of
    // the next 10 fit.
    queue.enqueue('s', { type: 'attachMaterials', references: refs(15, 'x') });
    const twenty = queue.enqueue('s', { type: 'attachMaterials', references: refs(10, 'y') });
    expect(twenty.type === 'attachMaterials' && twenty.references.map((r) => r.id)).toEqual([
      ...refs(15, 'x').map((r) => r.id),
      ...refs(5, 'y').map((r) => r.id),
    ]);
    queue.enqueue('s', { type: 'jumpToMessage', messageId: 'm1' });
    // Not merged with the earlier materials, because the jump now stands at the tail. Merging
    // across it would change the order of the user's actions.
    queue.enqueue('s', { type: 'attachMaterials', references: refs(1, 'z') });
    const seen: string[] = [];
    for (let head = queue.peek('s'); head; head = queue.peek('s')) {
      seen.push(head.type);
      queue.acknowledge('s', head.id);
    }
    expect(seen).toEqual(['attachMaterials', 'jumpToMessage', 'attachMaterials']);
    // One notice for acknowledging the merged images, four for the enqueues that followed and
    // three for emptying the queue make eight.
    expect(listener).toHaveBeenCalledTimes(8);
  });

  it('drops intents of an ended sign-in at peek, without notice', () => {
    const auth = signIns();
    const queue = createChatNavigationQueue(auth.capture);
    queue.enqueue('s', { type: 'jumpToMessage', messageId: 'old' });
    auth.advance();
    const listener = jest.fn();
    queue.subscribe('s', listener);
    expect(queue.peek('s')).toBeNull();
    // A stale tail is never merged into.
    queue.enqueue('s', { type: 'attachImages', images: [img('A')] });
    auth.advance();
    const fresh = queue.enqueue('s', { type: 'attachImages', images: [img('B')] });
    expect(fresh.type === 'attachImages' && fresh.images.map((i) => i.asset_id)).toEqual(['B']);
    // The two notices come from the two enqueues made after subscribing. Discarding the stale
    // intents adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Starts on session a, so the request for b must leave the result null. Switching to a null id
  // must also let go of the intent still queued for a.
  it('the hook follows its session head and ignores others; null watches nothing', () => {
    const queue = createChatNavigationQueue(signIns().capture);
    const { result, rerender } = renderHook(
      ({ id }: { id: string | null }) => useChatNavigationIntent(id, queue),
      {
        initialProps: { id: 'a' },
      },
    );
    expect(result.current).toBeNull();
    act(() => void queue.enqueue('b', { type: 'exitSession' }));
    expect(result.current).toBeNull();
    let queued = null as unknown;
    act(() => {
      queued = queue.enqueue('a', { type: 'exitSession' });
    });
    expect(result.current).toBe(queued);
    rerender({ id: null });
    expect(result.current).toBeNull();
  });
});
