/*
 * Drives the link import host from opening to settled promise, with storage, sharing and the page
 * loader replaced by fakes. `setup` catches the opener the host registers; a test calls it, posts
 * a page message through the fake hidden page and presses the real buttons. One test follows a
 * link to its shared result, the other a text without a link to null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeHiddenPage, mountedHiddenPages } from '../../platform/hiddenPage/fakeHiddenPage';
import type { LocalMaterial, MaterialCatalogItem } from '../records';
import type { MaterialImportDeps } from './importDeps';
import { MaterialLinkImportHost, type MaterialLinkImportOpener } from './MaterialLinkImportHost';

jest.mock('../../platform/hiddenPage/hiddenPage', () => ({ HiddenPage: () => null }));
// The real English translator is used, so the tests can look for visible wording.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));
jest.mock('../../service/auth/useAuth', () => ({
  useAuth: () => ({ user: { id: 'u1' }, authSession: mockSession }),
}));
// An empty list means no stored id is reused, so the result's id comes from `createId`.
jest.mock('../store', () => ({ materialStoreSupported: true, materialStore: { list: async () => [] } }));

/**
 * Jest lifts mock factories above this line and accepts outside variables only with a `mock`
 * prefix. It is read when `useAuth` runs, by which time it is set.
 */
const mockSession = { version: 1, signal: new AbortController().signal, isCurrent: () => true };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const LINK = 'https://www.example.com/guides/west-lake.html';

const deps: MaterialImportDeps = {
  save: async (input) =>
    ({
      account_id: input.accountId,
      session_id: input.sessionId,
      id: input.id,
      url: input.url,
      title: input.title,
      description: input.description,
      media: [{ type: 'image', url: 'https://www.example.com/lake.png' }],
    }) as LocalMaterial,
  // Returns the entry's own id, because the host finishes only when the catalog and local ids
  // match.
  share: async (entry) =>
    ({ id: entry.id, url: entry.url, title: entry.title, description: '' }) as MaterialCatalogItem,
  deviceId: async () => 'd1',
  createId: () => 'm-1',
  warn: jest.fn(),
  PageView: FakeHiddenPage,
};

function setup() {
  let opener: MaterialLinkImportOpener | null = null;
  const unregister = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MaterialLinkImportHost
        register={(next) => {
          opener = next;
          return unregister;
        }}
        deps={deps}
      />
    </SafeAreaProvider>,
  );
  // The host registers in an effect, which `render` has flushed, so the opener is set by now.
  return { open: (text: string) => opener!({ sessionId: 's1', text }) };
}

describe('MaterialLinkImportHost', () => {
  it('resolves with the shared source to attach', async () => {
    const { open } = setup();
    let result: unknown;
    await act(async () => {
      // Not awaited: the promise settles only after the later press. The full stop right after the
      // link must not end up in the URL.
      void open(`快来看 ${LINK}。`).then((value) => (result = value));
    });
    expect(mountedHiddenPages[0].props.url).toBe(LINK);
    await act(async () => {
      mountedHiddenPages[0].post(
        JSON.stringify({
          type: 'material-extraction',
          url: LINK,
          title: 'West Lake',
          text: 'x'.repeat(500),
          status: 'ready',
        }),
      );
    });
    await act(async () => fireEvent.press(screen.getByTestId('material-import-action')));
    // The lake image appears only in what the fake `save` returns, so the preview is taken from
    // the saved record.
    expect(result).toEqual({
      sessionId: 's1',
      material: {
        id: 'm-1',
        title: 'West Lake',
        sourceUrl: LINK,
        description: '',
        previewImageUrl: 'https://www.example.com/lake.png',
      },
    });
  });

  it('gives null when the traveller closes it, and asks for a link when the text has none', async () => {
    const { open } = setup();
    // A starting value other than null shows that the promise really settled with null.
    let result: unknown = 'pending';
    await act(async () => {
      void open('no link').then((value) => (result = value));
    });
    expect(screen.getByText('Copy or paste a web link first.')).toBeTruthy();
    // Two elements are labelled Close: the backdrop comes first, and index 1 is the button in the
    // panel.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Close')[1]));
    expect(result).toBeNull();
  });
});
