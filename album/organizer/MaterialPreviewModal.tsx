// The full-screen preview of a shared photo's group: the lightbox over the
// group's materials, opened at the tapped one, with the trip cover offered
// for each of them.
import { useMemo } from 'react';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { JournalMaterial } from '../../service/api/journalMaterials';
import { authedApiUrl } from '../../service/http/authFetch';
import { PhotoLightbox, type LightboxPhoto } from '../../sessions/photos/PhotoLightbox';
import { photoCoverSources } from './sharedMaterialSections';

export interface MaterialPreviewTarget {
  material: JournalMaterial;
  scope: readonly JournalMaterial[];
}

export interface MaterialPreviewModalProps {
  sessionId: string;
  target: MaterialPreviewTarget | null;
  fileUris: ReadonlyMap<string, string>;
  onClose(): void;
  /** Hands the shown photo on to the chat; the shared organizer gives none. */
  onAddToChat?: (material: JournalMaterial) => void;
  /** The photos are held on the device: no trip cover is offered, so no role is asked for. */
  localOnly?: boolean;
}

export function MaterialPreviewModal({
  sessionId,
  target,
  fileUris,
  onClose,
  onAddToChat,
  localOnly = false,
}: MaterialPreviewModalProps) {
  const { t } = useSettings();
  const scope = target?.scope;
  const photos = useMemo<LightboxPhoto[]>(
    () => (scope ?? []).map((material) => ({ id: material.photo_id, url: authedApiUrl(material.url) })),
    [scope],
  );
  const files = useMemo(() => {
    const record: Record<string, string> = {};
    for (const material of scope ?? []) {
      const file = fileUris.get(material.photo_id);
      if (file) record[material.photo_id] = file;
    }
    return record;
  }, [scope, fileUris]);
  const cover = useMemo(
    () => ({ sessionId, sources: photoCoverSources((scope ?? []).map((material) => material.photo_id)) }),
    [sessionId, scope],
  );
  const shown = target ? photos.find((photo) => photo.id === target.material.photo_id) : undefined;
  if (!target || !shown) return null;
  const action = onAddToChat
    ? {
        label: t('photoPreview.addToChat'),
        onPress: (photo: LightboxPhoto) => {
          const material = target.scope.find((m) => m.photo_id === photo.id);
          onClose();
          if (material) onAddToChat(material);
        },
      }
    : undefined;
  return (
    <PhotoLightbox
      target={{ photo: shown }}
      photos={photos}
      fileUris={files}
      cover={localOnly ? undefined : cover}
      photoAction={action}
      onClose={onClose}
    />
  );
}
