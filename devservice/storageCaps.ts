// How much one member may make the stand-in hold, and how much it holds in all:
// photos and sources counted per trip and per member, bytes per member and in
// total. A write past a cap answers 413. Where a body's declared length
// already goes past a cap, it is refused before a byte of it is read, so a
// refused body is never held.
import { HttpError, type Caller, type Services } from './router';
import { sessionStore, type MaterialRow, type SessionRow, type SessionStore } from './sessionModel';

const MIB = 1024 * 1024;

export type StorageCaps = {
  photosPerTrip: number;
  photosPerMember: number;
  sourcesPerMember: number;
  draftsPerMember: number;
  bytesPerMember: number;
  bytesInAll: number;
};

export const DEFAULT_STORAGE_CAPS: StorageCaps = {
  photosPerTrip: 2_000,
  photosPerMember: 5_000,
  sourcesPerMember: 2_000,
  draftsPerMember: 50,
  bytesPerMember: 256 * MIB,
  bytesInAll: 1_024 * MIB,
};

type Usage = { photos: number; sources: number; drafts: number; bytes: number };

// Sizes of held records, made once per record (a shared source's inlined media can be tens of MiB).
const sizes = new WeakMap<object, number>();
function sizeOf(record: object, measure: () => number): number {
  let size = sizes.get(record);
  if (size === undefined) {
    size = measure();
    sizes.set(record, size);
  }
  return size;
}

export const materialBytes = (material: MaterialRow): number =>
  sizeOf(
    material,
    () => Buffer.byteLength(material.content ?? '') + Buffer.byteLength(JSON.stringify(material.media)),
  );

const draftBytes = (draft: object): number => sizeOf(draft, () => Buffer.byteLength(JSON.stringify(draft)));

/** What `userId` holds (and, under `all`, what every member holds together). */
function usageOf(store: SessionStore, userId: string): { mine: Usage; all: number } {
  const mine: Usage = { photos: 0, sources: 0, drafts: 0, bytes: 0 };
  let all = 0;
  for (const session of store.sessions.values()) {
    for (const photo of session.photos.values()) {
      const bytes = photo.bytes?.length ?? 0;
      all += bytes;
      if (photo.uploaded_by !== userId) continue;
      mine.photos += 1;
      mine.bytes += bytes;
    }
    for (const material of session.materials.values()) {
      const bytes = materialBytes(material);
      all += bytes;
      if (material.created_by !== userId) continue;
      mine.sources += 1;
      mine.bytes += bytes;
    }
    for (const [key, draft] of session.photo_drafts) {
      const bytes = draftBytes(draft);
      all += bytes;
      if (!key.startsWith(`${userId}:`)) continue;
      mine.drafts += 1;
      mine.bytes += bytes;
    }
  }
  return { mine, all };
}

export type Addition = { photos?: number; sources?: number; drafts?: number; bytes: number };

/** 413 when holding `add` more for the caller in `session` would pass a cap. */
export function assertRoom(services: Services, session: SessionRow, userId: string, add: Addition): void {
  const caps = services.storageCaps;
  const { mine, all } = usageOf(sessionStore(services), userId);
  const photos = add.photos ?? 0;
  const checks: Array<[boolean, string]> = [
    [
      photos > 0 && session.photos.size + photos > caps.photosPerTrip,
      `A trip holds at most ${caps.photosPerTrip} photos`,
    ],
    [
      photos > 0 && mine.photos + photos > caps.photosPerMember,
      `A member holds at most ${caps.photosPerMember} photos`,
    ],
    [
      (add.sources ?? 0) > 0 && mine.sources + (add.sources ?? 0) > caps.sourcesPerMember,
      `A member holds at most ${caps.sourcesPerMember} sources`,
    ],
    [
      (add.drafts ?? 0) > 0 && mine.drafts + (add.drafts ?? 0) > caps.draftsPerMember,
      `A member holds at most ${caps.draftsPerMember} drafts`,
    ],
    [
      add.bytes > 0 && mine.bytes + add.bytes > caps.bytesPerMember,
      `A member holds at most ${caps.bytesPerMember} bytes`,
    ],
    [add.bytes > 0 && all + add.bytes > caps.bytesInAll, 'The service holds no more'],
  ];
  const passed = checks.find(([over]) => over);
  if (passed) throw new HttpError(413, passed[1]);
}

/** What a route knows before it reads the body: enough to refuse one that cannot fit. */
export type BeforeBody = {
  services: Services;
  params: Record<string, string>;
  caller: Caller | null;
  declaredBytes: number;
};

/** A route's check before its body is read: `add` with the declared length as its bytes. */
export function admitBody(add: Omit<Addition, 'bytes'> = {}) {
  return ({ services, params, caller, declaredBytes }: BeforeBody): void => {
    const session = sessionStore(services).sessions.get(params.sessionId ?? '');
    // Who may write is the handler's to say (404, 403); only the size is judged here.
    if (!session || !caller || !session.members.some((m) => m.user_id === caller.user.id)) return;
    assertRoom(services, session, caller.user.id, { ...add, bytes: declaredBytes });
  };
}
