// The journal materials of a session: every committed photo with its purpose,
// its stop, its similar-photo grouping and its scores, under one revision per
// session. An update names the revision it was made from and is refused with
// 409 once anything has moved it on, so two devices never overwrite each
// other's organising unseen. In test mode a switch holds photo presigns and
// reports what arrived, so tests can watch how many uploads run at once.
import { gradientPng } from '../pngImage';
import { HttpError, json, type Context, type Route, type Services } from '../router';
import {
  bodyObject,
  memberAccess,
  photoRecord,
  requireCapability,
  sessionEvent,
  sessionStore,
  type PhotoRow,
  type SessionRow,
} from '../sessionModel';
import { joiningMember } from './sessions';

type Json = Record<string, unknown>;

const PURPOSES = ['moment', 'material'];
const MAX_STOP_CHARS = 4_000;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// ---- Revisions ------------------------------------------------------------------

const revisionsOf = (services: Services) =>
  services.state.family('journal-material-revisions', () => new Map<string, number>());

export function materialRevision(services: Services, session: SessionRow): number {
  return revisionsOf(services).get(session.id) ?? 1;
}

/** Moves the session's revision on after any change of its materials (the caller announces it); gives the new one. */
export function advanceMaterialRevision(services: Services, session: SessionRow): number {
  const next = materialRevision(services, session) + 1;
  revisionsOf(services).set(session.id, next);
  return next;
}

// ---- Material fields ------------------------------------------------------------

type Check = (value: unknown) => boolean;
const text =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max;
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const integer: Check = (value) => Number.isSafeInteger(value);
const finite: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const bool: Check = (value) => typeof value === 'boolean';

/** The organising fields a commit or an update may carry, each with its check. */
const ORGANISING_FIELDS: Record<string, Check> = {
  client_photo_group_id: text(128),
  client_photo_group_order: integer,
  client_photo_order: integer,
  is_group_representative: bool,
  grouping_algorithm_version: text(64),
  aesthetic_score: nullable(finite),
  aesthetics_algorithm_version: nullable(text(64)),
  highlight_score: nullable(finite),
  is_highlight: nullable(bool),
  highlight_algorithm_version: nullable(text(64)),
};

function stopOf(value: unknown): Json | null {
  if (value === null) return null;
  if (!isRecord(value) || JSON.stringify(value).length > MAX_STOP_CHARS) {
    throw new HttpError(
      400,
      `proposed_stop must be null or an object of at most ${MAX_STOP_CHARS} characters`,
    );
  }
  return value;
}

/** The organising fields present in `body`, checked; 400 naming the first bad one. */
function organisingFields(body: Json): Json {
  const fields: Json = {};
  for (const [name, check] of Object.entries(ORGANISING_FIELDS)) {
    if (body[name] === undefined) continue;
    if (!check(body[name])) throw new HttpError(400, `${name} has the wrong type`);
    fields[name] = body[name];
  }
  return fields;
}

/** What a commit entry says of the photo's journal material. */
export function materialOfCommit(entry: Json, purpose: string): Json {
  return {
    purpose,
    stop: entry.proposed_stop === undefined ? null : stopOf(entry.proposed_stop),
    ...organisingFields(entry),
  };
}

const DISPOSITIONS = ['included', 'pending', 'deferred', 'excluded'];
const ANALYSIS_STATES = ['not_needed', 'queued', 'running', 'ready', 'failed'];

// What the service alone decides of a material: a photo the stand-in was not
// told about is in the journal and needs no analysis.
function decided(value: unknown, allowed: string[], fallback: string): string {
  return typeof value === 'string' && allowed.includes(value) ? value : fallback;
}

function materialRecord(photo: PhotoRow): Json {
  const {
    purpose,
    stop,
    disposition,
    analysis_state: analysisState,
    item_id: itemId,
    exif_lat: exifLat,
    exif_lng: exifLng,
    ...organising
  } = photo.journal;
  return {
    ...photoRecord(photo),
    material_revision: photo.material_revision,
    uploaded_at: photo.created_at,
    exif_ts: photo.taken_at || null,
    exif_lat: typeof exifLat === 'number' ? exifLat : null,
    exif_lng: typeof exifLng === 'number' ? exifLng : null,
    disposition: decided(disposition, DISPOSITIONS, 'included'),
    analysis_state: decided(analysisState, ANALYSIS_STATES, 'not_needed'),
    client_upload_key: photo.upload_key,
    purpose: typeof purpose === 'string' ? purpose : 'moment',
    candidate_assignment: {
      item_id: typeof itemId === 'string' ? itemId : null,
      stop: isRecord(stop) ? stop : null,
    },
    ...organising,
  };
}

/** The tallies of a list, by disposition and by uploader. */
function materialCounts(materials: Json[]): Json {
  const counts: Json = {
    total: materials.length,
    contributors: new Set(materials.map((m) => m.uploaded_by)).size,
  };
  for (const name of DISPOSITIONS) counts[name] = materials.filter((m) => m.disposition === name).length;
  return counts;
}

