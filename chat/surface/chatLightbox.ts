// What the photo viewer is given when a message's image is pressed: one photo
// per image shown, local files handed over as they are, and each uploaded
// photo offered as the trip's cover.
import type { ChatInlineImage } from '../../sessions/chatData/chatMessage';
import type { LightboxPhoto, LightboxTarget, PhotoCoverOptions } from '../../sessions/photos/lightboxTypes';

export interface ChatLightboxRequest {
  messageId: string;
  images: readonly ChatInlineImage[];
  index: number;
}

export interface ChatLightbox {
  target: LightboxTarget | null;
  photos: LightboxPhoto[];
  fileUris: Record<string, string>;
  cover: PhotoCoverOptions | undefined;
}

const LOCAL_URI = /^(file|content|blob|data):/i;

export function chatLightbox(request: ChatLightboxRequest | null, sessionId: string | null): ChatLightbox {
  if (request === null) return { target: null, photos: [], fileUris: {}, cover: undefined };
  const prefix = request.messageId || 'chat-inline';
  const photos = request.images.map((image, i) => ({ id: `${prefix}-${i}`, url: image.uri }));
  const fileUris = Object.fromEntries(
    photos.flatMap((photo) => (LOCAL_URI.test(photo.url) ? [[photo.id, photo.url]] : [])),
  );
  const cover = sessionId
    ? {
        sessionId,
        sources: Object.fromEntries(
          request.images.flatMap((image, i) =>
            image.assetId ? [[photos[i].id, { kind: 'photo' as const, photo_id: image.assetId }]] : [],
          ),
        ),
      }
    : undefined;
  const picked = photos[request.index];
  return { target: picked ? { photo: picked } : null, photos, fileUris, cover };
}
