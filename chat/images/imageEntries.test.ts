/*
 * Checks the choice between uploaded photos and inline images, the placeholder for a photo without
 * an image, and the address each image is drawn from.
 */
import { imageEntries } from './imageEntries';

const inline = (assetId: string, uri = `/api/v1/session/s1/photos/${assetId}`) => ({
  kind: 'image' as const,
  uri,
  assetId,
});

describe('message image entries', () => {
  it('shows one entry per uploaded photo, a placeholder where it has no image', () => {
    const entries = imageEntries(
      {
        imageAssets: [{ asset_id: 'a' }, { asset_id: 'b' }, { asset_id: 'c' }],
        inlineImages: [inline('a'), inline('c')],
      },
      's1',
    );
    expect(entries.map((entry) => [entry.id, entry.image !== null])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
  });

  // The id contains a space to show that it is encoded into the path: "p 1" becomes "p%201".
  it("draws a device library photo from the session's copy", () => {
    const [entry] = imageEntries(
      { imageAssets: [{ asset_id: 'p 1' }], inlineImages: [inline('p 1', 'ph://ABC')] },
      's1',
    );
    expect(entry.image?.uri).toBe('/api/v1/session/s1/photos/p%201');
  });

  // An empty asset id counts as missing, so the second image is identified by its address. A
  // message with neither list gives no entries.
  it('without uploaded photos shows the inline images by asset id or address', () => {
    const entries = imageEntries(
      { inlineImages: [inline('x'), { kind: 'image', uri: 'https://e.example/i.png', assetId: '' }] },
      's1',
    );
    expect(entries.map((entry) => entry.id)).toEqual(['x', 'https://e.example/i.png']);
    expect(imageEntries({}, 's1')).toEqual([]);
  });
});
