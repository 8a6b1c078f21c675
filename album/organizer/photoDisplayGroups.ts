// Folds a region's photos into what its card shows: one entry per
// similar-photo group and one per photo that stands alone, highlights first,
// then the grouping's own order. Callers get their own records back, so the
// organizer's photos and the journal's photos go through the same fold.
import { lazyCompare } from '../../foundation/collation';

/** The grouping fields the fold reads; any record that carries them will do. */
export interface DisplayPhoto {
  id: string;
  groupId?: string;
  groupOrder?: number;
  photoOrder?: number;
  isGroupRepresentative?: boolean;
  isHighlight?: boolean;
}

export interface PhotoDisplayGroup<P extends DisplayPhoto = DisplayPhoto> {
  /** "group:" + group id, or "photo:" + photo id for a photo shown alone. */
  key: string;
  photos: P[];
  representative: P;
  isSimilarGroup: boolean;
  order: number;
}

/** A member without its position in the group sorts after every ordered one. */
const UNORDERED = Number.MAX_SAFE_INTEGER;

const highlighted = (photo: DisplayPhoto) => photo.isHighlight === true;

const byKey = lazyCompare();

export function photoDisplayGroups<P extends DisplayPhoto>(photos: readonly P[]): PhotoDisplayGroup<P>[] {
  const alone: PhotoDisplayGroup<P>[] = [];
  const buckets = new Map<string, { photo: P; index: number }[]>();
  photos.forEach((photo, index) => {
    const groupId = photo.groupId;
    if (typeof groupId === 'string' && groupId !== '') {
      const bucket = buckets.get(groupId);
      if (bucket) bucket.push({ photo, index });
      else buckets.set(groupId, [{ photo, index }]);
      return;
    }
    alone.push({
      key: `photo:${photo.id}`,
      photos: [photo],
      representative: photo,
      isSimilarGroup: false,
      order: photo.groupOrder ?? index,
    });
  });

  const grouped: PhotoDisplayGroup<P>[] = [];
  for (const [groupId, members] of buckets) {
    const sorted = [...members].sort(
      (a, b) =>
        Number(highlighted(b.photo)) - Number(highlighted(a.photo)) ||
        (a.photo.photoOrder ?? UNORDERED) - (b.photo.photoOrder ?? UNORDERED) ||
        a.index - b.index,
    );
    const ordered = sorted.map((member) => member.photo);
    const representative =
      ordered.find(highlighted) ??
      ordered.find((photo) => photo.isGroupRepresentative === true) ??
      ordered[0];
    grouped.push({
      key: `group:${groupId}`,
      photos: ordered,
      representative,
      isSimilarGroup: ordered.length > 1,
      order: members.reduce((least, m) => Math.min(least, m.photo.groupOrder ?? m.index), Infinity),
    });
  }

  return [...alone, ...grouped].sort(
    (a, b) =>
      Number(highlighted(b.representative)) - Number(highlighted(a.representative)) ||
      a.order - b.order ||
      byKey(a.key, b.key),
  );
}
