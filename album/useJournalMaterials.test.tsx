/*
 * Checks that the materials hook drops one account's photos at once when the session cache changes
 * to another account's. The cache hook and the upload service are mocked, so the test swaps the
 * cache between renders and decides when the second read answers. Every render records the photo
 * ids it saw, which lets the assertions cover the renders in between and not just the last one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { normalizeJournalMaterialsSnapshot } from '../service/api/journalMaterials';
import type { SessionContentCache } from '../service/content/sessionContentCache';
import { useJournalMaterials } from './useJournalMaterials';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer to outer variables whose
 * names start with `mock`, so these prefixes have to stay.
 */
let mockCache: SessionContentCache | null = null;
const mockGetJournalMaterials = jest.fn<Promise<unknown>, [string]>();
jest.mock('../service/content/useSessionContent', () => ({ useSessionContentCache: () => mockCache }));
jest.mock('../sessions/photos/photoUploadService', () => ({
  photoUploads: { getJournalMaterials: (sessionId: string) => mockGetJournalMaterials(sessionId) },
}));

const snapshotOf = (photoId: string) =>
  normalizeJournalMaterialsSnapshot({
    materials: [{ photo_id: photoId, url: `/p/${photoId}`, purpose: 'moment' }],
  });

function cacheFor(accountId: string, held: ReturnType<typeof snapshotOf> | undefined) {
  return {
    scope: { accountId, sessionId: 's1' },
    isCurrent: () => true,
    peek: (resource: string) => (resource === 'photos' ? held : undefined),
    invalidate: () => undefined,
    subscribe: () => () => undefined,
  } as unknown as SessionContentCache;
}

it('shows nothing of the first user after a switch, not even for one render', async () => {
  mockCache = cacheFor('user-a', snapshotOf('a-photo'));
  let resolveB!: (value: unknown) => void;
  // The first read answers at once; the second hangs until `resolveB` is called, which leaves a
  // gap where stale photos would show.
  mockGetJournalMaterials
    .mockResolvedValueOnce({ materials: [{ photo_id: 'a-photo', url: '/p/a', purpose: 'moment' }] })
    .mockImplementationOnce(() => new Promise((resolve) => (resolveB = resolve)));
  const seen: Array<string[] | null> = [];
  const { rerender } = renderHook(() => {
    const state = useJournalMaterials('s1');
    seen.push(state.data?.materials.map((m) => m.photo_id) ?? null);
    return state;
  });
  await act(async () => undefined);
  expect(seen.at(-1)).toEqual(['a-photo']);

  // Emptied so that `seen[0]` is the first render after the switch.
  seen.length = 0;
  mockCache = cacheFor('user-b', undefined);
  rerender({});
  await act(async () => resolveB({ materials: [{ photo_id: 'b-photo', url: '/p/b', purpose: 'moment' }] }));
  expect(seen[0]).toBeNull();
  expect(seen.flat()).not.toContain('a-photo');
  expect(seen.at(-1)).toEqual(['b-photo']);
  expect(mockGetJournalMaterials).toHaveBeenLastCalledWith('s1');
});
