// The reports and materials families of a session: the agent's reports with
// their revisions, the source catalogue, curated and shared content, and the
// agent's requests to read material text held on a member's device.
import { HttpError, json, type Context, type Route } from '../router';
import { admitBody, assertRoom, materialBytes } from '../storageCaps';
import {
  MAX_ID_LENGTH,
  bodyObject,
  materialRecord,
  memberAccess,
  queryInt,
  reportSummary,
  sessionEvent,
  sessionStore,
  textField,
  type MaterialRow,
  type ReadRequestRow,
  type SessionAccess,
  type SessionRow,
} from '../sessionModel';

/**
 * Request bodies and outgoing records are handled under this loose type, so each field has to be
 * narrowed before it is used.
 */
type Json = Record<string, unknown>;

/**
 * A source's category is checked against this list both when it is written whole and when only its
 * category is changed. The fallback 'other' goes through the same check, so without that entry
 * every body that leaves the category out would be refused.
 */
export const MATERIAL_CATEGORIES = ['guide', 'receipt', 'booking', 'inspiration', 'other'];
const PARSE_STATUSES = ['ready', 'partial', 'failed'];
/**
 * Counted per session and only against new ids: at 500 sources a replacement still goes through,
 * while the next new one gets a 409.
 */
const MAX_MATERIALS = 500;
/**
 * Bounds the text of a material and also the text a device sends back as the answer to a read
 * request.
 */
const MAX_MATERIAL_CONTENT = 200_000;

/** Pages of a list by an opaque cursor: the offset, as text. */
function page<T>(ctx: Context, items: T[], defaultLimit: number): { items: T[]; next: string | null } {
  const limit = queryInt(ctx, 'limit', defaultLimit, 1, 500);
  const cursor = ctx.query.get('cursor');
  let start = 0;
  // A missing cursor and an empty one both mean the first page.
  if (cursor !== null && cursor !== '') {
    start = Number(cursor);
    // Number() turns stray text into NaN, which the integer test refuses along with fractions and
    // negatives. An offset past the end is no error: it gives an empty page and no next cursor.
    if (!Number.isSafeInteger(start) || start < 0) throw new HttpError(400, 'cursor is not one of ours');
  }
  const slice = items.slice(start, start + limit);
  // With 120 items and a limit of 50 the cursors run "50", "100", then null, since 100 + 50 is not
  // below 120. A list that ends exactly on a page boundary also yields null, so a client is not
  // sent to fetch an empty last page.
  return { items: slice, next: start + limit < items.length ? String(start + limit) : null };
}

/**
 * Parsing serves only as a check: the caller gets back the text as it was sent, not the normalised
 * form that URL would produce.
 */
