// Edit mode and the lightbox as the organizer drives them, over a fake photo
// index, picker, upload and chat hand-off.
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { createTranslate } from '../../foundation/i18n';
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { AuthSession } from '../../service/auth/sessionState';
import { useOrganizerEditing } from './useOrganizerEditing';
import { useOrganizerLightbox } from './useOrganizerLightbox';

/**
 * The default readCandidate finds nothing, so edits that reread the candidate stop before
 * regrouping and leave the draft as it was.
 */
const mockIndex = {
  replaceSelection: jest.fn(async () => undefined),
  updateRegion: jest.fn(async () => undefined),
  addRegion: jest.fn(async () => 'new-region'),
  setRegionSelection: jest.fn(async () => undefined),
  moveToRegion: jest.fn(async () => undefined),
  readCandidate: jest.fn(async () => null),
  group: jest.fn(async (_user: string, draft: unknown) => draft),
  ensureIndexed: jest.fn(async () => undefined),
};
const mockPicker = jest.fn();
// Jest hoists these mock calls above the imports, and the factories may refer to outer variables
// only when their names start with mock. The getter and the arrow wrappers delay each read until
// use, when the constants have been initialized.
jest.mock('./appEditDeps', () => ({
  get editIndex() {
    return mockIndex;
  },
  presentLibraryPicker: (request: unknown) => mockPicker(request),
}));
const mockAttach = jest.fn();
jest.mock('../organizer/appOrganizerSync', () => ({
  organizerSync: {
    attachSelectedPhotos: (input: unknown) => mockAttach(input),
    prepareLocalPhotoCover: jest.fn(),
  },
}));
const mockNavigate = jest.fn();
jest.mock('../../sessions/navigation/useSessionNavigation', () => ({
  useSessionNavigation: () => mockNavigate,
}));
const mockEnqueue = jest.fn();
jest.mock('../../chat/intents', () => ({
  enqueueChatNavigationIntent: (...args: unknown[]) => mockEnqueue(...args),
}));

/**
 * Real English texts, so the tests can assert the exact labels and messages a user would see.
 */
const t = createTranslate('en');
/**
 * Only p2 is already on the server, which gives the cover test one ready photo and one that still
 * has to be prepared.
 */
const DRAFT = photoDraft(
  [
    draftPhoto('p1', { regionId: 'r1', clientPhotoGroupId: 'g1' }),
    draftPhoto('p2', {
      regionId: 'r1',
      clientPhotoGroupId: 'g1',
      uploadState: 'uploaded',
      serverPhotoId: 'sp2',
    }),
    draftPhoto('p3', { regionId: 'r1' }),
  ],
  [draftRegion('r1')],
);
/**
 * Stays current for good, so no attach in these tests ends early because its scope did.
 */
const SCOPE: AuthSession = { version: 1, signal: new AbortController().signal, isCurrent: () => true };

// Clears recorded calls but keeps implementations, so the defaults of mockIndex survive from test
// to test.
beforeEach(() => jest.clearAllMocks());

/**
 * Holds draft and error in real React state, so functional updates from the edit flows and the
 * renders they cause behave as in a component. The attaching object is mutable: a test can flip it
 * without a render.
 */
function useEditingHarness(attaching: { current: boolean }, signal: number) {
  const [draft, setDraft] = useState<LocalPhotoDraft | null>(DRAFT);
  const [error, setError] = useState<string | null>(null);
  const editing = useOrganizerEditing({
    userId: 'u1',
    draft,
    setDraft,
    setErrorText: setError,
    t,
    // Read at the moment of the call, so a changed flag counts at the next attempt to enter edit
    // mode.
    attachInFlight: () => attaching.current,
    editRequestSignal: signal,
  });
  return { editing, draft, error };
}

describe('edit mode', () => {
  it('keeps edit mode and the selection when the store refuses the commit', async () => {
    // Rejects once only; the second leave falls back to the default and succeeds.
    mockIndex.replaceSelection.mockRejectedValueOnce(new Error('Photo candidate no longer exists.'));
    const { result } = renderHook(() => useEditingHarness({ current: false }, 0));
    act(() => result.current.editing.pressToggle(false));
    act(() => result.current.editing.togglePhoto('p1'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.editing.leave();
    });
    expect(saved).toBe(false);
    expect(result.current.editing.editing).toBe(true);
    // The selection must survive the refusal, or the user would have to pick the photos again
    // before retrying.
    expect(result.current.editing.selection).toEqual(new Set(['p1']));
    expect(result.current.error).toBe('Photo candidate no longer exists.');
    await act(async () => {
      saved = await result.current.editing.leave();
    });
    expect(saved).toBe(true);
    expect(result.current.editing.editing).toBe(false);
    expect(result.current.editing.selection).toEqual(new Set());
  });

  it('refuses to enter while an attach runs, and toggles on each change of the counter after its first value', async () => {
    const attaching = { current: true };
    // Starts at 5 rather than 0 to show that the first value is only a baseline, whatever it is,
    // and doesn't toggle.
    const { result, rerender } = renderHook(
      ({ signal }: { signal: number }) => useEditingHarness(attaching, signal),
      {
        initialProps: { signal: 5 },
      },
    );
    expect(result.current.editing.editing).toBe(false);
    act(() => result.current.editing.pressToggle(false));
    expect(result.current.editing.editing).toBe(false);
    attaching.current = false;
    // A changed counter takes the same way in as the button, and now passes because the attach
    // flag was lowered first.
    rerender({ signal: 6 });
    expect(result.current.editing.editing).toBe(true);
    // Leaving waits for the store to take the selection, so the act has to be async for edit mode
    // to be off afterwards.
    await act(async () => rerender({ signal: 7 }));
    expect(result.current.editing.editing).toBe(false);
    // All three ids are stored although no photo was toggled: what is saved is the draft's own
    // selectedForDraft flags, not the selection made in edit mode.
    expect(mockIndex.replaceSelection).toHaveBeenCalledWith('u1', 'cand-1', ['p1', 'p2', 'p3']);
  });

  it('changes nothing when the picker is cancelled, and shows a missing picker as the error', async () => {
    mockPicker.mockResolvedValueOnce({ canceled: true });
    const { result } = renderHook(() => useEditingHarness({ current: false }, 0));
    await act(() => result.current.editing.openPicker(null));
    // Null asks for the photos without a region, and each photo of DRAFT is in r1, so the picker
    // starts with nothing selected.
    expect(mockPicker).toHaveBeenCalledWith(expect.objectContaining({ selectedAssetIds: [], windowDays: 1 }));
    expect(mockIndex.setRegionSelection).not.toHaveBeenCalled();
    expect(mockIndex.ensureIndexed).not.toHaveBeenCalled();
    // The same object as before, so cancelling didn't even write an equal copy.
    expect(result.current.draft).toBe(DRAFT);
    expect(result.current.editing.picker).toEqual({ open: false });

    mockPicker.mockRejectedValueOnce(new Error('PhotoKit picker is only available on iOS.'));
    await act(() => result.current.editing.openPicker(null));
    expect(result.current.error).toBe('PhotoKit picker is only available on iOS.');
    // The picker must also count as closed after a failure, since an open one makes the attach
    // gate refuse.
    expect(result.current.editing.picker).toEqual({ open: false });
  });
});

