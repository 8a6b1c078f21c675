// Which images a message shows, in order: one per uploaded photo (drawn from
// its inline image when it has one, else a placeholder), or else one per
// inline image. A photo sent from this device still points at the device's
// library, which the web and other members cannot read: it is drawn from the
// session's copy instead.
import type { ChatInlineImage, ChatMessage } from '../../sessions/chatData/chatMessage';

export interface ImageEntry {
  id: string;
  image: ChatInlineImage | null;
}

export function imageEntries(
  message: Pick<ChatMessage, 'imageAssets' | 'inlineImages'>,
  sessionId: string,
): ImageEntry[] {
  const inline = message.inlineImages ?? [];
  const assets = message.imageAssets ?? [];
  if (assets.length > 0) {
    return assets.map((asset) => {
      const image = inline.find((candidate) => candidate.assetId === asset.asset_id) ?? null;
      if (image !== null && image.uri.startsWith('ph://')) {
        const uri = `/api/v1/session/${sessionId}/photos/${encodeURIComponent(asset.asset_id)}`;
        return { id: asset.asset_id, image: { ...image, uri } };
      }
      return { id: asset.asset_id, image };
    });
  }
  return inline.map((image) => ({ id: image.assetId || image.uri, image }));
}
