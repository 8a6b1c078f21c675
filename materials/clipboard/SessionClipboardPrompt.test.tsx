import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeHiddenPage, mountedHiddenPages } from '../../platform/hiddenPage/fakeHiddenPage';
import type { AuthSession } from '../../service/auth/sessionState';
import type { LocalMaterial, MaterialReference } from '../records';
import type { SaveMaterialInput } from '../store/materialStoreCore';
import { SessionClipboardPrompt } from './SessionClipboardPrompt';

// react-native-webview has no native module under jest.
jest.mock('../../platform/hiddenPage/hiddenPage', () => ({ HiddenPage: () => null }));
// Uses the real English texts, which lets the assertions below look for the words a user sees.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

const LINK = 'https://www.example.com/noodles';

it('adds the link on a tap, offers a retry after a failed share, and the retry saves over the same record', async () => {
  const stored: LocalMaterial[] = [];
  const handed: MaterialReference[] = [];
  const warn = jest.fn();
  // Read on each share call, so flipping it later changes the outcome without rendering the card
  // with new deps.
  let shareFails = true;
  // Numbered ids make reuse visible: a retry that saved under a new id would leave an id-2 in the
  // store.
  let ids = 0;
  const onClose = jest.fn();
  const deps = {
    list: async () => [...stored],
    save: async (input: SaveMaterialInput) => {
      const local = {
        id: input.id,
        url: input.url,
        title: input.title,
        media: [],
      } as unknown as LocalMaterial;
      // Replaces a record with the same id and otherwise appends, so saving twice under id-1
      // leaves one entry.
      stored.splice(0, stored.length, ...stored.filter((each) => each.id !== input.id), local);
      return local;
    },
    share: async (entry: { id: string }) => {
      if (shareFails) throw new Error('offline');
      return { id: entry.id, title: 'Noodles', description: '', url: LINK } as never;
    },
    deviceId: async () => 'device-1',
    createId: () => `id-${++ids}`,
    handOver: (_session: string, reference: MaterialReference) => handed.push(reference),
    warn,
    PageView: FakeHiddenPage,
  };
  const authSession = { version: 1, isCurrent: () => true } as unknown as AuthSession;
  render(
    <SessionClipboardPrompt
      url={LINK}
      title="Noodles"
      sessionId="s1"
      accountId="me"
      authSession={authSession}
      onClose={onClose}
      deps={deps}
    />,
  );
  expect(screen.getByText('example.com')).toBeTruthy();
  // The button's accessibility name stays "Add" even while its visible text reads "Adding" or
  // "Retry", so this query finds it at every stage.
  const add = () => screen.getByRole('button', { name: 'Add' });
  // No page is loaded before the user asks for it.
  expect(mountedHiddenPages).toHaveLength(0);

  fireEvent.press(add());
  expect(mountedHiddenPages).toHaveLength(1);
  expect(screen.getByText('Adding')).toBeTruthy();
  // A page that cannot load is saved and shared all the same, with its failed status.
  await act(async () => mountedHiddenPages[0].fail());
  expect(screen.getByText('Retry')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(
    "This link couldn't be added to the trip. Check the connection and try again.",
  );
  expect(mountedHiddenPages).toHaveLength(0);
  // The hand-over comes after the share, so a failed share must leave the chat untouched.
  expect(handed).toEqual([]);
  // The error alone is logged: nothing of the link.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('example.com');

  shareFails = false;
  fireEvent.press(add());
  expect(screen.queryByRole('alert')).toBeNull();
  // Index 0 again, because the first page was unmounted by the failure and the retry mounted a new
  // one.
  await act(async () => mountedHiddenPages[0].fail());
  expect(stored.map((each) => each.id)).toEqual(['id-1']);
  expect(handed).toEqual([{ id: 'id-1', title: 'Noodles', description: '', sourceUrl: LINK }]);
  // Counted over both attempts: the failed one must not have closed the card.
  expect(onClose).toHaveBeenCalledTimes(1);
});
