/*
 * Runs the hook with its sign-in, navigation, photo library and draft reader replaced, while the
 * journal store and the builder stay real. Mounting starts an asynchronous rebuild from the mocked
 * draft, so each test flushes pending work inside act before it looks at the journal. Both tests
 * share the one mocked adapter, whose discovery flag the second switches off.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buildLocalJournalData } from './localJournal';
import { publishLocalJournalDataChange } from './localJournalStore';
import { tripDraft } from './testing/draftFixture';
import { useLocalJournalData } from './useLocalJournalData';

const mockAdapter = { supportsDiscovery: true };
const mockReadDraft = jest.fn(async (_userId: string, _sessionId: string) => tripDraft());
jest.mock('expo-router', () => ({
  // Stands in for focus with a plain effect, so the focus rebuild runs on mount, next to the
  // hook's own one.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../service/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u-1' } }) }));
jest.mock('../platform/photoLibrary', () => ({
  // A getter, because the mock factory can run during the imports, before mockAdapter has its
  // value. It is read only when the hook asks for the adapter.
  get photoLibraryAdapter() {
    return mockAdapter;
  },
}));
jest.mock('../photos/index/manualDrafts', () => ({
  getLocalPhotoDraftBySession: (userId: string, sessionId: string) => mockReadDraft(userId, sessionId),
}));

it('gives two screens the same entry, and a push for another session wakes neither', async () => {
  let renders = 0;
  const first = renderHook(() => {
    renders += 1;
    return useLocalJournalData('s-shared');
  });
  const second = renderHook(() => useLocalJournalData('s-shared'));
  await act(async () => undefined);
  expect(first.result.current).toMatchObject({ session_id: 's-shared', contributors: [{ user_id: 'u-1' }] });
  expect(second.result.current).toBe(first.result.current);
  expect(mockReadDraft).toHaveBeenCalledWith('u-1', 's-shared');

  // Counted only after the first rebuild has settled, so a later render could come only from the
  // push to the other session.
  const before = renders;
  act(() =>
    publishLocalJournalDataChange(
      's-other',
      buildLocalJournalData({ sessionId: 's-other', contributorId: 'u-1', draft: tripDraft() }),
    ),
  );
  expect(renders).toBe(before);
});

it('stays null without photo discovery, even after the organizer pushed a journal', async () => {
  // The flag is not set back, so a test added below starts without discovery unless it sets the
  // flag itself.
  mockAdapter.supportsDiscovery = false;
  publishLocalJournalDataChange(
    's-web',
    buildLocalJournalData({ sessionId: 's-web', contributorId: 'u-1', draft: tripDraft() }),
  );
  const { result } = renderHook(() => useLocalJournalData('s-web'));
  await act(async () => undefined);
  expect(result.current).toBeNull();
});
