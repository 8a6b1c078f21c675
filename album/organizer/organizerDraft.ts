// The photo organizer's draft as the screen holds it: loading it (making an
// empty one for the album when the trip has none), the filter fields it opens
// with, the region cards it draws and what a close request closes. Plain
// logic; the screen binds the photo index and the preferences to it.
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { OrganizerPhoto } from './organizerTypes';
import type { PhotoFilterPreferences } from './photoFilterPreferences';
import type { DraftReconcile } from './organizerJobs';

export const UNDATED_DAY = '1970-01-01';
export const DEFAULT_RADIUS_M = 25_000;
export const LOCAL_DRAFT_MISSING = 'photoDiscovery.localDraftMissing';

export interface DraftLoadDeps {
  readDraft(userId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
  createEmptyDraft(userId: string, sessionId: string, title: string): Promise<void>;
  group(userId: string, draft: LocalPhotoDraft): Promise<LocalPhotoDraft>;
  preferences(sessionId: string, candidateId: string): Promise<PhotoFilterPreferences | null>;
}

export interface OrganizerFilterFields {
  title: string;
  cityLabel: string;
  startDate: string;
  endDate: string;
  radiusM: number;
}

export type DraftLoad =
  | { kind: 'missing' }
  | { kind: 'ready'; draft: LocalPhotoDraft; fields: OrganizerFilterFields; appliedSignature: string };

/** The filter of a stored draft, as the smart filter compares it with the current one. */
export function storedFilterSignature(draft: LocalPhotoDraft): string {
  const undated = draft.startDate === UNDATED_DAY && draft.endDate === UNDATED_DAY;
  return [
    draft.title,
    draft.cityLabel ?? '',
    draft.centerLatitude ?? '',
    draft.centerLongitude ?? '',
    undated ? '' : draft.startDate,
    undated ? '' : draft.endDate,
    draft.radiusM,
  ].join('|');
}

/**
 * Reads the session's draft, else makes an empty one titled `emptyDraftTitle`
 * when that is not blank; groups it and lays the saved filter over it.
 * Another caller may make the draft at the same moment, so a failed create
 * counts only when there is still no draft afterwards.
 */
export async function loadOrganizerDraft(
  deps: DraftLoadDeps,
  input: { userId: string; sessionId: string; emptyDraftTitle?: string },
): Promise<DraftLoad> {
  const { userId, sessionId } = input;
  let stored = await deps.readDraft(userId, sessionId);
  const title = input.emptyDraftTitle?.trim() ?? '';
  if (!stored && title !== '') {
    try {
      await deps.createEmptyDraft(userId, sessionId, title);
    } catch (error) {
      if (!(await deps.readDraft(userId, sessionId))) throw error;
    }
    stored = await deps.readDraft(userId, sessionId);
  }
  if (!stored) return { kind: 'missing' };
  const grouped = await deps.group(userId, stored);
  const saved = await deps.preferences(sessionId, grouped.id);
  const draft = saved
    ? {
        ...grouped,
        cityLabel: saved.cityLabel,
        centerLatitude: saved.centerLatitude,
        centerLongitude: saved.centerLongitude,
      }
    : grouped;
  const startDate = saved?.startDate ?? grouped.startDate;
  const endDate = saved?.endDate ?? grouped.endDate;
  const undated = startDate === UNDATED_DAY && endDate === UNDATED_DAY;
  return {
    kind: 'ready',
    draft,
    fields: {
      title: grouped.title,
      cityLabel: saved?.cityLabel ?? grouped.cityLabel ?? '',
      startDate: undated ? '' : startDate,
      endDate: undated ? '' : endDate,
      radiusM: saved?.radiusM ?? grouped.radiusM ?? DEFAULT_RADIUS_M,
    },
    appliedSignature: storedFilterSignature(grouped),
  };
}

// ---- Region cards -------------------------------------------------------------------

export interface RegionCard {
  regionId: string;
  /** 1-based position among all regions, for the fallback title. */
  index: number;
  label: string | null;
  startTimeMs: number | null;
  endTimeMs: number | null;
  photos: OrganizerPhoto[];
}

export interface TileText {
  local: string;
  synced: string;
}

/**
 * One card per region in region order, with its selected photos in draft
 * order; an emptied region shows only while editing, as a drop target.
 */
export function regionCards(
  draft: LocalPhotoDraft,
  editing: boolean,
  text: TileText,
  previewUri: (assetId: string) => string | null,
): RegionCard[] {
  const byRegion = new Map<string, OrganizerPhoto[]>();
  for (const photo of draft.assets) {
    if (!photo.selectedForDraft || photo.regionId === null) continue;
    const synced = photo.uploadState === 'uploaded';
    const tile: OrganizerPhoto = {
      id: photo.assetId,
      uri: previewUri(photo.assetId),
      groupId: photo.clientPhotoGroupId ?? undefined,
      groupOrder: photo.clientPhotoGroupOrder ?? undefined,
      photoOrder: photo.clientPhotoOrder ?? undefined,
      isGroupRepresentative: photo.isGroupRepresentative,
      isHighlight: photo.isHighlight === true,
      statusLabel: synced ? text.synced : text.local,
      statusTone: synced ? 'success' : 'neutral',
    };
    const list = byRegion.get(photo.regionId);
    if (list) list.push(tile);
    else byRegion.set(photo.regionId, [tile]);
  }
  const cards: RegionCard[] = [];
  draft.regions.forEach((region, position) => {
    const photos = byRegion.get(region.id) ?? [];
    if (photos.length === 0 && !editing) return;
    cards.push({
      regionId: region.id,
      index: position + 1,
      label: region.label,
      startTimeMs: region.startTimeMs,
      endTimeMs: region.endTimeMs,
      photos,
    });
  });
  return cards;
}

/** The draft after a reconcile: re-pointed photos are uploaded, missing ones local again. */
export function applyReconcile(draft: LocalPhotoDraft, result: DraftReconcile): LocalPhotoDraft {
  return {
    ...draft,
    assets: draft.assets.map((photo) => {
      const recovered = result.recovered.get(photo.assetId);
      if (recovered !== undefined)
        return { ...photo, uploadState: 'uploaded', serverPhotoId: recovered, uploadErrorCode: null };
      if (result.missing.has(photo.assetId))
        return { ...photo, uploadState: 'local', serverPhotoId: null, uploadErrorCode: null };
      return photo;
    }),
  };
}

/** What the upload side of the draft looks like; a change here makes older snapshots stale. */
export const uploadSignature = (draft: LocalPhotoDraft) =>
  draft.assets.map((photo) => `${photo.assetId}:${photo.uploadState}:${photo.serverPhotoId ?? ''}`).join('|');

// ---- Close requests -----------------------------------------------------------------

export type OrganizerCloseStep = 'ignore' | 'leaveEditing' | 'close';

export const organizerCloseStep = (state: { disabled: boolean; editing: boolean }): OrganizerCloseStep =>
  state.disabled ? 'ignore' : state.editing ? 'leaveEditing' : 'close';
