// The organizer's lightbox and its chat attach: the pressed group as the
// lightbox's pages, each photo's cover source, and "Add to Chat", which
// uploads the photo, closes the organizer and opens the chat with it attached.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { enqueueChatNavigationIntent } from '../../chat/intents';
import { hapticThreshold } from '../../design/haptics';
import type { TranslateFn } from '../../foundation/i18n';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';
import { usePhotoUri } from '../../platform/photoLibrary';
import type { AuthSession } from '../../service/auth/sessionState';
import type { PhotoCoverOptions, PhotoLightboxProps } from '../../sessions/photos/PhotoLightbox';
import { useSessionNavigation } from '../../sessions/navigation/useSessionNavigation';
import { organizerSync } from '../organizer/appOrganizerSync';
import { createChatAttach } from './attachToChat';
import { lightboxCoverSources, lightboxFileUris, localAssetAsJournalPhoto } from './organizerLightbox';

/**
 * `scope` here is the list of photos to page through, taken at the press; in the hook's input the
 * same name means an AuthSession.
 */
export interface LightboxTargetState {
  asset: LocalDraftPhoto;
  scope: LocalDraftPhoto[];
  placeName: string;
}

export interface OrganizerLightboxInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  /**
   * Passed to uploads and cover preparation, and a new one resets the attach. authSession above
   * serves a single question: whether the sign-in is still current.
   */
  scope: AuthSession | null;
  draft: LocalPhotoDraft | null;
  t: TranslateFn;
  editing: boolean;
  editBusy: boolean;
  pickerOpen: boolean;
  /** The organizer is disabled for reasons other than an attach (editing commit, picker, drag). */
  disabled: boolean;
  setErrorText(text: string | null): void;
  onClose?(): unknown;
}

/**
 * Turns a pressed photo and its group into the lightbox's props. The pages are rebuilt from the
 * draft on change, while the attach object lives as long as the component and reaches current
 * values through a ref.
 */
export function useOrganizerLightbox(input: OrganizerLightboxInput) {
  const { sessionId, userId, draft, t, editing, disabled } = input;
  const navigate = useSessionNavigation(sessionId);
  // Shown large: the whole photo, not the grid's small picture.
  const previewUri = usePhotoUri();
  const [target, setTarget] = useState<LightboxTargetState | null>(null);
  const [attachBusy, setAttachBusy] = useState(false);
  const latest = useRef({ ...input, navigate });
  latest.current = { ...input, navigate };

  // Created once, so a redraw during an upload does not lose track of the running attach. Its
  // callbacks go through `latest` for the same reason: the organizer's props may change before the
  // upload finishes.
  const [attach] = useState(() =>
    createChatAttach({
      gate: () => {
        const now = latest.current;
        return {
          userId: now.userId,
          scope: now.scope,
          editing: now.editing,
          editBusy: now.editBusy,
          pickerOpen: now.pickerOpen,
        };
      },
      setBusy: setAttachBusy,
      closeLightbox: () => setTarget(null),
      setError: (text) => latest.current.setErrorText(text),
      haptic: hapticThreshold,
      // User, photos and scope come as arguments from the attach itself instead of being read from
      // `latest` here.
      upload: ({ userId: owner, assetIds, scope }) =>
        organizerSync.attachSelectedPhotos({
          userId: owner,
          sessionId: latest.current.sessionId,
          assetIds,
          scope,
        }),
      closeOrganizer: () => latest.current.onClose?.(),
      // A missing sign-in gives undefined, which the comparison turns into false.
      authCurrent: () => latest.current.authSession?.isCurrent() === true,
      queueImages: (images) =>
        enqueueChatNavigationIntent(latest.current.sessionId, { type: 'attachImages', images }),
      openChat: () => latest.current.navigate('chat'),
      partialText: (count, total) =>
        latest.current.t('photoDiscovery.chatUploadPartialFailure', { count, total }),
      failedText: () => latest.current.t('photoDiscovery.chatUploadFailed'),
    }),
  );

  // Each new operation scope (a new focus) starts with no attach held over.
  useEffect(() => {
    // Losing the scope resets nothing; the reset comes with the next scope that is not null.
    if (input.scope) attach.reset();
  }, [input.scope, attach]);

  const open = useCallback((asset: LocalDraftPhoto, scope: LocalDraftPhoto[], placeName: string) => {
    setTarget({ asset, scope, placeName });
  }, []);
  const close = useCallback(() => setTarget(null), []);

  // The draft may have changed since the press: page through the group's photos as they are now.
  const scopePhotos = useMemo(() => {
    if (!target) return [];
    const byId = new Map((draft?.assets ?? []).map((photo) => [photo.assetId, photo]));
    // Order and length come from the pressed group. If it held a, b and c and b has since left the
    // draft, there are still three pages, with b shown as it was at the press.
    return target.scope.map((photo) => byId.get(photo.assetId) ?? photo);
  }, [target, draft]);

  const cover = useMemo<PhotoCoverOptions | undefined>(() => {
    // Cover options are withheld while editing or attaching, as well as without a user or draft.
    if (!target || !userId || !draft || editing || attachBusy) return undefined;
    return {
      sessionId,
      sources: lightboxCoverSources(scopePhotos, {
        // Read when a cover is chosen, not when the sources are built, so a scope that ended in
        // between is noticed before the upload.
        scope: () => latest.current.scope,
        prepare: (assetId, scope) =>
          organizerSync.prepareLocalPhotoCover({ userId, sessionId, assetId, scope }),
      }),
    };
  }, [target, userId, draft, editing, attachBusy, sessionId, scopePhotos]);

  const lightbox: PhotoLightboxProps = {
    target: target
      ? { photo: localAssetAsJournalPhoto(target.asset, previewUri), placeName: target.placeName }
      : null,
    photos: scopePhotos.map((photo) => localAssetAsJournalPhoto(photo, previewUri)),
    fileUris: lightboxFileUris(scopePhotos, previewUri),
    cover,
    photoAction: editing
      ? undefined
      : {
          label: t('photoPreview.addToChat'),
          // The lightbox photo's id is the draft's asset id, set by localAssetAsJournalPhoto, so
          // it can go straight to the attach.
          onPress: (photo) => void attach.attach([photo.id]),
          disabled: disabled || attachBusy,
          busy: attachBusy,
        },
    onClose: close,
  };

  // attachInFlight is a function that can be asked at any moment, whereas attachBusy is state and
  // changes with a redraw; handlers need the first, drawing the second.
  return {
    lightbox,
    open,
    close,
    lightboxOpen: target !== null,
    attachBusy,
    attachInFlight: attach.inFlight,
  };
}
