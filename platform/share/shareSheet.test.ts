/*
 * Checks the phone share sheet against a fake sharing module that records each file offered:
 * several images go out one by one, and a system without a sheet gives an error.
 */
import { createShareSheet, type SharingModule } from './shareSheet';
import { ShareUnavailableError } from './types';

function fakeSharing(available: boolean) {
  // Kept in call order, so the comparison below also checks the order of the pages.
  const shared: [string, object | undefined][] = [];
  const sharing: SharingModule = {
    isAvailableAsync: () => Promise.resolve(available),
    shareAsync: (url, options) => {
      shared.push([url, options]);
      return Promise.resolve();
    },
  };
  return { sharing, shared };
}

describe('the phone share sheet', () => {
  it('offers each page in turn with its type for both systems', async () => {
    const { sharing, shared } = fakeSharing(true);
    const outcome = await createShareSheet(sharing).shareImages({
      urls: ['file:///cache/a.png', 'file:///cache/b.png'],
      mimeType: 'image/png',
    });
    expect(outcome).toBe('shared');
    // One call per file; the UTI is derived from the MIME type, here image/png to public.png.
    expect(shared).toEqual([
      ['file:///cache/a.png', { mimeType: 'image/png', UTI: 'public.png' }],
      ['file:///cache/b.png', { mimeType: 'image/png', UTI: 'public.png' }],
    ]);
  });

  it('reports itself unavailable where the system has no sheet', async () => {
    const { sharing, shared } = fakeSharing(false);
    await expect(
      createShareSheet(sharing).shareImages({ urls: ['file:///cache/a.jpg'], mimeType: 'image/jpeg' }),
    ).rejects.toBeInstanceOf(ShareUnavailableError);
    // Availability is asked before the first file, so nothing was offered.
    expect(shared).toEqual([]);
  });
});