function committedPhoto(session: SessionRow, photoId: string): PhotoRow {
  const photo = session.photos.get(photoId);
  if (!photo || photo.status !== 'committed') throw new HttpError(404, 'Photo not found');
  return photo;
}

export const journalMaterialRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/journal/materials',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const materials = [...session.photos.values()]
        .filter((photo) => photo.status === 'committed')
        .map(materialRecord);
      return json(200, {
        session_id: session.id,
        journal_revision: session.journal_revision,
        material_revision: materialRevision(ctx.services, session),
        analysis_enabled: false,
        counts: materialCounts(materials),
        materials,
      });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/journal/materials/:photoId',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const photo = committedPhoto(access.session, ctx.params.photoId);
      const { expected_material_revision: expected, ...patch } = bodyObject(ctx);
      if (!Number.isSafeInteger(expected))
        throw new HttpError(400, 'expected_material_revision must be an integer');
      const unknown = Object.keys(patch).find(
        (name) => name !== 'purpose' && name !== 'proposed_stop' && !Object.hasOwn(ORGANISING_FIELDS, name),
      );
      if (unknown !== undefined) throw new HttpError(400, `${unknown} cannot be changed`);
      if (patch.purpose !== undefined && !PURPOSES.includes(patch.purpose as string))
        throw new HttpError(400, `purpose must be one of ${PURPOSES.join(', ')}`);
      const changes: Json = organisingFields(patch);
      if (patch.purpose !== undefined) changes.purpose = patch.purpose;
      if (patch.proposed_stop !== undefined) changes.stop = stopOf(patch.proposed_stop);
      if (expected !== materialRevision(ctx.services, access.session))
        throw new HttpError(409, 'material_revision has moved on');
      photo.journal = { ...photo.journal, ...changes };
      photo.material_revision = advanceMaterialRevision(ctx.services, access.session);
      sessionEvent(ctx.services, access.session, 'journal_materials_changed');
      return json(200, { photo_id: photo.id, material_revision: photo.material_revision });
    },
  },
];

// ---- Test switch: held presigns --------------------------------------------------

interface UploadGate {
  hold: boolean;
  held: (() => void)[];
  maxHeld: number;
  /** The client upload key of every file presigned since the last reset, in arrival order. */
  keys: (string | null)[];
}

const gateOf = (services: Services) =>
  services.state.family<UploadGate>('photo-upload-gate', () => ({
    hold: false,
    held: [],
    maxHeld: 0,
    keys: [],
  }));

/**
 * Called by the presign route before it answers: in test mode it records the
 * files' upload keys and, while uploads are held, waits for a release.
 */
export async function passUploadGate(ctx: Context, files: readonly unknown[]): Promise<void> {
  if (!ctx.services.testMode) return;
  const gate = gateOf(ctx.services);
  for (const file of files) {
    const key = isRecord(file) ? file.client_upload_key : undefined;
    gate.keys.push(typeof key === 'string' ? key : null);
  }
  if (!gate.hold) return;
  await new Promise<void>((release) => {
    gate.held.push(release);
    gate.maxHeld = Math.max(gate.maxHeld, gate.held.length);
  });
}

export const journalMaterialTestRoutes: Route[] = [
  {
    // Body: `hold` (true holds every later presign; false lets all held ones go),
    // `release` (lets that many of the oldest held ones go). Answers what the gate saw.
    method: 'POST',
    path: '/__test/photo-uploads',
    handler: (ctx) => {
      const gate = gateOf(ctx.services);
      const body = ctx.json<unknown>() ?? {};
      if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
      if (body.hold !== undefined && typeof body.hold !== 'boolean')
        throw new HttpError(400, 'hold must be a boolean');
      if (body.release !== undefined && !(Number.isSafeInteger(body.release) && Number(body.release) >= 0))
        throw new HttpError(400, 'release must be a whole number');
      if (body.hold === false) {
        gate.hold = false;
        gate.held.splice(0).forEach((release) => release());
      } else if (body.hold === true) gate.hold = true;
      gate.held.splice(0, Number(body.release ?? 0)).forEach((release) => release());
      return json(200, { held: gate.held.length, max_held: gate.maxHeld, presigned_keys: gate.keys });
    },
  },
];

// ---- Test switch: many photos in one region ---------------------------------------

const MAX_FILLED_PHOTOS = 5_000;
let fillPicture: Buffer | null = null;

