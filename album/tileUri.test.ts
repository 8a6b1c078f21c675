import { tileUri } from './tileUri';

const previewUri = (id: string) => (id === 'ready' ? 'blob:ready' : null);

describe('an album tile address', () => {
  const local = (assetId: string) => ({ key: assetId, local: { assetId } }) as never;
  it.each([
    ['a loaded library photo', 'ready', 'blob:ready'],
    ['a phone library address', 'ph://ABC-1', 'ph://ABC-1'],
    // Before the web library has loaded, a picked photo names no address: nothing is asked for.
    ['a picked photo not yet loaded', 'picked:abc', ''],
  ])('%s', (_name, assetId, expected) => {
    expect(tileUri('s1', local(assetId), previewUri)).toBe(expected);
  });
});
