// The shared photos of a trip laid out as the shared organizer's cards: one
// card per stop in capture order, then the pending, deferred and excluded
// photos. A pure function of the snapshot, the caller's stop maps, the members
// and the language, so the cards are only worked out again when one changes.
import type { TranslateFn, TranslationKey } from '../../foundation/i18n';
import { isSharedAlbumPhoto, type JournalMaterial } from '../../service/api/journalMaterials';
import type { TripCoverSource } from '../../service/api/sessionsApi';
import { isContributorColorToken, type OrganizerContributor, type OrganizerPhoto } from './organizerTypes';
import { formatPhotoTimelineRange, type TimelineLanguage } from './timelineRange';

export type MaterialSectionKind = 'station' | 'pending' | 'deferred' | 'excluded';

export interface JournalMaterialSection {
  key: string;
  kind: MaterialSectionKind;
  title: string;
  eyebrow: string;
  badge: string;
  materials: JournalMaterial[];
  /** Earliest capture time; +Infinity without one. Orders the stop cards. */
  firstCaptureMs: number;
}

export interface SectionInputs {
  /** The snapshot's materials, in its order. */
  materials: readonly JournalMaterial[];
  stopNameByPhotoId: ReadonlyMap<string, string>;
  stopIdByPhotoId: ReadonlyMap<string, string>;
  language: TimelineLanguage;
  timeZone: string;
  t: TranslateFn;
}

const trimmed = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function stopNameOf(material: JournalMaterial, names: ReadonlyMap<string, string>, t: TranslateFn) {
  const named = names.get(material.photo_id);
  if (named !== undefined) return named;
  const title = trimmed(material.candidate_assignment.stop?.title);
  if (title !== null) return title;
  return material.disposition === 'included' ? t('journalMaterials.includedFallback') : null;
}

function stopKeyOf(material: JournalMaterial, ids: ReadonlyMap<string, string>): string {
  const shared = ids.get(material.photo_id);
  if (shared !== undefined) return `shared:${shared}`;
  const item = trimmed(material.candidate_assignment.item_id);
  if (item !== null) return `item:${item}`;
  const region = material.candidate_assignment.stop?.client_region_id;
  // One uploader's region ids say nothing about another's: the pair is the key.
  if (typeof region === 'string' && region.trim() !== '')
    return `region:${JSON.stringify([material.uploaded_by ?? '', region])}`;
  return `photo:${material.photo_id}`;
}

export function journalMaterialSections({
  materials: all,
  stopNameByPhotoId,
  stopIdByPhotoId,
  language,
  timeZone,
  t,
}: SectionInputs): JournalMaterialSection[] {
  const stops = new Map<string, { title: string; materials: JournalMaterial[] }>();
  const pending: JournalMaterial[] = [];
  const deferred: JournalMaterial[] = [];
  const excluded: JournalMaterial[] = [];
  for (const material of all) {
    if (!isSharedAlbumPhoto(material)) continue;
    if (material.disposition === 'deferred') {
      deferred.push(material);
      continue;
    }
    if (material.disposition === 'excluded') {
      excluded.push(material);
      continue;
    }
    const name = stopNameOf(material, stopNameByPhotoId, t);
    if (name === null) {
      pending.push(material);
      continue;
    }
    const key = stopKeyOf(material, stopIdByPhotoId);
    const card = stops.get(key);
    if (card) card.materials.push(material);
    else stops.set(key, { title: name, materials: [material] });
  }

  const badge = (materials: readonly JournalMaterial[]) =>
    t('photoDiscovery.photoCount', { count: materials.length });
  const sharedEyebrow = t('journalMaterials.sharedSectionEyebrow');
  const stopCards: JournalMaterialSection[] = [...stops].map(([key, card]) => {
    const times = card.materials
      .map((material) => material.capture_time_ms)
      .filter((ms): ms is number => ms !== null && Number.isFinite(ms));
    const first = times.reduce((least, ms) => Math.min(least, ms), Infinity);
    const last = times.reduce((most, ms) => Math.max(most, ms), -Infinity);
    return {
      key,
      kind: 'station',
      title: card.title,
      eyebrow: times.length > 0 ? formatPhotoTimelineRange(first, last, language, timeZone) : sharedEyebrow,
      badge: badge(card.materials),
      materials: card.materials,
      firstCaptureMs: first,
    };
  });
  // A stable sort: equal times, and every timeless card, keep snapshot order.
  stopCards.sort((a, b) =>
    a.firstCaptureMs === b.firstCaptureMs ? 0 : a.firstCaptureMs < b.firstCaptureMs ? -1 : 1,
  );

  const rest: [MaterialSectionKind, JournalMaterial[], TranslationKey, string][] = [
    ['pending', pending, 'journalMaterials.pendingTitle', t('journalMaterials.pendingHint')],
    ['deferred', deferred, 'journalMaterials.deferredTitle', sharedEyebrow],
    ['excluded', excluded, 'journalMaterials.excludedTitle', sharedEyebrow],
  ];
  for (const [kind, materials, title, eyebrow] of rest) {
    if (materials.length === 0) continue;
    stopCards.push({
      key: kind,
      kind,
      title: t(title),
      eyebrow,
      badge: badge(materials),
      materials,
      firstCaptureMs: Infinity,
    });
  }
  return stopCards;
}