journalMaterialTestRoutes.push({
  // Body: `session_id`, `count` (1 to 5,000), `group_size` (photos per similar
  // group, default 1). Adds that many committed photos of the seed owner in one
  // region "region-bench", a minute apart. Answers the ids.
  method: 'POST',
  path: '/__test/journal-materials/fill',
  handler: (ctx) => {
    const body = ctx.json<unknown>() ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
    const session = sessionStore(ctx.services).sessions.get(String(body.session_id));
    if (!session) throw new HttpError(404, 'Session not found');
    const count = Number(body.count);
    const groupSize = body.group_size === undefined ? 1 : Number(body.group_size);
    if (!Number.isSafeInteger(count) || count < 1 || count > MAX_FILLED_PHOTOS)
      throw new HttpError(400, `count must be a whole number from 1 to ${MAX_FILLED_PHOTOS}`);
    if (!Number.isSafeInteger(groupSize) || groupSize < 1)
      throw new HttpError(400, 'group_size must be positive');
    const owner = session.members.find((m) => m.role === 'owner');
    if (!owner) throw new HttpError(409, 'Session has no owner');
    fillPicture ??= gradientPng(96, 72, [120, 150, 190], [220, 200, 170]);
    const start = Date.parse('2025-04-12T00:00:00.000Z');
    const ids: string[] = [];
    for (let n = 0; n < count; n += 1) {
      const id = `photo-bench-${n}`;
      ids.push(id);
      session.photos.set(id, {
        id,
        session_id: session.id,
        uploaded_by: owner.user_id,
        width: 96,
        height: 72,
        mime_type: 'image/png',
        bytes: fillPicture,
        taken_at: new Date(start + n * 60_000).toISOString(),
        created_at: new Date(start).toISOString(),
        status: 'committed',
        upload_key: `upload-bench-${n}`,
        journal: {
          purpose: 'moment',
          disposition: 'included',
          analysis_state: 'ready',
          stop: { kind: 'region', client_region_id: 'region-bench', title: 'Bench' },
          client_photo_group_id: `grp-bench-${Math.floor(n / groupSize)}`,
          client_photo_group_order: Math.floor(n / groupSize),
          client_photo_order: n % groupSize,
          is_group_representative: n % groupSize === 0,
          grouping_algorithm_version: 'local-group-v1',
        },
        material_revision: 1,
      });
    }
    advanceMaterialRevision(ctx.services, session);
    sessionEvent(ctx.services, session, 'journal_materials_changed');
    return json(200, { photo_ids: ids });
  },
});

// ---- Test switch: a companion's photos on any trip ---------------------------------

const MAX_COMPANION_PHOTOS = 20;

journalMaterialTestRoutes.push({
  // Body: `session_id`, `count` (1 to 20), `user_id` (default the seeded
  // companion), `taken_at` (ISO time of the first photo; later ones an hour
  // apart). Makes the user a member if they are not one yet and adds that many
  // committed photos they shared, each its own colour. Answers the ids.
  method: 'POST',
  path: '/__test/journal-materials/companion',
  handler: (ctx) => {
    const body = ctx.json<unknown>() ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
    const session = sessionStore(ctx.services).sessions.get(String(body.session_id));
    if (!session) throw new HttpError(404, 'Session not found');
    const count = Number(body.count);
    if (!Number.isSafeInteger(count) || count < 1 || count > MAX_COMPANION_PHOTOS)
      throw new HttpError(400, `count must be a whole number from 1 to ${MAX_COMPANION_PHOTOS}`);
    const userId = body.user_id === undefined ? 'user-chen-yu' : body.user_id;
    if (typeof userId !== 'string' || !ctx.services.state.users.has(userId))
      throw new HttpError(400, 'user_id names no user');
    const first = body.taken_at === undefined ? ctx.services.now() : Date.parse(String(body.taken_at));
    if (!Number.isFinite(first)) throw new HttpError(400, 'taken_at must be an ISO time');
    if (!session.members.some((member) => member.user_id === userId)) {
      session.members.push(joiningMember(session, userId, ctx.services.now()));
      sessionEvent(ctx.services, session, 'members_changed');
    }
    const ids: string[] = [];
    for (let n = 0; ids.length < count; n += 1) {
      const id = `photo-companion-${n}`;
      if (session.photos.has(id)) continue;
      ids.push(id);
      const hue = (ids.length * 67) % 200;
      session.photos.set(id, {
        id,
        session_id: session.id,
        uploaded_by: userId,
        width: 320,
        height: 240,
        mime_type: 'image/png',
        bytes: gradientPng(320, 240, [40 + hue, 90, 200 - hue], [230, 200 + (hue % 50), 150]),
        taken_at: new Date(first + (ids.length - 1) * 3_600_000).toISOString(),
        created_at: new Date(ctx.services.now()).toISOString(),
        status: 'committed',
        upload_key: null,
        journal: {},
        material_revision: 1,
      });
    }
    advanceMaterialRevision(ctx.services, session);
    sessionEvent(ctx.services, session, 'journal_materials_changed');
    return json(200, { photo_ids: ids });
  },
});

// ---- Test reader: the photo-library drafts a session holds ----------------------

journalMaterialTestRoutes.push({
  // Answers every catalogue the session's members have sent, keyed by "user:draft".
  method: 'GET',
  path: '/__test/photo-drafts/:sessionId',
  handler: (ctx) => {
    const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
    if (!session) throw new HttpError(404, 'Session not found');
    return json(200, {
      drafts: [...session.photo_drafts].map(([key, draft]) => ({ key, ...draft })),
    });
  },
});