function httpUrl(body: Json, name: string): string {
  const url = textField(body, name, { max: 2_000 }) as string;
  let parsed: URL;
  try {
    // URL throws on relative or malformed text, and the catch turns that into a 400 that names the
    // field.
    parsed = new URL(url);
  } catch {
    throw new HttpError(400, `${name} must be an http or https address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new HttpError(400, `${name} must be an http or https address`);
  return url;
}

/**
 * An absent or null media field counts as an empty list. The size limit is measured on the list's
 * JSON text, so inlined files count in their base64 form; a share therefore has to pass a larger
 * limit than the default.
 */
function mediaList(body: Json, maxChars = 100_000): unknown[] {
  const media = body.media ?? [];
  // The order matters: the list is serialised only once it is known to be an array of at most 100
  // entries.
  if (!Array.isArray(media) || media.length > 100 || JSON.stringify(media).length > maxChars) {
    throw new HttpError(400, 'media must be a list of at most 100');
  }
  return media;
}

/**
 * Group 2 captures the payload for the length test in isDataUrl. The subtype must be lower case,
 * nothing may stand between it and ";base64", and an empty payload does not match.
 */
const DATA_URL = /^data:(image|video)\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/;
/** The most a share may carry: its files arrive inlined. */
const MAX_SHARE_BODY_BYTES = 32 * 1024 * 1024;

function isDataUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = DATA_URL.exec(value);
  // The pattern alone would let through "QUI", three characters without padding; the
  // multiple-of-four test refuses it and accepts "QUI=". The payload is not decoded here.
  return match !== null && match[2].length % 4 === 0;
}

/** A shared source carries its files: every url and poster is a data URL, but a video watched on its page. */
function checkSharedMedia(media: unknown[]): void {
  // The first bad entry throws and ends the whole share, with its index in the message so the
  // sender can find it.
  media.forEach((item, index) => {
    if (typeof item !== 'object' || item === null)
      throw new HttpError(400, `media[${index}] must be an object`);
    const m = item as Json;
    if (m.type !== 'image' && m.type !== 'video')
      throw new HttpError(400, `media[${index}].type must be image or video`);
    // Only a video with the flag set to exactly true may give a page address; on an image the flag
    // is ignored and a data URL is still needed.
    const pageBound = m.type === 'video' && m.requiresOriginalPage === true;
    if (pageBound) {
      if (typeof m.url !== 'string' || !/^https?:\/\//.test(m.url))
        throw new HttpError(400, `media[${index}].url of a page-bound video must be its page address`);
    } else if (!isDataUrl(m.url)) {
      throw new HttpError(400, `media[${index}].url must be a base64 data URL`);
    }
    // A poster may be left out, but an explicit null is not undefined and so is refused.
    if (m.posterUrl !== undefined && !isDataUrl(m.posterUrl))
      throw new HttpError(400, `media[${index}].posterUrl must be a base64 data URL`);
  });
}

/** A material record of a share or upsert body, checked field by field. */
function readMaterial(
  body: Json,
  access: SessionAccess,
  origin: MaterialRow['origin'],
  now: string,
  maxMediaChars?: number,
): MaterialRow {
  const id = textField(body, 'id', { max: MAX_ID_LENGTH }) as string;
  // An id of nothing but spaces is refused, yet any other id is stored as sent, with its outer
  // spaces.
  if (id.trim() === '') throw new HttpError(400, 'id must not be empty');
  const category = textField(body, 'category', { max: 32, optional: true }) ?? 'other';
  if (!MATERIAL_CATEGORIES.includes(category))
    throw new HttpError(400, `category must be one of ${MATERIAL_CATEGORIES.join(', ')}`);
  const parse = textField(body, 'parse_status', { max: 16, optional: true }) ?? 'ready';
  if (!PARSE_STATUSES.includes(parse))
    throw new HttpError(400, `parse_status must be one of ${PARSE_STATUSES.join(', ')}`);
  const content = textField(body, 'content', { max: MAX_MATERIAL_CONTENT, optional: true }) ?? null;
  const existing = access.session.materials.get(id);
  // An id already in the session means a replacement, which is open to the member who added the
  // source and to the session's owner.
  if (existing && existing.created_by !== access.caller.user.id && access.member.role !== 'owner') {
    throw new HttpError(403, 'Only who added a source can replace it');
  }
  // A replacement keeps the first creator and creation time, so an owner's edit neither takes the
  // source over nor moves it in the list. The length counts code points, so one emoji counts as 1
  // although its string length is 2. For a device source the text is dropped but its length is
  // kept, which tells readers how much the device holds. Nothing is stored yet; that is
  // saveMaterial's work.
  return {
    id,
    session_id: access.session.id,
    created_by: existing?.created_by ?? access.caller.user.id,
    device_id: textField(body, 'device_id', { max: MAX_ID_LENGTH, nullable: true, optional: true }) ?? null,
    origin,
    url: httpUrl(body, 'url'),
    title: textField(body, 'title', { max: 300, optional: true }) ?? '',
    description: textField(body, 'description', { max: 600, optional: true }) ?? '',
    category,
    revision: textField(body, 'revision', { max: MAX_ID_LENGTH, optional: true }) ?? 'r1',
    parse_status: parse,
    content_length: content === null ? 0 : [...content].length,
    error_code: textField(body, 'error_code', { max: 80, nullable: true, optional: true }) ?? null,
    content: origin === 'device' ? null : content,
    media: mediaList(body, maxMediaChars),
    created_at: existing?.created_at ?? now,
    updated_at: now,
  };
}

/**
 * Shared by the share and upsert routes. The count and room checks come before the write, so a
 * source they refuse leaves the earlier row in place and sends no event.
 */
function saveMaterial(ctx: Context, session: SessionRow, material: MaterialRow) {
  const earlier = session.materials.get(material.id);
  if (!earlier && session.materials.size >= MAX_MATERIALS) {
    throw new HttpError(409, `A trip holds at most ${MAX_MATERIALS} sources`);
  }
  // Only the difference is asked for: replacing a 5,000-byte source with one of 3,000 passes 0
  // sources and -2,000 bytes. The room is asked in the name of the source's creator, who is not
  // the caller when an owner replaces it.
  assertRoom(ctx.services, session, material.created_by, {
    sources: earlier ? 0 : 1,
    bytes: materialBytes(material) - (earlier ? materialBytes(earlier) : 0),
  });
  session.materials.set(material.id, material);
  sessionEvent(ctx.services, session, 'materials_changed');
  return json(200, materialRecord(material));
}

/**
 * Looks only in the given session, so the id of a source in another trip is a 404 like an unknown
 * one.
 */
function materialOf(session: SessionRow, materialId: string): MaterialRow {
  const material = session.materials.get(materialId);
  if (!material) throw new HttpError(404, 'Material not found');
  return material;
}

/**
 * Leaves the answer out of what polling devices receive. The rest is a copy, so the stored request
 * keeps its result.
 */
function readRequestRecord(request: ReadRequestRow): Json {
  const { result: _result, ...record } = request;
  return record;
}

const reportRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/reports',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      // Newest first, the reverse of the materials list. Spreading into an array first leaves the
      // session's own map order alone.
      const all = [...session.reports.values()].sort((a, b) => b.created_at.localeCompare(a.created_at));
      const { items, next } = page(ctx, all, 50);
      return json(200, { reports: items.map(reportSummary), next_cursor: next });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/reports/:reportId',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const report = session.reports.get(ctx.params.reportId);
      if (!report) throw new HttpError(404, 'Report not found');
      // Revisions are numbered from 1 and the default is the latest: with three stored, a request
      // without the parameter gets revision 3, found at index 2.
      const revision = queryInt(ctx, 'revision', report.revisions.length, 1, Number.MAX_SAFE_INTEGER);
      if (revision > report.revisions.length) throw new HttpError(404, 'Revision not found');
      // Previews share the revisions' indexes. Only html reports can carry one, and when there is
      // none the reply omits preview_html rather than sending null.
      const preview = report.format === 'html' ? report.previews?.[revision - 1] : undefined;
      return json(200, {
        ...reportSummary(report),
        revision,
        content: report.revisions[revision - 1],
        ...(preview === undefined ? {} : { preview_html: preview }),
      });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/reports/:reportId',
    auth: true,
    handler: (ctx) => {
      const { session, member } = memberAccess(ctx);
      // Existence is checked before the role, so a member who is not the owner gets 404 for an
      // unknown report and 403 for a real one.
      if (!session.reports.has(ctx.params.reportId)) throw new HttpError(404, 'Report not found');
      if (member.role !== 'owner') throw new HttpError(403, 'Only the owner can delete a report');
      session.reports.delete(ctx.params.reportId);
      sessionEvent(ctx.services, session, 'reports_changed');
      return { status: 204 };
    },
  },
];

const materialRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/materials/share',
    auth: true,
    maxBodyBytes: MAX_SHARE_BODY_BYTES,
    beforeBody: admitBody(),
    handler: (ctx) => {
      const access = memberAccess(ctx);
      const body = bodyObject(ctx);
      // readMaterial treats the text as optional, but a share must bring it; an empty string is
      // enough.
      if (typeof body.content !== 'string') throw new HttpError(400, 'content must be a string');
      // The list is checked here for inlined files and read again by readMaterial. Both need the
      // share limit, or the 100,000-character default would refuse most photos.
      checkSharedMedia(mediaList(body, MAX_SHARE_BODY_BYTES));
      const material = readMaterial(
        body,
        access,
        'shared',
        new Date(ctx.services.now()).toISOString(),
        MAX_SHARE_BODY_BYTES,
      );
      // A share must name its device, which readMaterial lets a body omit. The test stands before
      // the save, so a refused share leaves no row behind.
      if (material.device_id === null) throw new HttpError(400, 'device_id must be a string');
      return saveMaterial(ctx, access.session, material);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/materials/:materialId/content',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const material = materialOf(session, ctx.params.materialId);
      // Text that is an empty string is still served; only null counts as having none.
      if (material.origin === 'device' || material.content === null) {
        throw new HttpError(404, 'This source has no content on the service');
      }
      // Only shares have their media entries checked one by one, so entries without a text url are
      // left out of the reply here.
      return json(200, {
        material_id: material.id,
        origin: material.origin,
        revision: material.revision,
        url: material.url,
        title: material.title,
        content_text: material.content,
        media: material.media.filter(
          (m) => typeof m === 'object' && m !== null && typeof (m as Json).url === 'string',
        ),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/materials',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      // Oldest first. Times written by toISOString have one fixed layout, so comparing them as
      // text puts them in time order.
      const all = [...session.materials.values()].sort((a, b) => a.created_at.localeCompare(b.created_at));
      const { items, next } = page(ctx, all, 100);
      return json(200, { materials: items.map(materialRecord), next_cursor: next });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/materials',
    auth: true,
    maxBodyBytes: 1024 * 1024,
    beforeBody: admitBody(),
    handler: (ctx) => {
      const access = memberAccess(ctx);
      const material = readMaterial(
        bodyObject(ctx),
        access,
        'device',
        new Date(ctx.services.now()).toISOString(),
      );
      return saveMaterial(ctx, access.session, material);
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/materials/:materialId',
    auth: true,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const material = materialOf(session, ctx.params.materialId);
      // Stricter than replacing or deleting: being the session's owner gives no right to change
      // the category.
      if (material.created_by !== caller.user.id) {
        throw new HttpError(403, 'Only who added a source can change its category');
      }
      const category = textField(bodyObject(ctx), 'category', { max: 32 }) as string;
      if (!MATERIAL_CATEGORIES.includes(category))
        throw new HttpError(400, `category must be one of ${MATERIAL_CATEGORIES.join(', ')}`);
      // Changes the stored row in place. The revision stays as it was, since the source's content
      // has not changed.
      material.category = category;
      material.updated_at = new Date(ctx.services.now()).toISOString();
      sessionEvent(ctx.services, session, 'materials_changed');
      return json(200, materialRecord(material));
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/materials/:materialId',
    auth: true,
    handler: (ctx) => {
      const { session, member, caller } = memberAccess(ctx);
      const material = materialOf(session, ctx.params.materialId);
      if (material.created_by !== caller.user.id && member.role !== 'owner') {
        throw new HttpError(403, 'Only who added a source or the owner can delete it');
      }
      session.materials.delete(material.id);
      // Pending reads of the deleted source go with it, so no device is asked for text nobody can
      // use. Deleting from a Map while iterating over it is well defined in JavaScript.
      for (const [id, request] of session.read_requests)
        if (request.material_id === material.id) session.read_requests.delete(id);
      sessionEvent(ctx.services, session, 'materials_changed');
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/material-reads',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const deviceId = ctx.query.get('device_id');
      if (!deviceId) throw new HttpError(400, 'device_id is required');
      // Answered requests drop out here, so a device that polls again after posting its result is
      // not handed the same work.
      const requests = [...session.read_requests.values()].filter(
        (r) => r.device_id === deviceId && r.status === 'pending',
      );
      return json(200, { requests: requests.map(readRequestRecord) });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/material-reads',
    auth: true,
    handler: (ctx) => {
      const deviceId = ctx.query.get('device_id');
      if (!deviceId) throw new HttpError(400, 'device_id is required');
      const userId = ctx.caller!.user.id;
      const requests: Json[] = [];
      // There is no session in this path for memberAccess to check, so the handler goes through
      // the sessions itself and skips those the caller does not belong to.
      for (const session of sessionStore(ctx.services).sessions.values()) {
        if (!session.members.some((m) => m.user_id === userId)) continue;
        for (const request of session.read_requests.values()) {
          const material = session.materials.get(request.material_id);
          // Besides the device and status, the caller must have added the source. If the source is
          // gone the optional chain gives undefined, which matches no user, and the request is
          // skipped.
          if (
            request.device_id === deviceId &&
            request.status === 'pending' &&
            material?.created_by === userId
          ) {
            requests.push(readRequestRecord(request));
          }
        }
      }
      return json(200, { requests });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/material-reads/:requestId/result',
    auth: true,
    maxBodyBytes: 1024 * 1024,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const request = session.read_requests.get(ctx.params.requestId);
      if (!request) throw new HttpError(404, 'Read request not found');
      const material = session.materials.get(request.material_id);
      // Only the member who added the source may answer, as the text lies on that member's device;
      // the owner role does not help.
      if (!material || material.created_by !== caller.user.id)
        throw new HttpError(403, 'This read is for another member');
      const body = bodyObject(ctx);
      // These two calls are made for their checks alone; the values they return are not used, and
      // the whole body is stored.
      textField(body, 'content', { max: MAX_MATERIAL_CONTENT, optional: true, nullable: true });
      textField(body, 'status', { max: 32, optional: true });
      // Any accepted body closes the request. A status sent by the device stays inside the result
      // and does not set this one.
      request.status = 'answered';
      request.result = body;
      return json(200, { ok: true, request_id: request.id });
    },
  },
];

export const contentRoutes: Route[] = [...reportRoutes, ...materialRoutes];
