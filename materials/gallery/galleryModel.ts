// What the media gallery of a source keeps, opens and hands to the photo
// viewer. Only addresses that pass the media rule are ever requested.
import type { MaterialMedia } from '../records';
import { materialSourceOrigin, safeMediaUrl } from '../share';

export interface ViewerPhoto {
  id: string;
  url: string;
  headers?: Record<string, string>;
  liveVideoUrl?: string;
}

export const TILE_HEIGHT = 210;

/** Images, playable videos and videos with a usable poster; the rest is dropped. */
export function galleryItems(media: readonly MaterialMedia[]): MaterialMedia[] {
  return media.filter(
    (item) =>
      item.type !== 'video' ||
      (!item.requiresOriginalPage && safeMediaUrl(item.url) !== null) ||
      safeMediaUrl(item.posterUrl) !== null,
  );
}

export const tileWidth = (count: number): number => (count === 1 ? 280 : 180);

/** The Referer header of the source's media, when the source has an origin to send. */
export function refererHeaders(sourceUrl: string): Record<string, string> | undefined {
  const origin = materialSourceOrigin(sourceUrl);
  return origin ? { Referer: origin } : undefined;
}

/** The clip of a live photo that can play here. */
export function motionUrl(item: MaterialMedia): string | null {
  return item.type === 'video' && item.isLivePhoto && !item.requiresOriginalPage
    ? safeMediaUrl(item.url)
    : null;
}

/** The still a cover shows: an image itself, or a video's poster. */
export function stillUrl(item: MaterialMedia | undefined): string | null {
  if (!item) return null;
  return item.type === 'image' ? safeMediaUrl(item.url) : safeMediaUrl(item.posterUrl);
}

/** A tile opens when it is an image or a video that can play in the app. */
export function canOpen(item: MaterialMedia): boolean {
  return item.type === 'image' || (!item.requiresOriginalPage && safeMediaUrl(item.url) !== null);
}

/**
 * The photos of the viewer, keeping the strip's indices in their ids; a video
 * is a photo only as a live photo that plays here.
 */
export function viewerPhotos(
  items: readonly MaterialMedia[],
  sourceUrl: string,
  livePhotos: boolean,
): Array<ViewerPhoto | null> {
  const headers = refererHeaders(sourceUrl);
  return items.map((item, index) => {
    const live = livePhotos ? motionUrl(item) : null;
    const url = item.type === 'image' ? safeMediaUrl(item.url) : live ? safeMediaUrl(item.posterUrl) : null;
    if (url === null) return null;
    return {
      id: `material-image-${index}`,
      url,
      ...(headers ? { headers } : {}),
      ...(live ? { liveVideoUrl: live } : {}),
    };
  });
}