/** The status a photo carries outside the stop cards. */
export function materialStatusLabel(
  material: JournalMaterial,
  kind: MaterialSectionKind,
  t: TranslateFn,
): string | undefined {
  if (kind === 'station') return undefined;
  if (kind === 'deferred') return t('journalMaterials.disposition.deferred');
  if (kind === 'excluded') return t('journalMaterials.disposition.excluded');
  const located = material.exif_lat != null || material.exif_lng != null;
  if (!located && material.analysis_state !== 'not_needed')
    return t(`journalMaterials.analysis.${material.analysis_state}`);
  return t('journalMaterials.unassigned');
}

export interface MemberLike {
  user_id: string;
  nickname: string;
  color_token: string;
}

export interface PhotoInputs {
  sections: readonly JournalMaterialSection[];
  members: readonly MemberLike[];
  fileUris: ReadonlyMap<string, string>;
  /** Makes a material's url loadable (the service path with its access). */
  loadable(url: string): string;
  t: TranslateFn;
  /** The last result: records and lists that come out the same are handed back as they were. */
  previous?: ReadonlyMap<string, OrganizerPhoto[]>;
}

const SHOWN_FIELDS = [
  'id',
  'uri',
  'groupId',
  'groupOrder',
  'photoOrder',
  'isGroupRepresentative',
  'isHighlight',
  'isMaterial',
  'muted',
  'statusLabel',
] as const;

function samePhoto(a: OrganizerPhoto, b: OrganizerPhoto): boolean {
  return (
    SHOWN_FIELDS.every((field) => a[field] === b[field]) &&
    a.contributor?.nickname === b.contributor?.nickname &&
    a.contributor?.colorToken === b.contributor?.colorToken
  );
}

/** Each card's photos as the tiles draw them, keyed by card key. */
export function sectionPhotos({
  sections,
  members,
  fileUris,
  loadable,
  t,
  previous,
}: PhotoInputs): Map<string, OrganizerPhoto[]> {
  // Photo files arrive one at a time: reusing the unchanged records lets every
  // other tile and card skip its redraw.
  const known = new Map<string, OrganizerPhoto>();
  for (const list of previous?.values() ?? []) for (const photo of list) known.set(photo.id, photo);
  const contributors = new Map<string, OrganizerContributor>();
  for (const member of members) {
    if (isContributorColorToken(member.color_token))
      contributors.set(member.user_id, { colorToken: member.color_token, nickname: member.nickname });
  }
  const photos = new Map<string, OrganizerPhoto[]>();
  for (const section of sections) {
    photos.set(
      section.key,
      section.materials.map((material) => {
        const photo: OrganizerPhoto = {
          id: material.photo_id,
          uri: fileUris.get(material.photo_id) ?? loadable(material.url),
          groupId: material.client_photo_group_id,
          groupOrder: material.client_photo_group_order,
          photoOrder: material.client_photo_order,
          isGroupRepresentative: material.is_group_representative,
          isHighlight: material.is_highlight === true,
          isMaterial: material.purpose === 'material',
          muted: material.disposition === 'excluded',
        };
        const status = materialStatusLabel(material, section.kind, t);
        if (status !== undefined) photo.statusLabel = status;
        const contributor = material.uploaded_by ? contributors.get(material.uploaded_by) : undefined;
        if (contributor) photo.contributor = contributor;
        const before = known.get(photo.id);
        return before && samePhoto(before, photo) ? before : photo;
      }),
    );
    const built = photos.get(section.key)!;
    const last = previous?.get(section.key);
    if (last && last.length === built.length && last.every((photo, index) => photo === built[index]))
      photos.set(section.key, last);
  }
  return photos;
}

/** The cover choice for shared photos: one entry per distinct id. */
export function photoCoverSources(photoIds: readonly string[]): Record<string, TripCoverSource> {
  // No prototype: an id such as "__proto__" is one more key, not a setter.
  const sources = Object.create(null) as Record<string, TripCoverSource>;
  for (const id of photoIds) sources[id] = { kind: 'photo', photo_id: id };
  return sources;
}
