// The album's tiles: each trip photo once, whether it lives on this device, on
// the service or in the hand-picked album, and the sets the grid shows and acts on.
import type { JournalMaterial } from '../service/api/journalMaterials';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../photos/index/records';

/** A photo picked by hand into the session's album on a device without discovery. */
export interface ManualAlbumPhoto {
  id: string;
  uri: string;
  name: string;
  type: string;
  width: number;
  height: number;
  deviceAssetId?: string;
  addedAt: number;
  photoId?: string;
}

export interface AlbumEntry {
  key: string;
  local?: LocalDraftPhoto;
  shared?: JournalMaterial;
  picked?: ManualAlbumPhoto;
  authorId: string;
  timestamp: number | null;
  group: string;
}

export type AlbumScope = 'all' | 'local' | 'shared';

/** The draft as far as the album reads it: the device's record may come from an older build. */
export type AlbumDraft = Pick<LocalPhotoDraft, 'id' | 'assets' | 'regions'>;

const ALBUM_PURPOSES = new Set(['moment', 'material']);

function stopTitle(material: JournalMaterial): string {
  const title = material.candidate_assignment?.stop?.title;
  return typeof title === 'string' ? title : '';
}

/** The join of the device draft and the shared materials, newest first. */
export function albumEntries(
  draft: AlbumDraft | null,
  materials: readonly JournalMaterial[],
  currentUserId: string,
): AlbumEntry[] {
  const shown = materials.filter((material) => ALBUM_PURPOSES.has(material.purpose ?? ''));
  // A later material with the same id or key replaces the earlier one, as a map set does.
  const byId = new Map<string, JournalMaterial>();
  const byKey = new Map<string, JournalMaterial>();
  for (const material of shown) {
    byId.set(material.photo_id, material);
    if (material.client_upload_key) byKey.set(material.client_upload_key, material);
  }
  const labels = new Map<string, string>();
  for (const region of draft?.regions ?? []) labels.set(region.id, region.label ?? '');

  const used = new Set<JournalMaterial>();
  const entries: AlbumEntry[] = [];
  for (const photo of draft?.assets ?? []) {
    if (!photo.selectedForDraft) continue;
    const shared =
      (photo.serverPhotoId ? byId.get(photo.serverPhotoId) : undefined) ??
      (photo.clientUploadKey ? byKey.get(photo.clientUploadKey) : undefined);
    if (shared) used.add(shared);
    entries.push({
      key: `local:${photo.assetId}`,
      local: photo,
      shared,
      authorId: shared?.uploaded_by ?? currentUserId,
      timestamp: photo.creationTimeMs,
      group: (photo.regionId ? labels.get(photo.regionId) : undefined) ?? '',
    });
  }
  for (const material of shown) {
    if (used.has(material)) continue;
    entries.push({
      key: `shared:${material.photo_id}`,
      shared: material,
      authorId: material.uploaded_by ?? '',
      timestamp: material.exif_ts ? material.capture_time_ms : material.uploaded_time_ms,
      group: stopTitle(material),
    });
  }
  // Array sort is stable, so ties keep the order built above.
  return entries.sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
}

/** The hand-picked photos joined in: a shared one takes its copy's place, the rest follow in order. */
export function mergeManualAlbum(
  entries: readonly AlbumEntry[],
  manual: readonly ManualAlbumPhoto[],
  viewerId: string,
): AlbumEntry[] {
  const merged = entries.map((entry) => ({ ...entry }));
  const tail: AlbumEntry[] = [];
  for (const photo of manual) {
    const match = merged.find(
      (entry) =>
        entry.shared !== undefined &&
        ((photo.photoId !== undefined && entry.shared.photo_id === photo.photoId) ||
          entry.shared.client_upload_key === photo.id),
    );
    if (match) match.picked = photo;
    else tail.push({ key: photo.id, picked: photo, authorId: viewerId, timestamp: photo.addedAt, group: '' });
  }
  return [...merged, ...tail];
}

export interface AlbumView {
  authors: string[];
  /** The author filter in force: "all" once its author has gone. */
  authorFilter: string;
  visible: AlbumEntry[];
  selected: AlbumEntry[];
  allVisibleSelected: boolean;
}

export function albumView(
  entries: readonly AlbumEntry[],
  options: { scope: AlbumScope; showAuthor: boolean; authorFilter: string; selection: ReadonlySet<string> },
): AlbumView {
  const authors = [...new Set(entries.map((entry) => entry.authorId))];
  const authorFilter =
    options.authorFilter !== 'all' && !authors.includes(options.authorFilter) ? 'all' : options.authorFilter;
  const visible = entries.filter(
    (entry) =>
      (options.scope === 'all' || (options.scope === 'shared') === (entry.shared !== undefined)) &&
      (!options.showAuthor || authorFilter === 'all' || entry.authorId === authorFilter),
  );
  const selected = entries.filter((entry) => options.selection.has(entry.key));
  const allVisibleSelected = visible.length > 0 && visible.every((entry) => options.selection.has(entry.key));
  return { authors, authorFilter, visible, selected, allVisibleSelected };
}

/**
 * The entries without those just removed, and the removed keys still waiting
 * for the photo index and the shared photos to drop them. Until both have,
 * the grid would draw a removed photo in another cell and ask the service for
 * a picture it has deleted; once an entry has gone its key may come back.
 */
export function withoutRemoved(
  entries: readonly AlbumEntry[],
  removed: ReadonlySet<string>,
): { shown: readonly AlbumEntry[]; waiting: ReadonlySet<string> } {
  if (removed.size === 0) return { shown: entries, waiting: removed };
  const waiting = new Set<string>();
  const shown = entries.filter((entry) => {
    if (!removed.has(entry.key)) return true;
    waiting.add(entry.key);
    return false;
  });
  return { shown, waiting: waiting.size === removed.size ? removed : waiting };
}
