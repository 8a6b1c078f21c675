// The answer to one of the agent's requests to read device-held text: a slice
// counted in code points, or why it cannot be given.
import type { LocalMaterial, MaterialMedia } from '../records';

/**
 * The largest limit a request may ask for, itself included. It counts code points, so a slice can
 * take up to 32,000 UTF-16 units.
 */
export const MAX_DEVICE_READ_CODEPOINTS = 16_000;

export interface MaterialReadRequest {
  id: string;
  session_id: string;
  material_id: string;
  offset: unknown;
  limit: unknown;
  revision: string;
  expires_at: string;
}

export type MaterialReadStatus = 'ok' | 'client_unavailable' | 'source_missing' | 'revision_mismatch';

export interface MaterialReadResult {
  device_id: string;
  revision: string;
  status: MaterialReadStatus;
  content?: string;
  media?: MaterialMedia[];
}

/**
 * Refuses fractions, NaN, infinities and numbers given as text. Negative whole numbers pass, so
 * callers test the sign themselves.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** Code points start .. start + count − 1 of the text. */
export function sliceUnicodeCodePoints(text: string, start: number, count: number): string {
  if (!isWhole(start) || !isWhole(count) || start < 0 || count < 0) throw new Error('invalid_material_range');
  let index = 0;
  // Both ends begin at the end of the text: a start past the end then gives '', and a count that
  // runs over stops at the last character.
  let from = text.length;
  let to = text.length;
  let unit = 0;
  while (unit < text.length) {
    if (index === start) from = unit;
    // Tested after the start, so a count of 0 sets both ends to the same unit and gives ''.
    if (index === start + count) {
      to = unit;
      break;
    }
    const code = text.charCodeAt(unit);
    // A high surrogate followed by a low one moves two units but counts once; a lone surrogate
    // counts as one by itself. For 'a😀b' with start 1 and count 1, from is 1, the pair moves unit
    // to 3, and the slice is units 1 to 3.
    const pair = code >= 0xd800 && code <= 0xdbff && unit + 1 < text.length;
    const next = pair ? text.charCodeAt(unit + 1) : 0;
    unit += pair && next >= 0xdc00 && next <= 0xdfff ? 2 : 1;
    index += 1;
  }
  return from >= to ? '' : text.slice(from, to);
}

/** Tests in order; the first that applies decides. */
export function createMaterialReadResult(
  request: MaterialReadRequest,
  deviceId: string,
  material: LocalMaterial | null,
): MaterialReadResult {
  const { offset, limit } = request;
  // Comes before any look at the material, so a bad range is 'client_unavailable' even when
  // nothing is held. It also narrows offset and limit to numbers for the slice below.
  if (!isWhole(offset) || !isWhole(limit) || offset < 0 || limit < 0 || limit > MAX_DEVICE_READ_CODEPOINTS) {
    return {
      device_id: deviceId,
      revision: material?.revision ?? request.revision,
      status: 'client_unavailable',
    };
  }
  // A blank body counts as missing only when there is no media either; a source made of images
  // alone is still served.
  if (
    !material ||
    material.parse_status === 'failed' ||
    (material.body.trim() === '' && material.media.length === 0)
  ) {
    return { device_id: deviceId, revision: request.revision, status: 'source_missing' };
  }
  // Decided before the revisions are compared, so another device's copy gives the request's own
  // revision back and not the one stored here.
  if (material.device_id !== deviceId) {
    return { device_id: deviceId, revision: request.revision, status: 'client_unavailable' };
  }
  if (material.revision !== request.revision) {
    return { device_id: deviceId, revision: material.revision, status: 'revision_mismatch' };
  }
  // An offset past the end is still 'ok', with empty content. The media are sent whole, whatever
  // the offset and limit.
  return {
    device_id: deviceId,
    revision: material.revision,
    status: 'ok',
    content: sliceUnicodeCodePoints(material.body, offset, limit),
    media: material.media,
  };
}

/** The listed requests the device can act on; entries without ids are dropped. */
export function normalizeReadRequests(reply: unknown): MaterialReadRequest[] {
  // A reply of another shape counts as an empty list and does not throw.
  const list =
    typeof reply === 'object' && reply !== null && Array.isArray((reply as { requests?: unknown }).requests)
      ? (reply as { requests: unknown[] }).requests
      : [];
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return list.flatMap((entry): MaterialReadRequest[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const r = entry as Record<string, unknown>;
    // An id that is missing, empty or not a string drops the entry. A bad revision or expires_at
    // only becomes '', and offset and limit pass unchecked until the answer is made.
    if (!text(r.id) || !text(r.session_id) || !text(r.material_id)) return [];
    return [
      {
        id: text(r.id),
        session_id: text(r.session_id),
        material_id: text(r.material_id),
        offset: r.offset,
        limit: r.limit,
        revision: text(r.revision),
        expires_at: text(r.expires_at),
      },
    ];
  });
}

export interface RespondArgs {
  accountId: string;
  sessionId: string;
  deviceId: string;
  request: MaterialReadRequest;
  isCurrent(): boolean;
  getMaterial(accountId: string, sessionId: string, id: string): Promise<LocalMaterial | null>;
  submit(requestId: string, result: MaterialReadResult): Promise<void>;
}

/**
 * The session can end during any wait, so isCurrent is asked again after the material is read and
 * before anything is posted. Errors from getMaterial and submit go through to the caller.
 */
export async function respondToMaterialReadRequest(args: RespondArgs): Promise<'submitted' | 'cancelled'> {
  if (!args.isCurrent()) return 'cancelled';
  const material = await args.getMaterial(args.accountId, args.sessionId, args.request.material_id);
  if (!args.isCurrent()) return 'cancelled';
  const result = createMaterialReadResult(args.request, args.deviceId, material);
  if (!args.isCurrent()) return 'cancelled';
  await args.submit(args.request.id, result);
  // The answer has been posted by now; 'cancelled' here means only that the session ended while it
  // was on its way.
  return args.isCurrent() ? 'submitted' : 'cancelled';
}
