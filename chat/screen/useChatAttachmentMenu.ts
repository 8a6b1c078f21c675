// The composer's attachment menu: photos from the camera or the system library
// are uploaded into the session and attached; the trip album and the materials
// reader pick references on their own page, which needs the session first.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { TranslateFn } from '../../foundation/i18n';
import { captureImage, pickImages } from '../../foundation/legal';
import { alerts } from '../../platform/alerts';
import { ensureForegroundNetwork, showForegroundActionErrorForError } from '../../service/alerts';
import type { AuthSession } from '../../service/auth/authSession';
import { addPhoto } from '../../sessions/photos/photoUploadService';
import type { OwnerChatSurfaceHandle } from '../surface';
import { uploadChatImages } from './chatImageUpload';

const PICK_LIMIT = 30;

export function useChatAttachmentMenu({
  sessionId,
  ready,
  authSession,
  ensureSession,
  surface,
  t,
}: {
  sessionId: string | null;
  ready: boolean;
  authSession: AuthSession | null;
  ensureSession: () => Promise<string>;
  surface: RefObject<OwnerChatSurfaceHandle | null>;
  t: TranslateFn;
}) {
  const router = useRouter();
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // A new session closes whatever the previous one had open.
  useEffect(() => {
    setMenuVisible(false);
  }, [sessionId]);

  const pickChatImages = useCallback(
    async (camera: boolean) => {
      setMenuVisible(false);
      if (uploadingRef.current) return;
      const picked = camera
        ? await captureImage()
        : await pickImages({
            allowsMultipleSelection: true,
            selectionLimit: PICK_LIMIT,
            quality: 1,
            exif: true,
          });
      if (!authSession?.isCurrent() || picked.status === 'canceled') return;
      if (picked.status === 'permission-denied') {
        alerts.alert(
          t('chat.attachments.permissionTitle'),
          t(camera ? 'chat.attachments.cameraPermission' : 'chat.attachments.albumPermission'),
        );
        return;
      }
      if (!ready) return;
      const action = t('chat.attachments.uploading');
      uploadingRef.current = true;
      setUploading(true);
      try {
        await uploadChatImages(
          {
            ensureSession,
            probe: () => ensureForegroundNetwork(t, action),
            addPhoto,
            attach: (images, id) => surface.current?.attachImages(images, id) ?? false,
            alertPartial: (count, total) =>
              alerts.alert(
                t('chat.attachments.uploadFailedTitle'),
                t('chat.attachments.uploadPartial', { count, total }),
              ),
            alertFailed: (error) => showForegroundActionErrorForError(t, action, error),
            now: () => Date.now(),
          },
          picked.assets,
          authSession,
        );
      } finally {
        uploadingRef.current = false;
        if (authSession.isCurrent()) setUploading(false);
      }
    },
    [ready, authSession, t, ensureSession, surface],
  );

  // The trip album and materials readers pick references into this chat: they need its session.
  const openReaderForReference = useCallback(
    (reader: 'album' | 'sources') => {
      setMenuVisible(false);
      ensureSession().then(
        (id) =>
          router.push({ pathname: '/session/[id]/panel', params: { id, surface: reader, reference: '1' } }),
        () => undefined,
      );
    },
    [ensureSession, router],
  );

  // The same function for the screen's life: the chat surface's props hold still between its passes.
  const openMenu = useCallback(() => setMenuVisible(true), []);

  return {
    uploading,
    menuVisible,
    openMenu,
    closeMenu: () => {
      if (!uploadingRef.current) setMenuVisible(false);
    },
    pickChatImages,
    openReaderForReference,
  };
}
