/*
 * Checks what the photo viewer is given for a pressed image: photo ids, the picked target, local
 * files and cover sources. Requests that pick no photo or have no session are covered too.
 */
import { chatLightbox } from './chatLightbox';

const image = (uri: string, assetId = '') => ({ kind: 'image' as const, uri, assetId });

describe('the chat photo viewer request', () => {
  // One image of each kind: uploaded with an asset id, local with an upper-case scheme, which the
  // match ignores, and a plain web address.
  const images = [
    image('photo://sess/photo-1', 'photo-1'),
    image('BLOB:http://127.0.0.1/x'),
    image('https://a/b.jpg'),
  ];

  it('names each shown photo by message and place, hands local files over and offers uploaded photos as covers', () => {
    const view = chatLightbox({ messageId: 'm1', images, index: 1 }, 'sess');
    expect(view.photos.map((photo) => photo.id)).toEqual(['m1-0', 'm1-1', 'm1-2']);
    expect(view.target?.photo).toEqual({ id: 'm1-1', url: 'BLOB:http://127.0.0.1/x' });
    expect(view.fileUris).toEqual({ 'm1-1': 'BLOB:http://127.0.0.1/x' });
    expect(view.cover).toEqual({
      sessionId: 'sess',
      sources: { 'm1-0': { kind: 'photo', photo_id: 'photo-1' } },
    });
  });

  it.each([
    ['no request', null, 'sess'],
    ['an index past the images', { messageId: '', images, index: 3 }, 'sess'],
  ] as const)('opens nothing for %s', (_case, request, sessionId) => {
    // Index 3 is one past the last of three images, so the lookup finds no photo and the target is
    // null.
    expect(chatLightbox(request, sessionId).target).toBeNull();
  });

  it('offers no cover before the session exists, and names photos of a message without an id', () => {
    const view = chatLightbox({ messageId: '', images, index: 0 }, null);
    expect(view.cover).toBeUndefined();
    expect(view.target?.photo.id).toBe('chat-inline-0');
  });
});
