// The address a tile of the album draws its photo from.
import type { AlbumEntry } from './albumEntries';

export function tileUri(
  sessionId: string,
  entry: AlbumEntry,
  previewUri: (assetId: string) => string | null,
): string {
  if (entry.shared) {
    return `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(entry.shared.photo_id)}`;
  }
  if (entry.picked) return entry.picked.uri;
  const assetId = entry.local?.assetId ?? '';
  // An asset id is an address only where it names one (a phone library's "ph://…"); the web
  // library's "picked:…" ids have none until the library has loaded, so nothing is asked for.
  return previewUri(assetId) ?? (/^[a-z][a-z0-9+.-]*:\/\//i.test(assetId) ? assetId : '');
}
