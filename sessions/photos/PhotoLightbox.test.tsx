/*
 * Renders the viewer with its session, role, alerts, photo loading and sharing replaced by mocks,
 * then presses its buttons by their English labels. The mocks share module-level objects and
 * arrays: tests change the role before rendering and read back the alerts, cover calls and
 * disposed sources afterwards. Setup before each test restores the role and empties the alert and
 * disposal records. Between them the tests cover who sees the cover button, consent before an
 * upload, the export path and closing while busy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PhotoLightbox, type LightboxPhoto } from './PhotoLightbox';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  // The real English translator is used, so buttons can be found by the wording a user sees.
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * Jest hoists jest.mock calls above these constants and lets a factory refer to outer variables
 * only when their names start with "mock". The session is read inside the inner function, by which
 * time it exists.
 */
const mockSession = { version: 1, signal: new AbortController().signal, isCurrent: () => true };
jest.mock('../../service/auth/useAuth', () => ({
  useAuth: () => ({ authSession: mockSession, user: { id: 'u1' } }),
}));

/**
 * The same object is returned on each call, so a test changes it in place and the next render sees
 * the new role.
 */
const mockRole = {
  loading: false,
  isOwner: false,
  isMember: true,
  capabilities: { uploads: false } as Record<string, unknown>,
};
jest.mock('../useSessionRole', () => ({ useSessionRole: () => mockRole }));

/**
 * Alerts are collected instead of shown; a test answers one by calling the onPress of the button
 * it wants.
 */
const mockAlerts: Array<{ title: string; buttons?: Array<{ text: string; onPress?: () => void }> }> = [];
jest.mock('../../platform/alerts', () => ({
  alerts: {
    alert: (title: string, _message?: string, buttons?: Array<{ text: string; onPress?: () => void }>) =>
      mockAlerts.push({ title, buttons }),
  },
}));
jest.mock('../../service/alerts', () => ({
  ensureForegroundNetwork: () => Promise.resolve(true),
  showForegroundActionErrorForError: jest.fn(),
}));
const mockSelectCover = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('../data/sessionDataService', () => ({
  // The wrapper looks up mockSelectCover when called, not when the factory runs, since the
  // constant may not be initialised at that point.
  selectTripCover: (...args: unknown[]) => mockSelectCover(...args),
}));

const mockDisposed: string[] = [];
jest.mock('./photoSourceLoader', () => ({
  loadPhotoSource: (url: string) =>
    Promise.resolve({
      uri: `file:///tmp/${url.split('/').pop()}`,
      dispose: () => mockDisposed.push(url),
      isCurrent: () => true,
    }),
}));
const mockShare = jest.fn((..._args: unknown[]) => Promise.resolve('shared'));
jest.mock('./photoShareService', () => ({ sharePhoto: (...args: unknown[]) => mockShare(...args) }));
// The pages themselves are the gallery's concern; here they only need to render.
jest.mock('./usePhotoSource', () => ({
  usePhotoSource: () => ({
    source: undefined,
    loading: true,
    failed: false,
    retry: jest.fn(),
    onError: jest.fn(),
  }),
}));

const photos: LightboxPhoto[] = [
  { id: 'p1', url: '/api/v1/session/s1/photos/p1' },
  { id: 'p2', url: '/api/v1/session/s1/photos/p2' },
];

/**
 * Opens on the second of two photos unless overridden; the given props are spread last and win.
 */
function open(props: Partial<Parameters<typeof PhotoLightbox>[0]> = {}) {
  const onClose = jest.fn();
  render(
    <PhotoLightbox
      target={{ photo: photos[1] }}
      photos={photos}
      fileUris={{}}
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose };
}

beforeEach(() => {
  // Emptied in place because the mocks push into these same arrays.
  mockAlerts.length = 0;
  mockDisposed.length = 0;
  mockSelectCover.mockClear();
  Object.assign(mockRole, {
    loading: false,
    isOwner: false,
    isMember: true,
    capabilities: { uploads: false },
  });
});

describe('PhotoLightbox', () => {
  it('shows the cover button only to those who may set it', () => {
    const cover = { sessionId: 's1', sources: { p2: { kind: 'photo' as const, photo_id: 'p2' } } };
    open({ cover });
    // A member without the uploads capability gets no button, though a cover source exists for p2.
    expect(screen.queryByRole('button', { name: 'Set as trip cover' })).toBeNull();
    // Ownership alone is enough; uploads is still false. The queries that follow look at the
    // newest render.
    Object.assign(mockRole, { isOwner: true });
    open({ cover });
    expect(screen.getByRole('button', { name: 'Set as trip cover' })).toBeTruthy();
  });

  it('asks before uploading a device photo for the cover, and sets nothing when declined', async () => {
    Object.assign(mockRole, { capabilities: { uploads: true } });
    // A source given as a function stands for a photo still to be uploaded, which is what triggers
    // the question.
    const provider = jest.fn(() => Promise.resolve({ kind: 'photo' as const, photo_id: 'p2' }));
    open({ cover: { sessionId: 's1', sources: { p2: provider } } });
    fireEvent.press(screen.getByRole('button', { name: 'Set as trip cover' }));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0].title).toBe('Upload and set trip cover');
    await act(async () => mockAlerts[0].buttons?.find((b) => b.text === 'Cancel')?.onPress?.());
    expect(provider).not.toHaveBeenCalled();

    // Declining releases the in-flight mark, so a second press asks again instead of being
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Set as trip cover' }));
    await waitFor(() => expect(mockAlerts).toHaveLength(2));
    await act(async () => mockAlerts[1].buttons?.find((b) => b.text === 'Upload and set')?.onPress?.());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trip cover set' })).toBeTruthy());
    expect(mockSelectCover).toHaveBeenCalledWith('s1', { kind: 'photo', photo_id: 'p2' }, mockSession);
  });

  it('shares the current protected photo under a .jpg name and disposes its source', async () => {
    open({ saveFileNames: { p2: 'west-lake.png' } });
    expect(screen.getByText('2/2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export image' }));
    // Disposal comes after sharePhoto has settled, so once it is seen the share call can be
    // checked without another wait.
    await waitFor(() => expect(mockDisposed).toEqual([photos[1].url]));
    // The headers are undefined because the loaded file's address differs from the photo's own
    // URL.
    expect(mockShare).toHaveBeenCalledWith(
      'file:///tmp/p2',
      'west-lake.jpg',
      undefined,
      expect.any(Function),
    );
  });

  it('refuses to close while the caller’s action is busy', () => {
    // A busy action both disables the Close button and blocks the handler behind it.
    const { onClose } = open({ photoAction: { label: 'Add to Chat', onPress: jest.fn(), busy: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).not.toHaveBeenCalled();
  });
});