/**
 * The fixed false flags keep the attach gate open, so a press on the photo action gets through to
 * the upload.
 */
function useLightboxHarness() {
  const [error, setError] = useState<string | null>(null);
  const lightbox = useOrganizerLightbox({
    sessionId: 's1',
    userId: 'u1',
    authSession: SCOPE,
    scope: SCOPE,
    draft: DRAFT,
    t,
    editing: false,
    editBusy: false,
    pickerOpen: false,
    disabled: false,
    setErrorText: setError,
    // Resolves at once, so the hand-off that waits for the organizer to close can go on to the
    // chat.
    onClose: async () => undefined,
  });
  return { lightbox, error };
}

describe('the organizer lightbox', () => {
  it('pages only through the pressed group and offers each photo as the cover', () => {
    const { result } = renderHook(() => useLightboxHarness());
    // The group leaves out p3 although it shares r1, so the ids below show that paging follows the
    // list passed in and not the region.
    act(() => result.current.lightbox.open(DRAFT.assets[1], [DRAFT.assets[0], DRAFT.assets[1]], 'West Lake'));
    const props = result.current.lightbox.lightbox;
    expect(props.target).toMatchObject({ photo: { id: 'p2' }, placeName: 'West Lake' });
    expect(props.photos.map((photo) => photo.id)).toEqual(['p1', 'p2']);
    // p2 has a server photo, so its cover source can name it directly; p1 has none yet, and its
    // source is a function instead.
    expect(props.cover?.sources.p2).toEqual({ kind: 'photo', photo_id: 'sp2' });
    expect(typeof props.cover?.sources.p1).toBe('function');
    expect(props.photoAction?.label).toBe('Add to Chat');
  });

  it('offers no cover while attaching, then lands in the chat with the one image', async () => {
    // Keeps the upload pending until finish is called, so the state in the middle of an attach can
    // be examined.
    let finish!: (value: unknown) => void;
    mockAttach.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useLightboxHarness());
    act(() => result.current.lightbox.open(DRAFT.assets[0], [DRAFT.assets[0]], 'West Lake'));
    // A plain act is enough, because the busy flag is set and the lightbox closed before the
    // attach first waits.
    act(() => result.current.lightbox.lightbox.photoAction?.onPress({ id: 'p1', url: '' }));
    expect(result.current.lightbox.lightboxOpen).toBe(false);
    // Opened again during the upload, because the missing cover and the busy action show only
    // while the attach still runs.
    act(() => result.current.lightbox.open(DRAFT.assets[0], [DRAFT.assets[0]], 'West Lake'));
    expect(result.current.lightbox.lightbox.cover).toBeUndefined();
    expect(result.current.lightbox.lightbox.photoAction?.busy).toBe(true);
    const image = { asset_id: 'sp1', previewUrl: '/api/v1/session/s1/photos/sp1' };
    // Async, because after the upload the attach still waits for the organizer to close before it
    // queues the images and opens the chat.
    await act(async () => finish({ images: [image], failed: [] }));
    expect(mockEnqueue).toHaveBeenCalledWith('s1', { type: 'attachImages', images: [image] });
    expect(mockNavigate).toHaveBeenCalledWith('chat');
    // The flag falls in the attach's finally step, so it is lowered after success as well as after
    // a failure.
    expect(result.current.lightbox.attachBusy).toBe(false);
  });

  it('shows "1 of 1" for a failed upload and queues nothing', async () => {
    // The upload itself resolves and only reports p1 as failed, so this takes the partial path,
    // which returns before the organizer is closed or anything is queued.
    mockAttach.mockResolvedValueOnce({ images: [], failed: ['p1'] });
    const { result } = renderHook(() => useLightboxHarness());
    act(() => result.current.lightbox.open(DRAFT.assets[0], [DRAFT.assets[0]], 'West Lake'));
    await act(async () => result.current.lightbox.lightbox.photoAction?.onPress({ id: 'p1', url: '' }));
    // The first number counts the failed photos and the second the photos asked for.
    expect(result.current.error).toBe(
      '1 of 1 photos could not be attached. Your selection is retained; please retry.',
    );
    expect(mockEnqueue).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
