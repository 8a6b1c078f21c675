import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { useAccountActions } from './useAccountActions';

const KEPT = 'tavio:kept-photo-drafts:u1';
const mockSteps: string[] = [];

jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));
jest.mock('../alerts/askWithAlert', () => ({ askWithAlert: async () => true }));
jest.mock('./accountActions', () => ({
  ...jest.requireActual<object>('./accountActions'),
  deleteAccount: async () => ({ kind: 'done' }),
}));
jest.mock('../../platform/photoLibrary', () => ({
  photoLibraryAccounts: {
    forgetAccount: async (accountId: string) => void mockSteps.push(`forget photos of ${accountId}`),
  },
}));
jest.mock('../auth/useAuth', () => {
  const { keyValueStore: store } = jest.requireActual<typeof import('../../platform/keyValueStore')>(
    '../../platform/keyValueStore',
  );
  return {
    useAuth: () => ({
      user: { id: 'u1', nickname: 'Mei' },
      updateUser: () => undefined,
      refreshCredits: async () => undefined,
      // The sign-out writes down the drafts of the photos the web keeps as it clears the photo index.
      logout: async () => {
        mockSteps.push('sign out');
        await store.setItem('tavio:kept-photo-drafts:u1', '[]');
      },
    }),
  };
});

describe('deleting the account', () => {
  it('forgets the photos kept on this device and their drafts once the sign-out has run', async () => {
    const { result } = renderHook(() => useAccountActions((key) => key));
    await act(() => result.current.removeAccount());
    expect(mockSteps).toEqual(['sign out', 'forget photos of u1']);
    expect(await keyValueStore.getItem(KEPT)).toBeNull();
  });
});
